/*
 * Plays PayPal's payment API, with its state held in the world. A client trades its credentials
 * for a bearer token, creates a payment, sends the buyer to the approval link, and then executes
 * the payment. A payment starts as created and becomes either approved and then executed, or
 * cancelled; each handler checks the state before it moves on. Creating and executing need the
 * bearer token, while the approval steps find the payment by its own token from the link.
 */
import { randomBytes, randomInt } from "node:crypto";
import {
  escapeHtml,
  htmlAnswer,
  jsonAnswer,
  redirectAnswer,
  type Answer,
  type ServiceRequest,
} from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import type { JsonOut } from "../json/json_text.ts";
import { isObject, list, object, text, type JsonObject } from "../json/read.ts";
import type { PaypalPayment, World } from "../world.ts";
import { amountNumber, approvalPage, asText, executedView } from "./paypal_view.ts";

type Issue = { field: string; issue: string };

function paypalError(status: number, name: string, message: string, details?: JsonOut): Answer {
  return jsonAnswer({ name, message, debug_id: randomBytes(6).toString("hex"), details }, status);
}

function basicCredentials(request: ServiceRequest): [string, string] | undefined {
  const header = request.headers.authorization ?? "";
  if (!header.startsWith("Basic ")) return undefined;
  const decoded = Buffer.from(header.slice(6), "base64").toString("latin1");
  // Splits at the first colon only, so a secret may contain colons: "a:b:c" gives "a" and "b:c".
  const colon = decoded.indexOf(":");
  return colon < 0 ? undefined : [decoded.slice(0, colon), decoded.slice(colon + 1)];
}

/**
 * Accepts only tokens that the world's set holds; the token route adds them there.
 */
function authorised(request: ServiceRequest, world: World): boolean {
  const header = request.headers.authorization ?? "";
  return header.startsWith("Bearer ") && world.paypalTokens.has(header.slice(7).trim());
}

/**
 * A function and not a constant, so each failure gets a new answer with its own debug_id.
 */
const AUTH_FAILURE = () =>
  paypalError(
    401,
    "AUTHENTICATION_FAILURE",
    "Authentication failed due to invalid authentication credentials or a missing Authorization header.",
  );

/**
 * Allows "12", "12.5" and "12.98", but not "12.985", "-1" or ".5".
 */
const CURRENCY_AMOUNT = /^\d+(\.\d{1,2})?$/;
/** Item prices and some details may be negative: a discount line, a shipping discount. */
const SIGNED_AMOUNT = /^-?\d+(\.\d{1,2})?$/;
const AMOUNT_FORMAT = "Currency amount must be a number with at most 2 decimals";

/**
 * The item lines, as PayPal checks them: each price in whole cents, each quantity whole, and
 * together the subtotal (the total when the amount has no details).
 */
function itemIssues(transaction: JsonObject, expected: string | null): Issue[] {
  const items = list(object(transaction, "item_list") ?? {}, "items");
  // Items are optional: without a list there is nothing to add up.
  if (items === undefined) return [];
  const issues: Issue[] = [];
  let cents = 0;
  items.forEach((item, index) => {
    const field = `transactions[0].item_list.items[${index}]`;
    // An entry that isn't an object is treated as empty, so it gets reported and doesn't throw.
    const fields = isObject(item) ? item : {};
    const price = asText(fields.price);
    const quantity = amountNumber(fields.quantity);
    // Price and quantity share one chain, so a line reports at most one of them; the currency is
    // checked separately.
    if (price === null || !SIGNED_AMOUNT.test(price)) {
      issues.push({ field: `${field}.price`, issue: AMOUNT_FORMAT });
    } else if (quantity === undefined || !Number.isInteger(quantity)) {
      issues.push({ field: `${field}.quantity`, issue: "Quantity must be a whole number" });
    } else {
      // Sums whole cents because decimals drift: 1.10 * 100 gives 110.00000000000001. Two at 8.99
      // and a discount of -5.00 make 1798 - 500 = 1298.
      cents += Math.round(Number(price) * 100) * quantity;
    }
    if (text(fields, "currency") !== "AUD") {
      issues.push({ field: `${field}.currency`, issue: "Currency must be AUD" });
    }
  });
  // Faulty lines were left out of the sum, so comparing it after an earlier issue would add a
  // misleading second one.
  if (issues.length === 0 && expected !== null && cents !== Math.round(Number(expected) * 100)) {
    issues.push({
      field: "transactions[0].item_list",
      issue:
        "Item amount must add up to specified amount subtotal (or total if amount details not specified)",
    });
  }
  return issues;
}

