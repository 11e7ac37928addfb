/*
 * Reads the details of a single product into a typed record. ProductDetailResponse.fromJson
 * handles the outer answer and passes "data" to ProductDetail.fromJson, which checks the fields
 * one by one. A fault in the product passes up through the answer, so callers get a complete
 * record or an exception, never a half-read product.
 */
import type { IsoDateTime } from "../iso_date_time";
import {
  asObject,
  readDateTime,
  readObject,
  readText,
  readTextList,
  required,
} from "../json_reader";
import type { RecordInit } from "../record_init";

/** One product's details; unlike a listed product, its amounts stay text. */
export class ProductDetail {
  readonly hashtags: string[] | null;
  readonly categoryId: string | null;
  readonly storeId: string | null;
  readonly id: string | null;
  readonly name: string | null;
  readonly productId: string | null;
  readonly description: string | null;
  /**
   * The quantities and prices are texts, so convert them before comparing or adding: as texts "10"
   * sorts before "9", and "2" + "3" gives "23".
   */
  readonly quantity: string | null;
  readonly maxQuantity: string | null;
  readonly unitPrice: string | null;
  readonly status: string | null;
  readonly reduced: string | null;
  readonly image: string | null;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;
  readonly allHashtags: string[] | null;
  readonly formattedPrice: string | null;
  readonly storeStatus: string | null;

  /**
   * The two hashtag lists are stored by reference, not copied. The readonly fields stop
   * reassignment only, so a later change to the array passed in also shows in this record.
   */
  constructor(init: RecordInit<ProductDetail> = {}) {
    this.hashtags = init.hashtags ?? null;
    this.categoryId = init.categoryId ?? null;
    this.storeId = init.storeId ?? null;
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.productId = init.productId ?? null;
    this.description = init.description ?? null;
    this.quantity = init.quantity ?? null;
    this.maxQuantity = init.maxQuantity ?? null;
    this.unitPrice = init.unitPrice ?? null;
    this.status = init.status ?? null;
    this.reduced = init.reduced ?? null;
    this.image = init.image ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.allHashtags = init.allHashtags ?? null;
    this.formattedPrice = init.formattedPrice ?? null;
    this.storeStatus = init.storeStatus ?? null;
  }

  /**
   * Four fields must be present: hashtags, allHashtags, createdAt and updatedAt. An empty hashtag
   * list passes, since required rejects a missing value and not an empty one. The remaining fields
   * may be null.
   */
  static fromJson(value: unknown): ProductDetail {
    const json = asObject(value, "product detail");
    // Not kept, but a wrong kind still makes the answer unreadable.
    readText(json, "earliestDelivery");
    // The timestamps are the only values converted to another form here; amounts, statuses and ids
    // pass through as text.
    return new ProductDetail({
      hashtags: required(readTextList(json, "hashtags"), "hashtags"),
      categoryId: readText(json, "categoryId"),
      storeId: readText(json, "storeId"),
      id: readText(json, "id"),
      name: readText(json, "name"),
      productId: readText(json, "productId"),
      description: readText(json, "description"),
      quantity: readText(json, "quantity"),
      maxQuantity: readText(json, "maxQuantity"),
      unitPrice: readText(json, "unitPrice"),
      status: readText(json, "status"),
      reduced: readText(json, "reduced"),
      image: readText(json, "image"),
      createdAt: required(readDateTime(json, "createdAt"), "createdAt"),
      updatedAt: required(readDateTime(json, "updatedAt"), "updatedAt"),
      allHashtags: required(readTextList(json, "allHashtags"), "allHashtags"),
      formattedPrice: readText(json, "formattedPrice"),
      storeStatus: readText(json, "storeStatus"),
    });
  }
}

/** The answer of "user/productDetail". */
export class ProductDetailResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: ProductDetail | null;

  constructor(init: RecordInit<ProductDetailResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * The product is required, so an answer that reports a failure without data throws before its
   * message can be used.
   */
  static fromJson(value: unknown): ProductDetailResponse {
    const json = asObject(value, "product detail answer");
    return new ProductDetailResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: required(readObject(json, "data", ProductDetail.fromJson), "data"),
    });
  }
}
