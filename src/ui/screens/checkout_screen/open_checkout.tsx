import { lazy } from "react";
import { pageRoute } from "../../../main/page_route";
import { appNavigator } from "../../../platform/navigator";

const OrderCheckoutScreen = lazy(() => import("./order_checkout_screen"));

/** Opens checkout over the delivery options; settles when the customer comes back from it. */
export function openCheckout(): Promise<boolean | undefined> {
  return appNavigator().push<boolean>(pageRoute(<OrderCheckoutScreen />));
}
