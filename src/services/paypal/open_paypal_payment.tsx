import { lazy } from "react";
import type { UserModel } from "../../data/model/user";
import { pageRoute } from "../../main/page_route";
import type { OrderModel } from "../../model/order_model";
import { appNavigator } from "../../platform/navigator";
import type { PaypalPageResult } from "./paypal_payment";

const PaypalPayment = lazy(() => import("./paypal_payment"));

/** Opens the PayPal page over checkout; settles with what it closed with (nothing: cancelled). */
export function openPaypalPayment(
  user: UserModel | null,
  order: OrderModel,
): Promise<PaypalPageResult | undefined> {
  return appNavigator().push<PaypalPageResult>(
    pageRoute(<PaypalPayment user={user} order={order} />),
  );
}
