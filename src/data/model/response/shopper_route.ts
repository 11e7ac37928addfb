import { asObject, readList, readText, type JsonObject } from "../json_reader";
import type { RecordInit } from "../record_init";

/** A missing key reads as the empty text, a null one as no value. */
function readTextOrEmpty(json: JsonObject, key: string): string | null {
  return key in json ? readText(json, key) : "";
}

/** One position of the courier; lat and long are decimal texts. */
export class RouteList {
  readonly shopperId: string | null;
  readonly lat: string | null;
  readonly long: string | null;
  readonly name: string | null;
  readonly orderId: string | null;

  constructor(init: RecordInit<RouteList> = {}) {
    this.shopperId = init.shopperId ?? null;
    this.lat = init.lat ?? null;
    this.long = init.long ?? null;
    this.name = init.name ?? null;
    this.orderId = init.orderId ?? null;
  }

  static fromJson(value: unknown): RouteList {
    const json = asObject(value, "route point");
    return new RouteList({
      shopperId: readTextOrEmpty(json, "shopperId"),
      lat: readText(json, "lat"),
      long: readText(json, "long"),
      name: readText(json, "name"),
      orderId: readTextOrEmpty(json, "orderId"),
    });
  }
}

/** The answer of "user/getShopperRoute", also pushed while an order is tracked. */
export class ShopperRoute {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: RouteList[] | null;

  constructor(init: RecordInit<ShopperRoute> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ShopperRoute {
    const json = asObject(value, "route answer");
    return new ShopperRoute({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readList(json, "data", RouteList.fromJson),
    });
  }
}
