/** What the customer is told when a PayPal payment fails; the page and checkout share them. */
export const PAYPAL_START_FAILED = "PayPal could not start the payment. Please try again.";
export const PAYPAL_NOT_COMPLETED = "PayPal did not complete the payment. Please try again.";
/** The payment may have been taken: the customer should not simply pay again. */
export const PAYPAL_NOT_CONFIRMED =
  "PayPal did not confirm the payment. Please contact us before you try again.";

/** PayPal refused to create the payment, in its own words. */
export function paypalRefusedMessage(reason: string): string {
  return `PayPal could not start the payment: ${reason}`;
}