/** What is wrong with a payment request, in PayPal's "details" form. */
function validationIssues(body: JsonObject): Issue[] {
  const issues: Issue[] = [];
  if (text(body, "intent") !== "sale") issues.push({ field: "intent", issue: "Must be sale" });
  if (text(object(body, "payer") ?? {}, "payment_method") !== "paypal") {
    issues.push({ field: "payer.payment_method", issue: "Must be paypal" });
  }
  const redirects = object(body, "redirect_urls") ?? {};
  // Both addresses are needed later, as the buyer's decision redirects to one or the other.
  for (const key of ["return_url", "cancel_url"]) {
    if ((text(redirects, key) ?? "") === "") {
      issues.push({ field: `redirect_urls.${key}`, issue: "Required field is missing" });
    }
  }
  // Takes the first entry that is an object. With none, the empty fallbacks below still produce
  // issues for the total and the currency.
  const transaction = (list(body, "transactions") ?? []).find(isObject);
  const amount = object(transaction ?? {}, "amount");
  const totalText = asText(amount?.total);
  const details = object(amount ?? {}, "details");
  if (totalText === null || !CURRENCY_AMOUNT.test(totalText)) {
    issues.push({ field: "transactions[0].amount.total", issue: AMOUNT_FORMAT });
  } else if (details !== undefined) {
    // Adds every detail, counting one without a numeric value as 0: 12.98 + 3.00 + 0.00 = 15.98.
    const sum = Object.values(details).reduce<number>(
      (acc, value) => acc + (amountNumber(value) ?? 0),
      0,
    );
    // Half a cent of slack absorbs floating-point error, yet a difference of one cent is still
    // refused.
    if (Math.abs(sum - Number(totalText)) > 0.005) {
      issues.push({
        field: "transactions[0].amount",
        issue: "Transaction amount details must add up to the total",
      });
    }
  }
  for (const [key, value] of Object.entries(details ?? {})) {
    const detail = asText(value);
    if (detail !== null && !SIGNED_AMOUNT.test(detail)) {
      issues.push({ field: `transactions[0].amount.details.${key}`, issue: AMOUNT_FORMAT });
    }
  }
  // Items are held against the subtotal if the details give one, otherwise against the total.
  issues.push(...itemIssues(transaction ?? {}, asText(details?.subtotal) ?? totalText));
  if (text(amount ?? {}, "currency") !== "AUD") {
    issues.push({ field: "transactions[0].amount.currency", issue: "Currency must be AUD" });
  }
  return issues;
}

/**
 * The approval link carries the payment's token and the execute link its id, matching how each
 * route finds the payment.
 */
function paymentLinks(payment: PaypalPayment, origin: string): JsonOut[] {
  return [
    {
      href: `${origin}/v1/payments/approve?token=${payment.token}`,
      rel: "approval_url",
      method: "REDIRECT",
    },
    { href: `${origin}/v1/payments/payment/${payment.id}/execute`, rel: "execute", method: "POST" },
  ];
}

function withQuery(url: string, query: Record<string, string>): string {
  // An address that already has a query is extended: "/r?to=return" continues with
  // "&paymentId=...".
  return `${url}${url.includes("?") ? "&" : "?"}${new URLSearchParams(query).toString()}`;
}

function paymentByToken(world: World, token: string | null): PaypalPayment | undefined {
  // The map is keyed by id, so finding a token means a scan. A null token matches nothing.
  return [...world.paypalPayments.values()].find((payment) => payment.token === token);
}

