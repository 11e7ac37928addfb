import { JsonFault, asObject, readBool, readObject, readText } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

function readStock(value: unknown): ReadonlyMap<string, boolean> {
  const json = asObject(value, '"data"');
  return new Map(
    Object.entries(json).map(([productId, inStock]) => {
      if (typeof inStock !== "boolean") {
        throw new JsonFault(`"data"."${productId}": expected a truth value`);
      }
      return [productId, inStock];
    }),
  );
}

/** The bag's stock and delivery-charge check. Charges are decimal texts. */
export class ProductAvailabilityModel {
  readonly status: string | null;
  readonly message: string | null;
  readonly deliveryCharge: string | null;
  readonly freeOrderAmount: string | null;
  /** True when the user has not ordered before. */
  readonly firstOrder: boolean | null;
  /** productId to in-stock; a product without an entry is in stock. */
  readonly data: ReadonlyMap<string, boolean> | null;

  /** Made without an answer (a failure, or before the first answer): nothing to pay, all in stock. */
  constructor(init: RecordInit<ProductAvailabilityModel> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.deliveryCharge = init.deliveryCharge === undefined ? "0.0" : init.deliveryCharge;
    this.freeOrderAmount = init.freeOrderAmount === undefined ? "0.0" : init.freeOrderAmount;
    this.firstOrder = init.firstOrder === undefined ? false : init.firstOrder;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ProductAvailabilityModel {
    const json = asObject(value, "availability answer");
    return new ProductAvailabilityModel({
      status: readText(json, "status"),
      message: readText(json, "message"),
      deliveryCharge: readText(json, "deliveryCharge"),
      freeOrderAmount: readText(json, "freeOrderAmount"),
      firstOrder: readBool(json, "firstOrder"),
      data: readObject(json, "data", readStock) ?? new Map(),
    });
  }
}
