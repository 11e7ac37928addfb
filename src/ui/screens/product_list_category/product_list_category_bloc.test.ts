/*
 * Runs the bloc against a fake repository and checks both the states it yields and the arguments
 * it sends. The table covers a successful load for the three kinds of event, and the last test
 * covers a failed one. blocWith supplies the answers and records the calls, while ids cuts a
 * products state down to its product ids for comparison.
 */
import { ShowSnackBarErrorState } from "../../../base_bloc/base_state";
import { CarouselResponse } from "../../../data/model/response/carousel_response";
import { ProductListResponse } from "../../../data/model/response/product_list_response";
import { ZoneData } from "../../../data/model/response/zone_response";
import { collectStates, fakeDataRepo, usePreferences } from "../../../test_support";
import { NO_PRODUCTS_MESSAGE } from "../product_list/product_list_state";
import { ProductListCategoryBloc } from "./product_list_category_bloc";
import {
  FetchBannerProductsEvent,
  FetchCarouselProductsEvent,
  FetchPopularProductsEvent,
  type ProductListCategoryEvent,
} from "./product_list_category_event";
import {
  ProductListCategoryMessageState,
  ShowCategoryProductsState,
} from "./product_list_category_state";

const product = (id: string) => ({
  id,
  name: id,
  maxQuantity: "5",
  unitPrice: "2",
  createdAt: "2024-01-01T00:00:00.000Z",
  updatedAt: "2024-01-01T00:00:00.000Z",
});
/**
 * Two slides and two sections, so that picking the wrong one shows: the banner case must give "s1"
 * and "s2" from slide 7, and section index 1 must give "x1", though that section has no name.
 */
const carousel = CarouselResponse.fromJson({
  status: "SUCCESS",
  data: {
    carouselImage: {
      images: [
        { id: 7, products: [product("s1"), product("s2")] },
        { id: 8, products: [] },
      ],
    },
    carouselProduct: [
      { name: "Breakfast", product: [product("b1")] },
      { product: [product("x1")] },
    ],
  },
});
const popular = ProductListResponse.fromJson({ status: "SUCCESS", data: [product("p1")] });
const failed = { message: "No Internet Connection" };

/**
 * An answer left out becomes a response with a message but no status, so blocWith({}) makes either
 * call fail. Calls land in asked with a short name first, then the arguments in order.
 */
function blocWith(answers: { popular?: ProductListResponse; carousel?: CarouselResponse }) {
  const asked: unknown[][] = [];
  const repo = fakeDataRepo({
    sessionManager: { zoneData: new ZoneData({ zoneId: "7" }) },
    userRepo: {
      popularProduct: async (...args) => {
        asked.push(["popular", ...args]);
        return answers.popular ?? new ProductListResponse(failed);
      },
      getCarousel: async (...args) => {
        asked.push(["carousel", ...args]);
        return answers.carousel ?? new CarouselResponse(failed);
      },
    },
  });
  return { bloc: new ProductListCategoryBloc(repo), asked };
}

/**
 * A state of another kind passes through whole, so a failed comparison shows what came instead.
 */
const ids = (state: unknown) =>
  state instanceof ShowCategoryProductsState ? state.value.map((p) => p.id) : state;

describe("ProductListCategoryBloc", () => {
  beforeEach(() => usePreferences());

  // A row holds the case name, the event, the expected call and the expected ids. Zone "7" comes
  // from the fake session, and the user id is expected to be empty. Index 5 is past the two
  // sections, so it must give an empty group and not a failure.
  it.each<[string, ProductListCategoryEvent, unknown[], string[]]>([
    ["the Popular group", new FetchPopularProductsEvent(), ["popular", "", "7"], ["p1"]],
    [
      "a banner slide: the first slide of its answer",
      new FetchBannerProductsEvent("7"),
      ["carousel", "7", "", "7"],
      ["s1", "s2"],
    ],
    [
      "a section by its place",
      new FetchCarouselProductsEvent(1, ""),
      ["carousel", "7", "", ""],
      ["x1"],
    ],
    [
      "a section the answer lacks, as an empty group",
      new FetchCarouselProductsEvent(5, ""),
      ["carousel", "7", "", ""],
      [],
    ],
  ])("loads %s", async (_case, event, request, shown) => {
    const { bloc, asked } = blocWith({ popular, carousel });
    const states = await collectStates(bloc, event);
    // Comparing with a one-element list also proves that a successful load yields a single state.
    expect(states.map(ids)).toEqual([shown]);
    expect(asked).toEqual([request]);
  });

  it("tells of a failed load with the placeholder and the answer's message", async () => {
    const { bloc } = blocWith({});
    // The order counts: the placeholder message comes first, then the snack bar state.
    expect(await collectStates(bloc, new FetchBannerProductsEvent("7"))).toEqual([
      new ProductListCategoryMessageState(NO_PRODUCTS_MESSAGE),
      new ShowSnackBarErrorState("No Internet Connection"),
    ]);
  });
});
