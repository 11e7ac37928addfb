import { Card } from "../../../model/card";
import { asObject, readList, readText, required } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The answer of "user/createNewPayment". */
export class CreateNewPaymentResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Card[] | null;

  constructor(init: RecordInit<CreateNewPaymentResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /** The cards are read only from a "SUCCESS" answer; any other answer has none. */
  static fromJson(value: unknown): CreateNewPaymentResponse {
    const json = asObject(value, "card answer");
    const status = readText(json, "status");
    return new CreateNewPaymentResponse({
      status,
      message: readText(json, "message"),
      data: status === "SUCCESS" ? required(readList(json, "data", Card.fromJson), "data") : [],
    });
  }
}
