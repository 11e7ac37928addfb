/*
 * Reads a category's products and the labels of its sub-categories from one answer.
 * ProductListWithSubCategoryResponse.fromJson looks at the kind of "data" first and calls
 * Data.fromJson only for an object. The lists inside Data are never null, but the Data itself can
 * be.
 */
import { Product } from "../../../model/product";
import { asObject, isJsonObject, readBool, readList, readText, readTextList } from "../json_reader";
import type { RecordInit } from "../record_init";

export class Data {
  readonly productList: Product[];
  /** The labels of the category's sub-categories. */
  readonly subCategories: string[];

  constructor(init: RecordInit<Data> = {}) {
    this.productList = init.productList ?? [];
    this.subCategories = init.subCategories ?? [];
  }

  /**
   * Either list may be absent and then reads as empty. A productList that is present but not a
   * list still fails.
   */
  static fromJson(value: unknown): Data {
    const json = asObject(value, "category products");
    return new Data({
      productList: readList(json, "productList", Product.fromJson) ?? [],
      subCategories: readTextList(json, "subCategories") ?? [],
    });
  }
}

/** The answer of "user/productList": a category's products with its sub-categories. */
export class ProductListWithSubCategoryResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Data | null;
  readonly hasMoreProducts: boolean | null;

  constructor(init: RecordInit<ProductListWithSubCategoryResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.hasMoreProducts = init.hasMoreProducts ?? null;
  }

  static fromJson(value: unknown): ProductListWithSubCategoryResponse {
    const json = asObject(value, "category product answer");
    // The raw value is tested before it is read, because Data.fromJson starts with asObject, which
    // insists on an object. Data sent as a list or a text thus gives null here and not a fault,
    // and the status and message stay readable.
    const data = json["data"];
    return new ProductListWithSubCategoryResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: isJsonObject(data) ? Data.fromJson(data) : null,
      hasMoreProducts: readBool(json, "hasMoreProducts"),
    });
  }
}
