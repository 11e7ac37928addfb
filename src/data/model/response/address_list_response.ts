/*
 * Reads the answer that lists a customer's addresses, handing each element of "data" to the
 * Address reader. Nothing is caught here, so one unreadable address fails the whole answer.
 */
import { Address } from "../../../model/address";
import { asObject, readList, readText } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The answer of "user/addressList". */
export class AddressListResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Address[] | null;

  constructor(init: RecordInit<AddressListResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * An absent or null "data" gives an empty list, so null appears only in an instance built
   * through the constructor without data.
   */
  static fromJson(value: unknown): AddressListResponse {
    const json = asObject(value, "address list");
    return new AddressListResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readList(json, "data", Address.fromJson) ?? [],
    });
  }
}
