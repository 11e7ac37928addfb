// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { paypalDemoCredentials } from "../seed.ts";
import { startDevService, type DevService } from "../server.ts";

/**
 * One service is shared by all tests in the file; the reset before each test keeps them apart.
 */
let service: DevService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from service.url.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  // Runs before each test body, so every test fetches its own bearer token after the reset.
  await fetch(`${service.url}/__control/reset`, { method: "POST" });
});

async function token(): Promise<string> {
  const { clientId, secret } = paypalDemoCredentials();
  // The grant type travels in the query string and the credentials in a Basic header, with no
  // body.
  const answer = await fetch(`${service.url}/v1/oauth2/token?grant_type=client_credentials`, {
    method: "POST",
    headers: { authorization: `Basic ${Buffer.from(`${clientId}:${secret}`).toString("base64")}` },
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

async function paypalPost(url: string, body: unknown, bearer: string) {
  // Takes a path or a full address, because the execute link in a created payment is already
  // absolute.
  const answer = await fetch(url.startsWith("http") ? url : `${service.url}${url}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${bearer}` },
    body: JSON.stringify(body),
  });
  return { status: answer.status, json: (await answer.json()) as Record<string, unknown> };
}

type Item = { name: string; quantity: number | string; price: string; currency: string };

/**
 * The amounts are passed separately so that a test can make them disagree. The return address
 * already has a query, which the approval step must keep.
 */
function payment(items: Item[], subtotal: string, shipping: string, total: string) {
  return {
    intent: "sale",
    payer: { payment_method: "paypal" },
    transactions: [
      {
        amount: {
          total,
          currency: "AUD",
          details: { subtotal, shipping, shipping_discount: "0.00" },
        },
        item_list: { items },
      },
    ],
    redirect_urls: { return_url: "http://app.test/r?to=return", cancel_url: "http://app.test/c" },
  };
}

const milk = (price: string, quantity: number | string = 2): Item => ({
  name: "Milk",
  quantity,
  price,
  currency: "AUD",
});
/**
 * A negative line: two milks at 8.99 less 5.00 give the 12.98 subtotal used below, and 3.00
 * shipping makes 15.98.
 */
const discount: Item = { name: "Discount", quantity: 1, price: "-5.00", currency: "AUD" };

describe("the PayPal stand-in", () => {
  it("creates, approves and executes a payment that adds up", async () => {
    const bearer = await token();
    const created = await paypalPost(
      "/v1/payments/payment",
      payment([milk("8.99"), discount], "12.98", "3.00", "15.98"),
      bearer,
    );
    expect(created.status).toBe(201);
    const links = created.json.links as { rel: string; href: string }[];
    const approval = new URL(links.find((link) => link.rel === "approval_url")?.href ?? "");
    // Plays the part of the buyer submitting the approval form. Redirects stay manual because the
    // test needs the location header, and app.test is not a real host to follow.
    const approved = await fetch(`${service.url}/v1/payments/approve`, {
      method: "POST",
      body: new URLSearchParams({
        token: approval.searchParams.get("token") ?? "",
        decision: "approve",
      }),
      redirect: "manual",
    });
    const back = new URL(approved.headers.get("location") ?? "");
    // Shows that the return address kept its own parameter when the payment's were added.
    expect(back.searchParams.get("to")).toBe("return");
    const execute = links.find((link) => link.rel === "execute")?.href ?? "";
    // Executing needs the payer id handed back by the redirect, so the steps can't be reordered.
    const executed = await paypalPost(
      execute,
      { payer_id: back.searchParams.get("PayerID") },
      bearer,
    );
    expect(executed.status).toBe(200);
    expect(executed.json.id).toBe(created.json.id);
  });

  // Each body breaks one rule and keeps the rest valid. Two milks cost 17.98, so the first case is
  // one cent off; in the last, 17.98 plus 3.00 doesn't equal the 17.98 total.
  it.each([
    [
      "items that do not add up to the subtotal",
      payment([milk("8.99")], "17.99", "0.00", "17.99"),
      "Item amount",
    ],
    [
      "an item price in fractions of a cent",
      payment([milk("8.991")], "17.98", "0.00", "17.98"),
      "price",
    ],
    [
      "a quantity with a fraction",
      payment([milk("8.99", 1.5)], "13.49", "0.00", "13.49"),
      "quantity",
    ],
    [
      "details that do not add up to the total",
      payment([milk("8.99")], "17.98", "3.00", "17.98"),
      "amount",
    ],
  ])("refuses %s", async (_case, body, field) => {
    const refused = await paypalPost("/v1/payments/payment", body, await token());
    expect(refused.status).toBe(400);
    expect(refused.json.name).toBe("VALIDATION_ERROR");
    // Searches the serialised details because the expected word may be in the field path or in the
    // issue text.
    expect(JSON.stringify(refused.json.details)).toContain(field);
  });
});
