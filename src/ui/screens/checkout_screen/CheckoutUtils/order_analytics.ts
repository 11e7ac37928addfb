/*
 * Reports a placed order to two analytics services, setting the user on both before any event goes
 * out. The calls share one try block, so the first that throws skips the rest, while events
 * already sent stand and the caller gets no error.
 */
import type { UserModel } from "../../../../data/model/user";
import { parseDecimal } from "../../../../data/model/decimal_text";
import type { OrderModel } from "../../../../model/order_model";
import { facebookEvents, firebaseAnalytics } from "../../../../platform/analytics";

export interface OrderAnalyticsSinks {
  firebase: typeof firebaseAnalytics;
  facebook: typeof facebookEvents;
}

/** The analytics of a placed order; a failure ends them quietly. */
export async function orderAnalytics(
  user: UserModel | null,
  order: OrderModel,
  sinks: OrderAnalyticsSinks = { firebase: firebaseAnalytics, facebook: facebookEvents },
): Promise<void> {
  try {
    // A price that does not parse is left out of the purchase event but sent as 0 in
    // `begin_checkout`.
    const price = parseDecimal(order.price ?? "");
    const userName = user?.firstName ?? "";
    sinks.firebase.setUserId(user?.id ?? null);
    sinks.facebook.setUserId(user?.id ?? "");
    sinks.facebook.logEvent("fb_mobile_purchase", {
      ...(price === null ? {} : { _valueToSum: price }),
      fb_currency: "AUD",
      userName,
      userID: user?.id ?? "",
    });
    sinks.firebase.logEvent("begin_checkout", { value: price ?? 0, currency: "AUD" });
    // Missing values become empty texts, and line names are joined in bag order, so both services
    // get the same fields.
    const params = {
      user_name: userName,
      cartValue: order.cartValue ?? "",
      promoId: order.promoId ?? "",
      promoAmount: order.promoAmount ?? "",
      promoName: order.promoName ?? "",
      item: order.itemList.map((line) => line.name ?? "").join(", "),
    };
    sinks.facebook.logEvent("checkout_event", params);
    sinks.firebase.logEvent("checkout_event", { ...params, bool: "true" });
  } catch (error) {
    console.log(`Order analytics stopped: ${String(error)}`);
  }
}
