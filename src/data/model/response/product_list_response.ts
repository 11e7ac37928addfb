/*
 * Reads one page of products, together with the flag that says if more can be fetched.
 */
import { Product } from "../../../model/product";
import { asObject, readBool, readList, readText } from "../json_reader";
import type { RecordInit } from "../record_init";

/** A plain product list; hasMoreProducts tells whether the service has a further page. */
export class ProductListResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Product[] | null;
  readonly hasMoreProducts: boolean | null;

  constructor(init: RecordInit<ProductListResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
    this.hasMoreProducts = init.hasMoreProducts ?? null;
  }

  /**
   * A missing list becomes an empty one, so a parsed answer can be looped over without a null
   * check. The flag gets no such default: null is possible and differs from false.
   */
  static fromJson(value: unknown): ProductListResponse {
    const json = asObject(value, "product list answer");
    return new ProductListResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readList(json, "data", Product.fromJson) ?? [],
      hasMoreProducts: readBool(json, "hasMoreProducts"),
    });
  }
}
