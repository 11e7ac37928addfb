/*
 * Turns the parsed JSON of a waitlist answer into a read-only record; a missing status or message
 * becomes null, and a value that is not an object is refused by asObject.
 */
import { asObject, readText } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/** The answer of a waitlist request. */
export class ExpansionResponse {
  readonly status: string | null;
  readonly message: string | null;

  constructor(init: RecordInit<ExpansionResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
  }

  static fromJson(value: unknown): ExpansionResponse {
    const json = asObject(value, "waitlist answer");
    return new ExpansionResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
    });
  }
}
