/*
 * Moves a payment card between JSON and a record of nullable texts. fromJson and toJson use the
 * same eight keys, so a card written out can be read back by this class. A new field has to be
 * added to the constructor and to both methods, or it is lost on the way.
 */
import { asObject, readText, type JsonObject } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/** A saved payment card; also the selected card kept under "SAVED_CARDS". */
export class Card {
  id: string | null;
  /** Only the last group of digits. */
  cardNumber: string | null;
  nameOnCard: string | null;
  /**
   * Text, like the year, so comparing it with a date needs parsing first.
   */
  expiryMonth: string | null;
  expiryYear: string | null;
  userId: string | null;
  customerId: string | null;
  brand: string | null;

  /**
   * Fields left out become null, which lets a partly filled card be built.
   */
  constructor(init: RecordInit<Card> = {}) {
    this.id = init.id ?? null;
    this.cardNumber = init.cardNumber ?? null;
    this.nameOnCard = init.nameOnCard ?? null;
    this.expiryMonth = init.expiryMonth ?? null;
    this.expiryYear = init.expiryYear ?? null;
    this.userId = init.userId ?? null;
    this.customerId = init.customerId ?? null;
    this.brand = init.brand ?? null;
  }

  static fromJson(value: unknown): Card {
    const json = asObject(value, "card");
    return new Card({
      id: readText(json, "id"),
      cardNumber: readText(json, "cardNumber"),
      nameOnCard: readText(json, "nameOnCard"),
      expiryMonth: readText(json, "expiryMonth"),
      expiryYear: readText(json, "expiryYear"),
      userId: readText(json, "userId"),
      customerId: readText(json, "customerId"),
      brand: readText(json, "brand"),
    });
  }

  /**
   * Unset fields are written as null. Unlike undefined, null survives JSON.stringify, so all the
   * keys stay in the stored text.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      cardNumber: this.cardNumber,
      nameOnCard: this.nameOnCard,
      expiryMonth: this.expiryMonth,
      expiryYear: this.expiryYear,
      userId: this.userId,
      customerId: this.customerId,
      brand: this.brand,
    };
  }
}
