import type { UserModel } from "../../../../data/model/user";
import type { OrderModel } from "../../../../model/order_model";

/** What checkout keeps of a payment PayPal has taken, to place (or place again) its order. */
export interface PaypalPaymentRecord {
  readonly paymentId: string;
  readonly payerId: string | null;
  readonly receiptId: string | null;
}

/**
 * Takes the payment through PayPal. The PayPal page is not in the app yet: until it is, this
 * answers as a cancelled payment, so that checkout never places an unpaid PayPal order.
 */
export function takePaypalPayment(
  _user: UserModel | null,
  _order: OrderModel,
): Promise<PaypalPaymentRecord | undefined> {
  return Promise.resolve(undefined);
}
