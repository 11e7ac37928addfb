/*
 * Reads the answer to a placed order into its status, its message and the OrderSuccessModel built
 * from "data".
 */
import { OrderSuccessModel } from "../../../model/order_success_model";
import { asObject, readObject, readText, required } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The answer of "user/orderCreate" and "user/orderCreateByPaypal". */
export class CreateOrderResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: OrderSuccessModel | null;

  constructor(init: RecordInit<CreateOrderResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * The data is required whatever the status says. An answer that carries only a status and a
   * message therefore throws, and its message never reaches the caller through this record.
   */
  static fromJson(value: unknown): CreateOrderResponse {
    const json = asObject(value, "order answer");
    return new CreateOrderResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: required(readObject(json, "data", OrderSuccessModel.fromJson), "data"),
    });
  }
}
