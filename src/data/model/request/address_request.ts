/*
 * Holds the fields of an address to be added and turns them into a JSON object. It can be filled
 * field by field through the constructor or from a chosen place through fromPlace, which writes
 * the coordinates as decimal text; toJson then copies whatever was set.
 */
import type { AddressifyModel } from "../../../model/addressify_model";
import { toDecimalText } from "../decimal_text";
import type { JsonObject } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The body of "user/addressAdd"; lat and long are decimal texts. */
export class AddressRequest {
  readonly userId: string | null;
  readonly type: string | null;
  readonly address: string | null;
  readonly postalCode: string | null;
  readonly isDefault: string | null;
  readonly status: string | null;
  readonly landmark: string | null;
  /**
   * Text, not a number: a caller that fills this directly should use toDecimalText, as fromPlace
   * does, so that 151 is sent as "151.0".
   */
  readonly lat: string | null;
  readonly long: string | null;
  readonly shortAddress: string | null;

  /**
   * An omitted field becomes null, while an empty text is kept.
   */
  constructor(init: RecordInit<AddressRequest> = {}) {
    this.userId = init.userId ?? null;
    this.type = init.type ?? null;
    this.address = init.address ?? null;
    this.postalCode = init.postalCode ?? null;
    this.isDefault = init.isDefault ?? null;
    this.status = init.status ?? null;
    this.landmark = init.landmark ?? null;
    this.lat = init.lat ?? null;
    this.long = init.long ?? null;
    this.shortAddress = init.shortAddress ?? null;
  }

  /**
   * A chosen place as the customer's default "Home" address, its position as the shortest decimal
   * texts of the place's numbers ("-33.9035202").
   */
  static fromPlace(place: AddressifyModel, userId: string | null): AddressRequest {
    // status, landmark and shortAddress are not given here, so the constructor leaves them null.
    // isDefault is the text "1", since the field holds text and not a truth value.
    return new AddressRequest({
      userId,
      type: "Home",
      address: place.AddressFull,
      postalCode: place.Postcode,
      isDefault: "1",
      lat: toDecimalText(place.Latitude),
      long: toDecimalText(place.Longitude),
    });
  }

  /**
   * The keys are the body's field names, and unset ones are sent as null, not left out.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      type: this.type,
      address: this.address,
      postalCode: this.postalCode,
      isDefault: this.isDefault,
      status: this.status,
      landmark: this.landmark,
      lat: this.lat,
      long: this.long,
      shortAddress: this.shortAddress,
    };
  }
}
