/*
 * Reads the result of checking a promo code and also converts it to and from a stored text.
 * Storing goes through promoCodeResponseToJson and the toJson methods; restoring decodes the text
 * and runs the same fromJson as a fresh answer. Key names in toJson and fromJson must therefore
 * stay in step, or a saved promo loses fields when it is loaded.
 */
import { Product } from "../../../model/product";
import {
  asObject,
  decodeJsonObject,
  encodeJson,
  isJsonObject,
  readDecimal,
  readList,
  readText,
  type JsonObject,
} from "../json_reader";
import type { RecordInit } from "../record_init";

/** What an accepted promo code gives: the discount and any products it adds to the order. */
export class Data {
  readonly discountAmount: number | null;
  readonly promoId: string | null;
  readonly promoCode: string | null;
  readonly discount: Product[];

  constructor(init: RecordInit<Data> = {}) {
    this.discountAmount = init.discountAmount ?? null;
    this.promoId = init.promoId ?? null;
    this.promoCode = init.promoCode ?? null;
    this.discount = init.discount ?? [];
  }

  /**
   * A missing discountAmount reads as 0, whereas the constructor alone would leave it null. The
   * promo's id comes from the key "id", not "promoId".
   */
  static fromJson(value: unknown): Data {
    const json = asObject(value, "promo");
    return new Data({
      discountAmount: readDecimal(json, "discountAmount") ?? 0,
      promoId: readText(json, "id"),
      promoCode: readText(json, "promoCode"),
      discount: readList(json, "discount", Product.fromJson) ?? [],
    });
  }

  /**
   * Writes promoId back under "id", the key fromJson looks for, and turns the gift products into
   * plain JSON through their own toJson.
   */
  toJson(): JsonObject {
    return {
      discountAmount: this.discountAmount,
      id: this.promoId,
      promoCode: this.promoCode,
      discount: this.discount.map((product) => product.toJson()),
    };
  }
}

/** The answer of "user/CheckPromoCode", and the applied promo saved under "promo". */
export class PromoCodeResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Data | null;

  constructor(init: RecordInit<PromoCodeResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): PromoCodeResponse {
    const json = asObject(value, "promo answer");
    // Checked by kind first, so a rejected code whose data is null, a text or a list still gives a
    // record with its message.
    const data = json["data"];
    return new PromoCodeResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: isJsonObject(data) ? Data.fromJson(data) : null,
    });
  }

  /**
   * Missing data is written as an explicit null, which fromJson reads back as null.
   */
  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}

export function promoCodeResponseToJson(promo: PromoCodeResponse): string {
  return encodeJson(promo.toJson());
}

/**
 * Restored text gets the same checks as an answer, so a stored promo with a wrongly typed field
 * throws; callers must be ready for that.
 */
export function promoCodeResponseFromJson(text: string): PromoCodeResponse {
  return PromoCodeResponse.fromJson(decodeJsonObject(text));
}
