/*
 * Holds the fields of a new payment card and turns them into a JSON object for sending. The
 * constructor settles absent fields to null, and toJson copies them out under the same names.
 */
import type { JsonObject } from "../json_reader";
import type { RecordInit } from "../record_init";

/** The body of "user/createNewPayment". */
export class AddCardRequest {
  readonly brand: string | null;
  readonly userId: string | null;
  readonly expiryMonth: string | null;
  readonly expiryYear: string | null;
  readonly nameOnCard: string | null;
  /** Only the last group of digits of the typed number. */
  readonly cardNumber: string | null;
  /** The card token's id. */
  readonly source: string | null;
  readonly email: string | null;

  /**
   * Only undefined and null become null; an empty text is kept as given.
   */
  constructor(init: RecordInit<AddCardRequest> = {}) {
    this.brand = init.brand ?? null;
    this.userId = init.userId ?? null;
    this.expiryMonth = init.expiryMonth ?? null;
    this.expiryYear = init.expiryYear ?? null;
    this.nameOnCard = init.nameOnCard ?? null;
    this.cardNumber = init.cardNumber ?? null;
    this.source = init.source ?? null;
    this.email = init.email ?? null;
  }

  /**
   * Unset fields stay in the object as null, so encoding writes "email":null instead of dropping
   * the key, as it would for undefined.
   */
  toJson(): JsonObject {
    return {
      brand: this.brand,
      userId: this.userId,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      nameOnCard: this.nameOnCard,
      cardNumber: this.cardNumber,
      source: this.source,
      email: this.email,
    };
  }
}
