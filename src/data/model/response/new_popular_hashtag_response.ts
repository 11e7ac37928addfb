/*
 * Reads a hashtag answer whose "data" is a plain list of texts, so no record class is needed for
 * the entries.
 */
import { asObject, readText, readTextList, required } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The popular hashtags of the zone. */
export class NewPopularHashtagResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: string[] | null;

  constructor(init: RecordInit<NewPopularHashtagResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * An answer without the list fails instead of giving null; null data is possible only on a
   * record made through the constructor.
   */
  static fromJson(value: unknown): NewPopularHashtagResponse {
    const json = asObject(value, "hashtag answer");
    return new NewPopularHashtagResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: required(readTextList(json, "data"), "data"),
    });
  }
}
