/*
 * Turns the promo-code answer into read-only models, nested as the JSON is: the answer holds one
 * data object, which holds a list of referral coupons and a list of ordinary promos. Reading
 * starts at PromoCodeListModel.fromJson, and each level hands its children to the fromJson of the
 * class below. Field values pass through typed readers, so the models hold plain texts, whole
 * numbers or null. Nothing here writes JSON back.
 */
import { asObject, readInt, readList, readObject, readText } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/** A referral coupon on offer to the user. */
export class ReferCoupon {
  readonly referBy: string | null;
  readonly description: string | null;
  readonly amount: number | null;
  readonly id: string | null;
  readonly code: string | null;
  /**
   * Read from a key of exactly this spelling; the key text in fromJson and this name are separate,
   * so renaming the field must leave the key as it is.
   */
  readonly odrerAmount: number | null;

  constructor(init: RecordInit<ReferCoupon> = {}) {
    this.referBy = init.referBy ?? null;
    this.description = init.description ?? null;
    // Only null and undefined become null here; an amount of 0 stays 0.
    this.amount = init.amount ?? null;
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.odrerAmount = init.odrerAmount ?? null;
  }

  static fromJson(value: unknown): ReferCoupon {
    const json = asObject(value, "referral coupon");
    return new ReferCoupon({
      referBy: readText(json, "referBy"),
      description: readText(json, "description"),
      amount: readInt(json, "amount"),
      id: readText(json, "id"),
      code: readText(json, "code"),
      odrerAmount: readInt(json, "odrerAmount"),
    });
  }
}

/** An ordinary promo on offer to the user. */
export class FinalPromo {
  readonly id: string | null;
  readonly code: string | null;
  readonly type: string | null;
  /**
   * Kept as text, unlike the whole-number amount of a ReferCoupon, so arithmetic on it needs a
   * conversion first.
   */
  readonly discount: string | null;
  readonly status: string | null;
  readonly description: string | null;

  constructor(init: RecordInit<FinalPromo> = {}) {
    this.id = init.id ?? null;
    this.code = init.code ?? null;
    this.type = init.type ?? null;
    this.discount = init.discount ?? null;
    this.status = init.status ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(value: unknown): FinalPromo {
    const json = asObject(value, "promo");
    return new FinalPromo({
      id: readText(json, "id"),
      code: readText(json, "code"),
      type: readText(json, "type"),
      discount: readText(json, "discount"),
      status: readText(json, "status"),
      description: readText(json, "description"),
    });
  }
}

export class Data {
  /**
   * Null and an empty list are both possible, so a reader has to handle each.
   */
  readonly referCoupon: ReferCoupon[] | null;
  readonly finalPromo: FinalPromo[] | null;

  constructor(init: RecordInit<Data> = {}) {
    this.referCoupon = init.referCoupon ?? null;
    this.finalPromo = init.finalPromo ?? null;
  }

  static fromJson(value: unknown): Data {
    const json = asObject(value, "promo list");
    // The fromJson methods are passed without their class; that works because they name the class
    // in their bodies and don't use "this".
    return new Data({
      referCoupon: readList(json, "referCoupon", ReferCoupon.fromJson),
      finalPromo: readList(json, "finalPromo", FinalPromo.fromJson),
    });
  }
}

/** The answer of "user/getPromoCode": the codes on offer to the user. */
export class PromoCodeListModel {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Data | null;

  constructor(init: RecordInit<PromoCodeListModel> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    // Stays null when no data is given, with no empty Data put in its place.
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): PromoCodeListModel {
    const json = asObject(value, "promo list answer");
    return new PromoCodeListModel({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readObject(json, "data", Data.fromJson),
    });
  }
}
