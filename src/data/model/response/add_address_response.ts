import { Address } from "../../../model/address";
import { asObject, isJsonObject, readText } from "../json_reader";
import type { RecordInit } from "../record_init";
import { CommonResponse } from "./common_response";

/** The added address as the service answers it, when its answer carries a readable one. */
function addedAddress(value: unknown): Address | null {
  if (!isJsonObject(value)) return null;
  try {
    return Address.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * The answer of "user/addressAdd": an outcome and, when the service gives it, the stored address
 * with its id. An answer whose "data" is missing or unreadable still reports its outcome.
 */
export class AddAddressResponse extends CommonResponse {
  readonly data: Address | null;

  constructor(init: RecordInit<AddAddressResponse> = {}) {
    super(init);
    this.data = init.data ?? null;
  }

  static override fromJson(value: unknown): AddAddressResponse {
    const json = asObject(value, "answer");
    return new AddAddressResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: addedAddress(json["data"]),
    });
  }
}
