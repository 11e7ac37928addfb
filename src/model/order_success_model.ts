/*
 * Reads the created order from parsed JSON into a read-only record of its ids, price, delivery
 * times, status and position. Before the record is built, the members that are not stored in it
 * are read once and dropped, so that a wrong kind among them fails the read as well. The order
 * lines go through their own reader in that check, which means one malformed line rejects the
 * whole order.
 */
import {
  asObject,
  readDecimal,
  readList,
  readText,
  type JsonObject,
} from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/** One line of a created order. */
export class FormattedItem {
  readonly itemId: string | null;
  readonly quantity: string | null;
  readonly total: string | null;
  readonly itemName: string | null;

  constructor(init: RecordInit<FormattedItem> = {}) {
    this.itemId = init.itemId ?? null;
    this.quantity = init.quantity ?? null;
    this.total = init.total ?? null;
    this.itemName = init.itemName ?? null;
  }

  /**
   * Within this module the resulting line serves only as a check: checkUnkeptMembers lets it go as
   * soon as it has been read.
   */
  static fromJson(value: unknown): FormattedItem {
    const json = asObject(value, "order line");
    return new FormattedItem({
      itemId: readText(json, "itemId"),
      quantity: readText(json, "quantity"),
      total: readText(json, "total"),
      itemName: readText(json, "itemName"),
    });
  }
}

/** Members the answer carries that the app does not keep; a wrong kind still fails the read. */
function checkUnkeptMembers(json: JsonObject): void {
  // A missing or null member passes, but a number such as riderName 5 makes readText throw. The
  // returned texts are not needed.
  for (const key of [
    "storeId",
    "addressId",
    "riderName",
    "riderPhone",
    "isPayment",
    "addressName",
  ]) {
    readText(json, key);
  }
  // Reading the list runs FormattedItem.fromJson on its elements, so [{ itemId: 1 }] throws; a
  // missing list is accepted.
  readList(json, "formattedItem", FormattedItem.fromJson);
}

/** The created order, with which checkout opens tracking. */
export class OrderSuccessModel {
  readonly orderId: string | null;
  readonly userId: string | null;
  readonly riderId: string | null;
  readonly price: string | null;
  readonly deliveryDate: string | null;
  readonly deliveryTime: string | null;
  readonly status: string | null;
  /**
   * fromJson does not fill this, so it is null in an order read from JSON even when the answer
   * carries a time.
   */
  readonly time: string | null;
  /**
   * Degrees as a number, not text: -33.86 and the whole number -33 are both accepted, "-33.86" is
   * refused.
   */
  readonly deliveryLat: number | null;
  readonly deliveryLong: number | null;
  readonly id: string | null;

  constructor(init: RecordInit<OrderSuccessModel> = {}) {
    this.orderId = init.orderId ?? null;
    this.userId = init.userId ?? null;
    this.riderId = init.riderId ?? null;
    this.price = init.price ?? null;
    this.deliveryDate = init.deliveryDate ?? null;
    this.deliveryTime = init.deliveryTime ?? null;
    this.status = init.status ?? null;
    this.time = init.time ?? null;
    this.deliveryLat = init.deliveryLat ?? null;
    this.deliveryLong = init.deliveryLong ?? null;
    this.id = init.id ?? null;
  }

  static fromJson(value: unknown): OrderSuccessModel {
    const json = asObject(value, "created order");
    // Called only for the faults it may throw; without it an answer with a numeric riderName would
    // be accepted.
    checkUnkeptMembers(json);
    return new OrderSuccessModel({
      orderId: readText(json, "orderId"),
      userId: readText(json, "userId"),
      riderId: readText(json, "riderId"),
      price: readText(json, "price"),
      deliveryDate: readText(json, "deliveryDate"),
      deliveryTime: readText(json, "deliveryTime"),
      status: readText(json, "status"),
      deliveryLat: readDecimal(json, "deliveryLat"),
      deliveryLong: readDecimal(json, "deliveryLong"),
      id: readText(json, "id"),
    });
  }
}
