/*
 * Reads the answer to setting the default address into a read-only model, leaving the nested
 * address to Address.fromJson. A value that isn't an object is refused by asObject before any
 * field is looked at.
 */
import { asObject, readObject, readText } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";
import { Address } from "./address";

/** The answer of "user/setDefaultAddress". */
export class SetAddressResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Address | null;

  constructor(init: RecordInit<SetAddressResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    // Null when the init has no address, so check it before using the address.
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): SetAddressResponse {
    const json = asObject(value, "default address answer");
    return new SetAddressResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readObject(json, "data", Address.fromJson),
    });
  }
}
