/*
 * Checks how the catalogue answers treat absent, empty and wrongly typed data. The answers differ
 * on purpose-made cases: some stand in an empty value when "data" is absent, others refuse the
 * whole answer with a JsonFault. The tests fix which does which, so changing a default in one
 * reader shows up here.
 */
import { JsonFault, type JsonObject } from "../json_reader";
import { productJson } from "../../../model/test_fixtures";
import { CarouselImage, CarouselResponse } from "./carousel_response";
import { CategoryResponse } from "./category_response";
import { NewPopularHashtagResponse } from "./new_popular_hashtag_response";
import { ProductDetailResponse } from "./product_detail_response";
import { ProductListResponse } from "./product_list_response";
import { ProductListWithSubCategoryResponse } from "./product_list_with_sub_category_response";

/**
 * Shared by the category and detail records below, so that a refusal in those cases comes from the
 * field under test.
 */
const dates = { createdAt: "2023-05-01T00:00:00Z", updatedAt: "2023-05-01T00:00:00Z" };
/**
 * The extra fields are spread last and so replace the defaults: detail({ hashtags: null })
 * overrides the list and leaves the other fields valid.
 */
const detail = (extra: JsonObject = {}): JsonObject => ({
  hashtags: ["milk"],
  allHashtags: ["milk", "dairy"],
  ...dates,
  ...extra,
});

describe("catalogue answers", () => {
  // The data object itself exists here; only its two fields are null.
  it("reads a carousel answer without data as two fields without value", () => {
    expect(CarouselResponse.fromJson({}).data).toMatchObject({
      carouselImage: null,
      carouselProduct: null,
    });
  });

  it("reads empty carousel data as an empty banner and no sections", () => {
    const data = CarouselResponse.fromJson({ data: {} }).data;
    expect(data?.carouselImage).toEqual(new CarouselImage());
    // The banner was absent, so it comes from the constructor and its images are null. The
    // sections are read by readList, whose null is replaced with an empty list.
    expect(data?.carouselImage?.images).toBeNull();
    expect(data?.carouselProduct).toEqual([]);
  });

  // The first answer has a slide with only an id, which gives an empty product list; the second
  // has a banner with no fields, which gives an empty image list.
  it("reads a banner without images and a slide without products as empty lists", () => {
    const data = CarouselResponse.fromJson({
      data: {
        carouselImage: { images: [{ id: 1 }] },
        carouselProduct: [{ product: [productJson()] }],
      },
    }).data;
    expect(data?.carouselImage?.images?.[0]?.products).toEqual([]);
    expect(data?.carouselProduct?.[0]?.product).toHaveLength(1);
    expect(
      CarouselResponse.fromJson({ data: { carouselImage: {} } }).data?.carouselImage?.images,
    ).toEqual([]);
  });

  // Each case is a function, so the reader runs inside the expectation and its exception can be
  // caught there.
  it.each<[string, () => unknown]>([
    [
      "a banner holding a product",
      () => CarouselResponse.fromJson({ data: { carouselImage: { product: {} } } }),
    ],
    [
      "a slide id given as text",
      () => CarouselResponse.fromJson({ data: { carouselImage: { id: "1" } } }),
    ],
    ["a category answer without data", () => CategoryResponse.fromJson({ status: "SUCCESS" })],
    ["a hashtag answer without data", () => NewPopularHashtagResponse.fromJson({})],
    [
      "a detail whose quantity is a number",
      () => ProductDetailResponse.fromJson({ data: detail({ quantity: 3 }) }),
    ],
    [
      "a detail without hashtags",
      () => ProductDetailResponse.fromJson({ data: detail({ hashtags: null }) }),
    ],
    [
      "a detail with numeric earliestDelivery",
      () => ProductDetailResponse.fromJson({ data: detail({ earliestDelivery: 1 }) }),
    ],
    [
      "a product list with an unreadable product",
      () => ProductListResponse.fromJson({ data: [productJson({ unitPrice: null })] }),
    ],
  ])("cannot read %s", (_, read) => {
    // The class matters: a JsonRecoverable would fail this check, since these answers have the
    // wrong shape and do not merely hold text that cannot be parsed.
    expect(read).toThrow(JsonFault);
  });

  it("keeps a category's missing ageLimit without value", () => {
    const answer = CategoryResponse.fromJson({ data: [{ id: "c1", position: 2, ...dates }] });
    expect(answer.data?.[0]).toMatchObject({ id: "c1", position: 2, ageLimit: null });
  });

  // Amounts stay text, so "4.50" keeps its final zero, which a number would lose. The table above
  // has the reverse case, where a quantity of 3 is refused.
  it("reads a product detail's amounts as the texts given", () => {
    const data = ProductDetailResponse.fromJson({
      data: detail({
        quantity: "3",
        unitPrice: "4.50",
        storeStatus: "1",
        earliestDelivery: "today",
      }),
    }).data;
    expect(data).toMatchObject({ quantity: "3", unitPrice: "4.50", storeStatus: "1" });
  });

  // An absent list becomes empty, but an absent flag stays null, so a caller can tell "not stated"
  // from false.
  it("reads a product list without data as empty, with no page flag", () => {
    expect(ProductListResponse.fromJson({})).toMatchObject({ data: [], hasMoreProducts: null });
  });

  // Here "data" may arrive as a list, which is read as no data, while an object without fields
  // gives two empty lists.
  it.each<[string, JsonObject, unknown]>([
    ["data as a list", { data: [] }, null],
    ["data without sub-categories", { data: {} }, { productList: [], subCategories: [] }],
    [
      "sub-categories",
      { data: { subCategories: ["Milk"] }, hasMoreProducts: true },
      { subCategories: ["Milk"] },
    ],
  ])("reads a sub-category answer with %s", (_, json, expected) => {
    const data = ProductListWithSubCategoryResponse.fromJson(json).data;
    // null is compared exactly; otherwise only the named fields have to match, so each row lists
    // just what it is about.
    expect(data).toEqual(expected === null ? null : expect.objectContaining(expected));
  });
});
