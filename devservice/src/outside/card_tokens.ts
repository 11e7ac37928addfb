/*
 * Turns card details into a one-off token, in the manner of a card processor's API. A request must
 * carry some key; then its fields are read from JSON or form data, checked in a fixed order, and
 * either refused with a card error or stored in the world as a new token. The stored record holds
 * the brand and last four digits but not the full number.
 */
import { randomBytes } from "node:crypto";
import { jsonAnswer, type ServiceRequest } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import { isObject } from "../json/read.ts";

/** Test numbers that the card processor refuses, with its code and message. */
export const DECLINED_CARDS = {
  declined: {
    number: "4000000000000002",
    code: "card_declined",
    message: "Your card was declined.",
  },
  insufficientFunds: {
    number: "4000000000009995",
    code: "card_declined",
    message: "Your card has insufficient funds.",
  },
  expired: { number: "4000000000000069", code: "expired_card", message: "Your card has expired." },
} as const;

/**
 * Indexed by number so that refusal can look up a decline with the bare digits.
 */
const DECLINES = new Map<string, { code: string; message: string }>(
  Object.values(DECLINED_CARDS).map((card) => [card.number, card]),
);

interface CardFields {
  number: string;
  expMonth: string;
  expYear: string;
  cvc: string;
}

/** The card fields, from a form body (card[number]=...) or a JSON body ({card: {number}}). */
function cardFields(request: ServiceRequest): CardFields {
  if (isObject(request.body) && isObject(request.body.card)) {
    const card = request.body.card;
    // JSON clients may send 4 or "4"; both become "4". A value of another type becomes an empty
    // string, which the later checks refuse.
    const field = (key: string) => {
      const value = card[key];
      return typeof value === "string" || typeof value === "number" ? String(value) : "";
    };
    return {
      number: field("number"),
      expMonth: field("exp_month"),
      expYear: field("exp_year"),
      cvc: field("cvc"),
    };
  }
  // Reached when the body isn't JSON with a card object; absent form fields become empty strings.
  const form = new URLSearchParams(request.rawBody);
  return {
    number: form.get("card[number]") ?? "",
    expMonth: form.get("card[exp_month]") ?? "",
    expYear: form.get("card[exp_year]") ?? "",
    cvc: form.get("card[cvc]") ?? "",
  };
}

/**
 * Looks at the Bearer header, then the user name of a Basic header ("key:" gives "key"), then the
 * form's key field. The caller tests only whether the result is empty.
 */
function publishableKey(request: ServiceRequest): string {
  const header = request.headers.authorization ?? "";
  if (header.startsWith("Bearer ")) return header.slice(7).trim();
  if (header.startsWith("Basic ")) {
    return Buffer.from(header.slice(6), "base64").toString("utf8").split(":")[0] ?? "";
  }
  return new URLSearchParams(request.rawBody).get("key") ?? "";
}

/**
 * Luhn check, counted from the right. For 4000000000000002 the last digit adds 2 and the leading
 * 4, at i = 15, is doubled to 8; the sum of 10 passes. An empty string would pass as well, so
 * refusal tests the length first.
 */
function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    // Every second digit is doubled, less 9 if that exceeds 9: 6 becomes 12, then 3.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): string {
  if (digits.startsWith("4")) return "Visa";
  // Accepts prefixes 51 to 55, 222 to 271, and 2720.
  if (/^(5[1-5]|2(2[2-9]|[3-6]\d|7[01]|720))/.test(digits)) return "MasterCard";
  if (/^3[47]/.test(digits)) return "American Express";
  if (/^(6011|65)/.test(digits)) return "Discover";
  return "Unknown";
}

function cardError(code: string, message: string, param?: string) {
  return jsonAnswer({ error: { type: "card_error", code, message, param } }, 402);
}

/** The first reason the card cannot be tokenised, if any. */
function refusal(fields: CardFields, digits: string, now: Date) {
  if (digits.length < 12 || digits.length > 19 || !luhnValid(digits)) {
    return cardError("incorrect_number", "Your card number is incorrect.", "number");
  }
  // An empty month becomes 0 here and fails the range test.
  const month = Number(fields.expMonth);
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    return cardError(
      "invalid_expiry_month",
      "Your card's expiration month is invalid.",
      "exp_month",
    );
  }
  const rawYear = Number(fields.expYear);
  // Two-digit years belong to the 2000s: 27 becomes 2027. The token answer repeats this rule, so
  // change both together.
  const year = rawYear < 100 ? 2000 + rawYear : rawYear;
  // A card stays good through its expiry month. getMonth counts from 0, hence the + 1: in March,
  // month 3 of the current year passes and month 2 is refused.
  const expired =
    year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
  // A year that isn't numeric gives NaN, for which both expiry comparisons are false, so the
  // integer test has to catch it.
  if (!Number.isInteger(rawYear) || fields.expYear === "" || expired) {
    return cardError("invalid_expiry_year", "Your card's expiration year is invalid.", "exp_year");
  }
  if (!/^\d{3,4}$/.test(fields.cvc)) {
    return cardError("invalid_cvc", "Your card's security code is invalid.", "cvc");
  }
  // Comes last, so a decline number with a bad expiry or cvc reports that problem first.
  const decline = DECLINES.get(digits);
  return decline === undefined ? undefined : cardError(decline.code, decline.message);
}

export function addCardTokenRoutes(router: Router): void {
  router.add("POST", "/v1/tokens", (request, world) => {
    if (publishableKey(request) === "") {
      return jsonAnswer(
        { error: { type: "invalid_request_error", message: "You did not provide an API key." } },
        401,
      );
    }
    const fields = cardFields(request);
    // Drops spaces and dashes, so the checks, brand and last4 all work on bare digits.
    const digits = fields.number.replace(/\D/g, "");
    const refused = refusal(fields, digits, new Date());
    if (refused !== undefined) return refused;
    const id = `tok_${randomBytes(12).toString("hex")}`;
    const brand = brandOf(digits);
    const last4 = digits.slice(-4);
    world.cardTokens.set(id, { id, brand, last4, used: false });
    return jsonAnswer({
      id,
      object: "token",
      card: {
        id: `card_${randomBytes(12).toString("hex")}`,
        object: "card",
        brand,
        last4,
        exp_month: Number(fields.expMonth),
        exp_year:
          Number(fields.expYear) < 100 ? 2000 + Number(fields.expYear) : Number(fields.expYear),
        funding: "credit",
        country: "AU",
        cvc_check: "unchecked",
      },
      client_ip: null,
      created: Math.floor(Date.now() / 1000),
      livemode: false,
      type: "card",
      used: false,
    });
  });
}
