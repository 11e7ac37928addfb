import { lazy } from "react";
import { pageRoute } from "../../../main/page_route";
import { appNavigator } from "../../../platform/navigator";
import type { PromoCodeChoice } from "./promo_code_screen";

const PromoCodeScreen = lazy(() => import("./promo_code_screen"));

/** Opens the promo list over checkout; settles with the choice, or nothing when left by back. */
export function openPromoCodeScreen(): Promise<PromoCodeChoice | undefined> {
  return appNavigator().push<PromoCodeChoice>(pageRoute(<PromoCodeScreen />));
}
