import type { FinalPromo, ReferCoupon } from "../../../../model/promo_code_list";
import { openPromoCodeScreen } from "../../promocodes/open_promo_code_screen";

/** What the promo list answers with: a typed code, or the coupon picked from the list. */
export type PromoChoice = string | ReferCoupon | FinalPromo;

/** Opens the promo code list over checkout; nothing when the customer leaves it by back. */
export function choosePromo(): Promise<PromoChoice | undefined> {
  return openPromoCodeScreen();
}
