/*
 * Reads the state of one order, as fetched or pushed during tracking. OrderStatusResponse.fromJson
 * takes the outer status and message and passes the "data" object to Data.fromJson. The two levels
 * each have a status: the outer one belongs to the answer, the inner one to the order, and they
 * must not be mixed up.
 */
import { asObject, readObject, readText, required } from "../json_reader";
import type { RecordInit } from "../record_init";

/** Where a tracked order stands. */
export class Data {
  /** "Received", "Packing", "Packed", "Arrived", "Delivering", "Completed" or "Reject". */
  readonly status: string | null;
  /**
   * This and the two delivery fields below are kept as the text received. They are not parsed as
   * dates, so a malformed value is not noticed here.
   */
  readonly time: string | null;
  readonly riderName: string | null;
  readonly riderPhone: string | null;
  readonly deliveryDate: string | null;
  readonly deliveryTime: string | null;
  readonly orderId: string | null;
  /** "N/A" without a picture, otherwise a path under the service's base address. */
  readonly riderImage: string | null;

  constructor(init: RecordInit<Data> = {}) {
    this.status = init.status ?? null;
    this.time = init.time ?? null;
    this.riderName = init.riderName ?? null;
    this.riderPhone = init.riderPhone ?? null;
    this.deliveryDate = init.deliveryDate ?? null;
    this.deliveryTime = init.deliveryTime ?? null;
    this.orderId = init.orderId ?? null;
    this.riderImage = init.riderImage ?? null;
  }

  /**
   * No field is required, so { status: "Delivering" } alone is enough and the rider fields stay
   * null. Code that shows the rider has to cope with that.
   */
  static fromJson(value: unknown): Data {
    const json = asObject(value, "order status");
    return new Data({
      status: readText(json, "status"),
      time: readText(json, "time"),
      riderName: readText(json, "riderName"),
      riderPhone: readText(json, "riderPhone"),
      deliveryDate: readText(json, "deliveryDate"),
      deliveryTime: readText(json, "deliveryTime"),
      orderId: readText(json, "orderId"),
      riderImage: readText(json, "riderImage"),
    });
  }
}

/** The answer of "user/getOrderStatus", also pushed while an order is tracked. */
export class OrderStatusResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Data | null;

  constructor(init: RecordInit<OrderStatusResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * The data is required even if the outer status is "SUCCESS"; without it this throws and gives
   * no record.
   */
  static fromJson(value: unknown): OrderStatusResponse {
    const json = asObject(value, "order status answer");
    return new OrderStatusResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: required(readObject(json, "data", Data.fromJson), "data"),
    });
  }
}