export function addPaypalRoutes(router: Router): void {
  router.add("POST", "/v1/oauth2/token", (request, world) => {
    const { clientId, secret } = world.outside.paypal;
    const given = basicCredentials(request);
    if (given === undefined || given[0] !== clientId || given[1] !== secret) {
      return jsonAnswer(
        { error: "invalid_client", error_description: "Client Authentication failed" },
        401,
      );
    }
    // The query string wins over the form body if both name a grant type.
    const grant =
      request.query.get("grant_type") ?? new URLSearchParams(request.rawBody).get("grant_type");
    if (grant !== "client_credentials") {
      return jsonAnswer(
        { error: "unsupported_grant_type", error_description: "Grant Type is NULL" },
        400,
      );
    }
    const accessToken = `A21AA${randomBytes(24).toString("hex")}`;
    // Must be stored before it is of use, since authorised looks tokens up in this set.
    world.paypalTokens.add(accessToken);
    return jsonAnswer({
      scope: "https://uri.paypal.com/services/payments/payment",
      access_token: accessToken,
      token_type: "Bearer",
      app_id: "APP-DEMO0000000000",
      expires_in: 32400,
      nonce: `${new Date().toISOString()}${randomBytes(8).toString("hex")}`,
    });
  });

  router.add("POST", "/v1/payments/payment", (request, world) => {
    // Runs before the body is looked at, so a caller without a token learns nothing about its
    // request's validity.
    if (!authorised(request, world)) return AUTH_FAILURE();
    const body = isObject(request.body) ? request.body : undefined;
    if (body === undefined)
      return paypalError(
        400,
        "MALFORMED_REQUEST",
        "Incoming JSON request does not map to API request",
      );
    const issues = validationIssues(body);
    if (issues.length > 0)
      return paypalError(400, "VALIDATION_ERROR", "Invalid request - see details", issues);
    // Cuts the milliseconds: 09:00:00.123Z becomes 09:00:00Z.
    const now = new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
    const redirects = object(body, "redirect_urls") ?? {};
    // The redirect addresses are copied out for the approval step. The receipt id joins 9 and 8
    // random digits, because randomInt can't span a 17-digit range in one draw.
    const payment: PaypalPayment = {
      id: `PAYID-${randomBytes(10).toString("hex").toUpperCase()}`,
      token: `EC-${randomBytes(8).toString("hex").toUpperCase()}`,
      state: "created",
      request: body,
      returnUrl: text(redirects, "return_url") ?? "",
      cancelUrl: text(redirects, "cancel_url") ?? "",
      saleId: randomBytes(8).toString("hex").toUpperCase(),
      receiptId: String(randomInt(1e8, 1e9 - 1)) + String(randomInt(1e7, 1e8 - 1)),
      createTime: now,
      updateTime: now,
      usedForOrder: false,
    };
    world.paypalPayments.set(payment.id, payment);
    return jsonAnswer(
      {
        id: payment.id,
        intent: "sale",
        state: "created",
        payer: { payment_method: "paypal" },
        transactions: list(body, "transactions") ?? [],
        note_to_payer: text(body, "note_to_payer"),
        create_time: now,
        links: paymentLinks(payment, request.origin),
      },
      201,
    );
  });

  // Showing the page doesn't change the payment, so it can be reloaded until a decision is posted.
  router.add("GET", "/v1/payments/approve", ({ query }, world) => {
    const payment = paymentByToken(world, query.get("token"));
    if (payment === undefined)
      return htmlAnswer("<!doctype html><p>This payment does not exist.</p>", 404);
    if (payment.state !== "created") {
      return htmlAnswer(`<!doctype html><p>This payment is ${escapeHtml(payment.state)}.</p>`, 409);
    }
    return htmlAnswer(approvalPage(payment));
  });

  router.add("POST", "/v1/payments/approve", ({ rawBody }, world) => {
    const form = new URLSearchParams(rawBody);
    const payment = paymentByToken(world, form.get("token"));
    // Only a payment still in the created state can be decided, so submitting the form twice
    // doesn't change the outcome.
    if (payment === undefined || payment.state !== "created") {
      return htmlAnswer("<!doctype html><p>This payment cannot be approved.</p>", 409);
    }
    // Any decision other than "approve", or none, cancels the payment. On approval the redirect
    // normally carries the PayerID that execute asks for; the world's switch leaves it out to give
    // a return without it.
    if (form.get("decision") === "approve") {
      payment.state = "approved";
      return redirectAnswer(
        withQuery(payment.returnUrl, {
          paymentId: payment.id,
          token: payment.token,
          ...(world.paypalReturnWithoutPayerId
            ? {}
            : { PayerID: world.outside.paypal.payer.payer_id }),
        }),
      );
    }
    payment.state = "cancelled";
    return redirectAnswer(withQuery(payment.cancelUrl, { token: payment.token }));
  });

  router.addPattern(
    "POST",
    /^\/v1\/payments\/payment\/([\w-]+)\/execute$/,
    (request, world, match) => {
      if (!authorised(request, world)) return AUTH_FAILURE();
      const payment = world.paypalPayments.get(match[1] ?? "");
      if (payment === undefined)
        return paypalError(404, "INVALID_RESOURCE_ID", "Requested resource ID was not found.");
      // Tested before the general state check, so a repeated execute gets its own error instead of
      // "not approved".
      if (payment.state === "executed") {
        return paypalError(
          400,
          "PAYMENT_ALREADY_DONE",
          "Payment has been done already for this cart.",
        );
      }
      const payerId = isObject(request.body) ? text(request.body, "payer_id") : undefined;
      // Approval alone isn't enough: the payer id sent must also match the configured payer.
      // Created and cancelled payments end here too.
      if (payment.state !== "approved" || payerId !== world.outside.paypal.payer.payer_id) {
        return paypalError(
          400,
          "PAYMENT_NOT_APPROVED_FOR_EXECUTION",
          "Payer has not approved payment",
        );
      }
      // State and time are updated on the stored payment before the view is built from it, so the
      // answer is made from the executed payment.
      payment.state = "executed";
      payment.updateTime = new Date().toISOString().replace(/\.\d{3}Z$/, "Z");
      return jsonAnswer(executedView(payment, world));
    },
  );
}
