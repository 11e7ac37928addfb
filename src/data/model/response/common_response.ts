import { asObject, readText } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The answer of the calls that report only an outcome, and what some calls fail with. */
export class CommonResponse {
  readonly status: string | null;
  readonly message: string | null;

  constructor(init: RecordInit<CommonResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
  }

  /** Reads "status" and "message"; everything else of the answer, "data" included, is ignored. */
  static fromJson(value: unknown): CommonResponse {
    const json = asObject(value, "answer");
    return new CommonResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
    });
  }
}
