import type { UserModel } from "../../../../data/model/user";
import type { OrderModel } from "../../../../model/order_model";
import type { PayPalModel } from "../../../../model/paypal_payment_model";
import { openPaypalPayment } from "../../../../services/paypal/open_paypal_payment";
import { PAYPAL_NOT_CONFIRMED } from "../../../../services/paypal/paypal_messages";

/** What checkout keeps of a payment PayPal has taken, to place (or place again) its order. */
export interface PaypalPaymentRecord {
  readonly paymentId: string;
  readonly payerId: string | null;
  readonly receiptId: string | null;
}

/** How a PayPal payment ended: taken (with its ids), cancelled by the customer, or failed. */
export type PaypalPaymentResult =
  | { readonly kind: "paid"; readonly payment: PaypalPaymentRecord }
  | { readonly kind: "cancelled" }
  | { readonly kind: "failed"; readonly message: string };

/**
 * The ids the order call needs. A record without its id, its payer or its sale cannot be placed
 * as an order: the payment counts as failed.
 */
export function paymentRecord(payment: PayPalModel): PaypalPaymentRecord | null {
  const payerInfo = payment.payer?.payer_info ?? null;
  const sale = payment.transactions[0]?.related_resources[0]?.sale ?? null;
  if (!payment.id || payerInfo === null || sale === null) return null;
  return { paymentId: payment.id, payerId: payerInfo.payer_id, receiptId: sale.receipt_id };
}

/** Takes the payment for the bag through the PayPal page. */
export async function takePaypalPayment(
  user: UserModel | null,
  order: OrderModel,
): Promise<PaypalPaymentResult> {
  const outcome = await openPaypalPayment(user, order).catch((error: unknown) => {
    console.log(`The PayPal page did not open: ${String(error)}`);
    return undefined;
  });
  if (outcome === undefined) return { kind: "cancelled" };
  if (outcome.kind === "failed") return outcome;
  const payment = paymentRecord(outcome.payment);
  if (payment === null) return { kind: "failed", message: PAYPAL_NOT_CONFIRMED };
  return { kind: "paid", payment };
}
