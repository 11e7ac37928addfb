import { parseDecimal, toDecimalText } from "../../data/model/decimal_text";
import type { JsonObject } from "../../data/model/json_reader";
import { OrderRepo } from "../../data/repo/order_repo";
import type { OrderModel } from "../../model/order_model";
import type { Product } from "../../model/product";
import { hasPromo } from "../../ui/screens/checkout_screen/CheckoutUtils/checkout_totals";

const CURRENCY = "AUD";

/** The reduced unit price as decimal text, not rounded (9.99 less 10 per cent is "8.991"). */
export function getReducedPrice(product: Product): string {
  return toDecimalText(OrderRepo.getInstance().getReducedPrice(product));
}

function number(text: string, what: string): number {
  const value = parseDecimal(text);
  if (value === null) throw new Error(`${what} is not a number: "${text}"`);
  return value;
}

/** Whole cents; the nudge keeps 1.005 from reading as 100.49999 cents. */
function cents(value: number): number {
  return Math.round(Number((value * 100).toPrecision(15)));
}

/** Cents as PayPal's amount text, always two decimals ("8.99", "-5.00"). */
function amountText(inCents: number): string {
  const sign = inCents < 0 ? "-" : "";
  const whole = Math.abs(inCents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, "0")}`;
}

/** The promo as the total to pay takes it off; none gives 0. */
function promoOf(order: OrderModel): number {
  return hasPromo(order) ? number(order.promoAmount ?? "", "The promo amount") : 0;
}

interface ItemLine {
  readonly name: string | null;
  readonly quantity: number;
  readonly priceCents: number;
}

function itemLines(order: OrderModel): ItemLine[] {
  const lines: ItemLine[] = order.itemList.map((line) => {
    if (line.product === null) throw new Error(`The bag line ${line.name ?? ""} has no product`);
    return {
      name: line.name,
      quantity: Math.trunc(number(line.quantity ?? "0", "A line's quantity")),
      priceCents: cents(number(getReducedPrice(line.product), "A product's price")),
    };
  });
  const promo = promoOf(order);
  if (cents(promo) !== 0) {
    lines.push({ name: "Discount", quantity: 1, priceCents: -cents(promo) });
  }
  return lines;
}

/**
 * The payment body for the bag in Australian dollars. PayPal checks that the items add up to the
 * subtotal and that subtotal and shipping add up to the total, all in cents, so every amount goes
 * out in whole cents: the lines at their reduced unit prices, the promo as a "Discount" line, and
 * the delivery charge (the bag's price less its value, with the promo given back) as shipping.
 */
export function getOrderParams(
  order: OrderModel,
  returnURL: string,
  cancelURL: string,
): JsonObject {
  const lines = itemLines(order);
  const subtotal = lines.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
  const promo = promoOf(order);
  const price = number(order.price ?? "0.0", "The bag's price");
  const value = number(order.cartValue ?? "0.0", "The bag's value");
  const shipping = cents(price) - cents(value) + cents(promo);
  if (shipping < 0) throw new Error("The bag's price is less than its lines and promo");
  return {
    intent: "sale",
    payer: { payment_method: "paypal" },
    transactions: [
      {
        amount: {
          total: amountText(subtotal + shipping),
          currency: CURRENCY,
          details: {
            subtotal: amountText(subtotal),
            shipping: amountText(shipping),
            shipping_discount: amountText(0),
          },
        },
        description: "The payment transaction description.",
        payment_options: { allowed_payment_method: "INSTANT_FUNDING_SOURCE" },
        item_list: {
          items: lines.map((line) => ({
            name: line.name,
            quantity: line.quantity,
            price: amountText(line.priceCents),
            currency: CURRENCY,
          })),
        },
      },
    ],
    note_to_payer: "Contact us for any questions on your order.",
    redirect_urls: { return_url: returnURL, cancel_url: cancelURL },
  };
}
