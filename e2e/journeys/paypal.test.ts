/*
 * Pays for a bag through PayPal, from checkout to order tracking, and covers ways the payment can
 * stop before the end. The flow is to create the payment, approve it in a frame inside the app,
 * execute it, and then ask the service to place the order with the ids collected. The dev service
 * answers both the PayPal calls and the app's own, so its record of requests shows how far a
 * payment got. The tests use that to see that a stopped payment leaves the bag alone and that a
 * paid one is executed only once.
 */
import type { Page } from "playwright-core";
import { devService, expectAccessible, openApp, signedInUser } from "../support";

// The bag and the delivery options page are not built yet: the test page fills the bag through the
// app's own store and opens checkout the way the delivery options page will.
const OPENERS = "/__harness/checkout.html";
const SCREENSHOTS = process.env.JOURNEY_SCREENSHOTS;

const ALICE = "+61400000001";
// Alice's saved methods hold a PayPal entry.
const ALICE_PAYPAL = {
  id: "card2",
  cardNumber: "",
  nameOnCard: "",
  expiryMonth: "",
  expiryYear: "",
  userId: null,
  customerId: "",
  brand: "paypal",
};
const DEMO_PAYER = "DEMOPAYER01";
const PAYMENT = "/v1/payments/payment";
/**
 * Group 1 is the payment id: /v1/payments/payment/PAY-1/execute gives PAY-1. The pattern is
 * anchored at both ends, so the plain create path does not match.
 */
const EXECUTE = /^\/v1\/payments\/payment\/([\w-]+)\/execute$/;

const payButton = (page: Page) => page.getByRole("button", { name: "PAYPAL", exact: true });
/**
 * The approval page is in an iframe, which page locators do not look into, so its buttons are
 * reached through the frame.
 */
const approval = (page: Page) => page.frameLocator('iframe[title="PayPal"]');
const savedBag = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"));

/** Checkout with PayPal chosen, over the test page, once Pay can be tapped. */
async function openCheckoutWithPaypal(): Promise<Page> {
  const query = new URLSearchParams({ bag: "Full Cream Milk 2L*2,Orange Juice 2L" });
  const page = await openApp({
    path: `${OPENERS}?${query.toString()}`,
    preferences: { user: await signedInUser(ALICE), SAVED_CARDS: JSON.stringify(ALICE_PAYPAL) },
  });
  await page.getByRole("button", { name: "Checkout" }).click();
  // The attribute is compared as text; while it is missing it reads as null, which keeps the poll
  // waiting.
  await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("false");
  return page;
}

/** Pay, and PayPal's approval page (the stand-in's) shows in the app. */
async function payUntilApproval(page: Page): Promise<void> {
  await payButton(page).click();
  await approval(page).getByRole("button", { name: "Approve" }).waitFor();
}

async function paypalRequests() {
  const paths = await devService.requestedPaths();
  return {
    payments: paths.filter((path) => path === PAYMENT).length,
    executions: paths.filter((path) => EXECUTE.test(path)).length,
  };
}

async function expectTrackingAlone(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "Tracking History" }).waitFor();
  // The heading can show while another page is still in place, so the count is polled until one
  // page is left.
  await expect.poll(() => page.locator("[data-route=page]").count()).toBe(1);
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/paypal_${name}.png` });
}

beforeEach(() => devService.reset());

describe("paying through PayPal", () => {
  it("approves on PayPal's page, executes, and places the order with the three ids", async () => {
    const page = await openCheckoutWithPaypal();
    await payUntilApproval(page);
    await expectAccessible(page);
    await screenshot(page, "approval");

    await approval(page).getByRole("button", { name: "Approve" }).click();
    await expectTrackingAlone(page);

    const [created] = await devService.requestsTo(PAYMENT);
    const amount = (created?.body as { transactions: { amount: object }[] }).transactions[0];
    // Milk and juice at $11.40 and the delivery charge of $4.99, all in whole cents.
    expect(amount).toMatchObject({
      amount: {
        total: "16.39",
        currency: "AUD",
        details: { subtotal: "11.40", shipping: "4.99" },
      },
    });
    // The id is cut from the execute request's path and must turn up in the order, which ties the
    // order to the payment that was executed.
    const execution = (await devService.requestedPaths()).find((path) => EXECUTE.test(path));
    const paymentId = EXECUTE.exec(execution ?? "")?.[1];
    const [order] = await devService.requestsTo("user/orderCreateByPaypal");
    expect(order?.body).toMatchObject({
      orderModel: { userId: "u1", price: "16.39" },
      paypalPaymentId: paymentId,
      paypalPayerId: DEMO_PAYER,
      paypalRecieptId: expect.stringMatching(/^\d+$/),
    });
    expect(await paypalRequests()).toEqual({ payments: 1, executions: 1 });
    expect(await savedBag(page)).toBe("");
  });

  // Each row holds the case's name, what to arrange at the service, how the customer leaves the
  // approval page, and the message expected. A null third entry means the approval page never
  // opens, because creating the payment already fails.
  it.each([
    [
      "cancelled on PayPal's page",
      () => Promise.resolve(),
      (page: Page) => approval(page).getByRole("button", { name: "Cancel" }).click(),
      "Payament was cancealed",
    ],
    [
      "sent back without a payer id",
      () => devService.paypalReturnWithoutPayerId(),
      (page: Page) => approval(page).getByRole("button", { name: "Approve" }).click(),
      "Payament was cancealed",
    ],
    [
      "refused by PayPal when created",
      () => devService.armFault(PAYMENT, "http500", { times: 1 }),
      null,
      "PayPal could not start the payment: Internal Server Error",
    ],
  ])("keeps the bag when the payment is %s", async (_case, arrange, leave, message) => {
    const page = await openCheckoutWithPaypal();
    const bag = await savedBag(page);
    await arrange();
    if (leave === null) await payButton(page).click();
    else {
      await payUntilApproval(page);
      await leave(page);
    }
    await page.getByRole("status").getByText(message).waitFor();
    await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("false");
    await expectAccessible(page);
    expect(await page.getByText("Full Cream Milk 2L").count()).toBeGreaterThan(0);
    expect(await savedBag(page)).toBe(bag);
    expect(await devService.requestsTo("user/orderCreateByPaypal")).toEqual([]);
    // Only executions are required to be none: a payment cancelled on the approval page was still
    // created.
    expect((await paypalRequests()).executions).toBe(0);
  });

  it("retries a failed order call with the payment taken, without a second approval", async () => {
    const page = await openCheckoutWithPaypal();
    // The fault is used up by the first order call, so the second tap on Pay gets through.
    await devService.armFault("user/orderCreateByPaypal", "http500", { times: 1 });
    await payUntilApproval(page);
    await approval(page).getByRole("button", { name: "Approve" }).click();
    await page.getByRole("status").getByText("Currently we are facing some issues").waitFor();
    await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("false");
    await screenshot(page, "order_failed");

    await payButton(page).click();
    await expectTrackingAlone(page);
    const [failed, placed] = await devService.requestsTo("user/orderCreateByPaypal");
    expect(placed?.body).toMatchObject({
      paypalPaymentId: (failed?.body as Record<string, unknown>).paypalPaymentId,
      paypalPayerId: DEMO_PAYER,
    });
    // Two taps on Pay, yet one payment and one execution: the second tap goes straight to the
    // order call.
    expect(await paypalRequests()).toEqual({ payments: 1, executions: 1 });
  });
});
