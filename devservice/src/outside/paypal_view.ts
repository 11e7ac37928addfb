/** The records PayPal answers, built from the payment as the app created it. */
import { escapeHtml } from "../http/answer.ts";
import type { JsonOut } from "../json/json_text.ts";
import { isObject, list, object, type Json, type JsonObject } from "../json/read.ts";
import type { PaypalPayment, World } from "../world.ts";

/**
 * Used for both the payer's and the item list's address in executedView, so the two agree whatever
 * address the app's request carried.
 */
const SHIPPING_ADDRESS = {
  recipient_name: "Demo Buyer",
  line1: "1 Martin Pl",
  city: "Sydney",
  state: "NSW",
  postal_code: "2000",
  country_code: "AU",
};

/** A JSON value as text, for members that PayPal always answers as text. */
export function asText(value: Json | undefined): string | null {
  if (typeof value === "string") return value;
  // A text keeps its form but a number takes its shortest one: "12.50" stays "12.50", while the
  // number 12.50 comes out as "12.5".
  if (typeof value === "number") return String(value);
  // A missing member, null, a boolean, a list or an object ends up here, so views hold null for it
  // instead of failing.
  return null;
}

/**
 * Goes through asText, so 12.5 and "12.5" read alike. The pattern must match the whole text: "-3"
 * and "4.20" pass, while "", ".5", "1e3" and "$5" give undefined. Without it, Number("") would
 * count as 0.
 */
export function amountNumber(value: Json | undefined): number | undefined {
  const out = asText(value);
  return out !== null && /^-?\d+(\.\d+)?$/.test(out) ? Number(out) : undefined;
}

/**
 * Takes the first entry that is an object and ignores later ones. With no list or no such entry it
 * gives an empty object, so callers can read members without a check.
 */
function firstTransaction(payment: PaypalPayment): JsonObject {
  return (list(payment.request, "transactions") ?? []).find(isObject) ?? {};
}

function amountView(amount: JsonObject): JsonOut {
  // A request without details still yields the full set of detail members, each null.
  const details = object(amount, "details") ?? {};
  return {
    total: asText(amount.total),
    currency: asText(amount.currency),
    details: {
      subtotal: asText(details.subtotal),
      shipping: asText(details.shipping),
      insurance: asText(details.insurance),
      handling_fee: asText(details.handling_fee),
      shipping_discount: asText(details.shipping_discount),
      discount: asText(details.discount),
    },
  };
}

interface PaypalItem {
  name: string | null;
  price: string | null;
  currency: string | null;
  /**
   * Not nullable like its neighbours, because itemsView puts "0.00" where the request has no
   * readable tax.
   */
  tax: string;
  quantity: number;
}

function itemsView(transaction: JsonObject): PaypalItem[] {
  // A missing item_list or items gives an empty list, and entries that are not objects are
  // dropped. The order of the rest is kept.
  const items = (list(object(transaction, "item_list") ?? {}, "items") ?? []).filter(isObject);
  // A quantity loses its fraction, so "2.9" gives 2. A missing or unreadable one counts as 1, but
  // "0" stays 0, since the fallback replaces only undefined.
  return items.map((item) => ({
    name: asText(item.name),
    price: asText(item.price),
    currency: asText(item.currency),
    tax: asText(item.tax) ?? "0.00",
    quantity: Math.trunc(amountNumber(item.quantity) ?? 1),
  }));
}

/** The executed payment resource, with the sale whose receipt id the app hands on. */
export function executedView(payment: PaypalPayment, world: World): JsonOut {
  const transaction = firstTransaction(payment);
  const amount = object(transaction, "amount") ?? {};
  // Needed as a number only for the fee; the amounts in the answer keep the request's text. An
  // unreadable total counts as 0 and leaves the fixed part of the fee, "0.30".
  const total = amountNumber(amount.total) ?? 0;
  const { payer, merchant } = world.outside.paypal;
  // The fee is 2.6% plus 0.30, rounded to cents: a total of 100 gives 2.6 + 0.3, sent as "2.90".
  // The cart is the token without a leading "EC-", so "EC-7A" becomes "7A".
  return {
    id: payment.id,
    intent: "sale",
    state: "approved",
    cart: payment.token.replace(/^EC-/, ""),
    payer: {
      payment_method: "paypal",
      status: "VERIFIED",
      payer_info: { ...payer, shipping_address: SHIPPING_ADDRESS },
    },
    transactions: [
      {
        amount: amountView(amount),
        payee: merchant,
        description: asText(transaction.description),
        soft_descriptor: "PAYPAL *QUELTO",
        item_list: {
          items: itemsView(transaction).map((item) => ({ ...item })),
          shipping_address: SHIPPING_ADDRESS,
        },
        related_resources: [
          {
            sale: {
              id: payment.saleId,
              state: "completed",
              amount: {
                total: asText(amount.total),
                currency: "AUD",
                details: { subtotal: asText(amount.total) },
              },
              payment_mode: "INSTANT_TRANSFER",
              protection_eligibility: "ELIGIBLE",
              transaction_fee: {
                value: (Math.round((total * 0.026 + 0.3) * 100) / 100).toFixed(2),
                currency: "AUD",
              },
              receipt_id: payment.receiptId,
              parent_payment: payment.id,
              create_time: payment.updateTime,
              update_time: payment.updateTime,
              links: [],
            },
          },
        ],
      },
    ],
    create_time: payment.createTime,
    update_time: payment.updateTime,
    links: [],
  };
}

export function approvalPage(payment: PaypalPayment): string {
  const transaction = firstTransaction(payment);
  const amount = object(transaction, "amount") ?? {};
  // The whole line is escaped once, after it is put together, as in "2 x Milk: 4.50". A missing
  // name or price leaves its place empty.
  const items = itemsView(transaction)
    .map(
      (item) =>
        `<li>${escapeHtml(`${item.quantity} x ${item.name ?? ""}: ${item.price ?? ""}`)}</li>`,
    )
    .join("");
  const total = escapeHtml(`${asText(amount.total) ?? ""} ${asText(amount.currency) ?? ""}`);
  const token = escapeHtml(payment.token);
  // A browser sends only the pressed button's value as the decision, so one form serves both
  // outcomes. The hidden token tells the receiving route which payment is meant. Values put into
  // this markup must be escaped first, as the three above are.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>PayPal (demo)</title>
<style>body{font-family:sans-serif;margin:24px;color:#142c8e}button{font-size:18px;padding:12px 24px;margin:8px 8px 0 0;border-radius:24px;border:0}
#approve{background:#ffc439;color:#111}#cancel{background:#eee;color:#333}</style></head>
<body><h1>PayPal</h1><p>Pay Quelto <strong>${total}</strong></p><ul>${items}</ul>
<form method="post" action="/v1/payments/approve"><input type="hidden" name="token" value="${token}">
<button id="approve" name="decision" value="approve">Approve</button>
<button id="cancel" name="decision" value="cancel">Cancel</button></form></body></html>`;
}
