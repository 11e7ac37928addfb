import type { FinalPromo, ReferCoupon } from "../../../../model/promo_code_list";

/** What the promo list answers with: a typed code, or the coupon picked from the list. */
export type PromoChoice = string | ReferCoupon | FinalPromo;

/**
 * Opens the promo code list over checkout. The list is not in the app yet: until it is, this
 * answers as a list left by back, which applies nothing.
 */
export function choosePromo(): Promise<PromoChoice | undefined> {
  return Promise.resolve(undefined);
}
