import { BaseEvent } from "../../../base_bloc/base_event";
import type { ProductNameAndIdJson } from "./product_name_and_id";

/** Asks whether every line of the bag can still be supplied in the delivery zone. */
export class CheckProductAvailabilityInCart extends BaseEvent {
  readonly typeName = "CheckProductAvailabilityInCart";
  constructor(
    /** One `ProductNameAndId.toJson` map per bag line, in bag order. */
    readonly productArray: readonly ProductNameAndIdJson[],
    /** The delivery address's zone; absent or empty cannot be checked. */
    readonly zoneId: string | null,
    /** False from the bag, true from checkout. */
    readonly isCheckout: boolean,
    /** The progress text shown while the check runs. */
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.productArray, this.zoneId, this.isCheckout, this.message];
  }
}

/** A promo or referral code to check against the order; handled by checkout, not the bag. */
export class CheckPromoCodeEvent extends BaseEvent {
  readonly typeName = "CheckPromoCodeEvent";
  constructor(
    readonly code: string,
    /** Checkout's order total, as decimal text. */
    readonly totalAmount: string,
    /** The chosen coupon's id; empty for a typed code. */
    readonly promoId: string,
    readonly userId: string,
    readonly zoneId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.totalAmount, this.promoId, this.userId, this.zoneId];
  }
}

export type ShoppingBagScreenEvent = CheckProductAvailabilityInCart | CheckPromoCodeEvent;
