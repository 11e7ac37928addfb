/*
 * Follows an order through checkout: the delivery charge, promos, payment and the exact body the
 * service receives. Most tests start with openCheckoutPage, which hands the bag to the test page
 * in its query and returns once the pay button is live; one test fills its bag from home instead.
 * Faults armed in the service make an answer late or failed, and expectTrackingAlone is the sign
 * that an order went through. Counting requests and taking the first one rely on the reset before
 * each test.
 */
import type { Page } from "playwright-core";
import { inject } from "vitest";
import { ALICE_PHONE, devService, expectAccessible, openApp, signedInUser } from "../support";

// The card order goes the whole way from home through the bag and the delivery options; the other
// journeys start from the test page, which fills the bag through the app's own store and opens
// checkout the way the delivery options page does.
const OPENERS = "/__harness/checkout.html";
const SCREENSHOTS = process.env.JOURNEY_SCREENSHOTS;

/** A saved delivery position inside the Sydney CBD zone ("1"), Alice's home address. */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };
// Ben has never ordered.
const BEN = "+61400000002";
/**
 * Seeded as the selected card where a test is not about choosing one. The order from home picks
 * its card on screen and expects this same customerId in the body.
 */
const ALICE_VISA = {
  id: "card1",
  cardNumber: "4242",
  nameOnCard: "",
  expiryMonth: "12",
  expiryYear: "30",
  userId: null,
  customerId: "cus_alice_visa",
  brand: "Visa",
};
// Milk and juice come to $11.40: under the zone's free-delivery amount of $50.
const SMALL_BAG = ["Full Cream Milk 2L*2", "Orange Juice 2L"];

/** How many orders the service holds for the user, past and active. */
async function ordersOf(userId: string): Promise<number> {
  // Asked from the test process and not through the page, so the count does not depend on what the
  // app shows.
  const answer = await fetch(new URL("/user/getUserOrders", inject("devServiceUrl")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId }),
  });
  // A list left out of the answer counts as no orders.
  const { pastOrders, activeOrders } = (await answer.json()) as Record<string, unknown[]>;
  return (pastOrders?.length ?? 0) + (activeOrders?.length ?? 0);
}

/**
 * An entry of the bag is a product name, with *2 after it for two units. The entries are joined
 * with commas in the query, so a name must not contain one. Without a phone the visit is Alice's.
 */
interface Visit {
  phone?: string;
  bag: string[];
  apt?: string;
  note?: string;
  /** The card a visit to the payment methods left selected. */
  card?: object;
}

/** Checkout over the test page, once the availability answer is in. */
async function openCheckoutPage(visit: Visit): Promise<Page> {
  const query = new URLSearchParams({
    bag: visit.bag.join(","),
    apt: visit.apt ?? "",
    note: visit.note ?? "",
  });
  const preferences: Record<string, string> = {
    user: await signedInUser(visit.phone ?? ALICE_PHONE),
  };
  // Without a card the key is not written at all, so checkout opens as for a user who has selected
  // none.
  if (visit.card) preferences.SAVED_CARDS = JSON.stringify(visit.card);
  const page = await openApp({ path: `${OPENERS}?${query.toString()}`, preferences });
  await page.getByRole("button", { name: "Checkout" }).click();
  await devService.waitForRequests("user/cartProductAvailability");
  // The request being recorded does not mean that its answer has reached the page; the button
  // coming alive does. A tap before that could be ignored.
  await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("false");
  return page;
}

/**
 * Anchored at both ends, since a looser pattern would also match "Payment Method Change".
 */
const payButton = (page: Page) => page.getByRole("button", { name: /^(Pay|PAYPAL)$/ });
/**
 * Reads the label's parent, so label and amount come as one string, such as "Total Pay$16.39".
 */
const totalPay = (page: Page) => page.getByText("Total Pay").locator("xpath=..").textContent();
const promoRow = (page: Page) => page.getByRole("button", { name: /^Promo/ });
const deliveryRow = (page: Page) =>
  page.getByText("Delivery - 10 minutes").locator("xpath=..").textContent();

/** Waits for tracking to stand alone in the app, the checkout and its opener gone. */
async function expectTrackingAlone(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "Tracking History" }).waitFor();
  // Pages on their way out may still be in the document for a moment, so the count is polled down
  // to one. After that the check for "Total Pay" can be made at once.
  await expect.poll(() => page.locator("[data-route=page]").count()).toBe(1);
  expect(await page.getByText("Total Pay").count()).toBe(0);
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/checkout_${name}.png` });
}

beforeEach(() => devService.reset());

describe("checkout", () => {
  // The charge stays on the delivery row in all three cases, but only the last adds it. Two milks
  // total $6.20 with $5.00 shown, and the $56.00 bag has $4.99 shown and left out, while $11.40 +
  // $4.99 gives $16.39.
  it.each([
    [
      "waives the charge on a first order",
      BEN,
      ["Full Cream Milk 2L*2"],
      "$5.00",
      "$6.20",
      "Delivery is free on your first order!",
    ],
    [
      "waives the charge over the free-delivery amount",
      ALICE_PHONE,
      ["Tasty Cheddar 500g*4", "Pale Ale 6 x 375ml"],
      "$4.99",
      "$56.00",
      "This order is eligible for free delivery!",
    ],
    [
      "adds the charge under the free-delivery amount",
      ALICE_PHONE,
      SMALL_BAG,
      "$4.99",
      "$16.39",
      null,
    ],
  ])("%s", async (_case, phone, bag, charge, total, congratulation) => {
    const page = await openCheckoutPage({ phone, bag });
    expect(await deliveryRow(page)).toBe(`Delivery - 10 minutes${charge}`);
    expect(await totalPay(page)).toBe(`Total Pay${total}`);
    const dialog = page.getByRole("dialog", { name: "Congratulations" });
    // With a charge to pay there is no dialog to wait for or close, so the case ends here.
    if (congratulation === null) {
      expect(await dialog.count()).toBe(0);
      return;
    }
    await dialog.getByText(congratulation).waitFor();
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });
  });

  it("places one order for a double tap on Pay, the button held off until the answer", async () => {
    const page = await openCheckoutPage({ bag: SMALL_BAG, card: ALICE_VISA });
    // The service answers late, so that the second tap comes while the first is on its way.
    await devService.armFault("user/orderCreate", "delayHeaders", { ms: 1500, times: 1 });
    await payButton(page).dblclick();
    // The answer is held back for 1.5 seconds, which leaves time to see the button disabled while
    // the order is under way.
    await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("true");
    await expectTrackingAlone(page);
    // Tracking alone would also appear after two orders; the number of requests is what shows that
    // the second tap sent nothing.
    expect(await devService.requestsTo("user/orderCreate")).toHaveLength(1);
  });

  it("shows a failed order's message, and a retry places exactly one order", async () => {
    const page = await openCheckoutPage({ bag: SMALL_BAG, card: ALICE_VISA });
    // Counted before the first attempt, so that before + 1 at the end would also expose an order
    // kept from the failed one.
    const before = await ordersOf("u1");
    // One use only: the first attempt fails and the retry gets a normal answer.
    await devService.armFault("user/orderCreate", "http500", { times: 1 });
    await payButton(page).click();
    await page.getByRole("status").getByText("Currently we are facing some issues").waitFor();
    // The failure must release the button, otherwise the retry below could not be sent.
    await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("false");
    await screenshot(page, "failed");
    await expectAccessible(page);

    await payButton(page).click();
    await expectTrackingAlone(page);
    const [failed, placed] = await devService.requestsTo("user/orderCreate");
    // The same bag again: only the delivery window moves on with the clock.
    const window = { deliveryTime: expect.any(String), deliveryDate: expect.any(String) };
    // Both sides get the same matchers for the two delivery times, which takes these out of the
    // comparison. Every other field of the retry must equal the failed request.
    expect({ ...(placed?.body as object), ...window }).toEqual({
      ...(failed?.body as object),
      ...window,
    });
    expect(await ordersOf("u1")).toBe(before + 1);
  });

  it("places a card order from the bag: the address, the charge, a saved Visa picked, the whole bag sent", async () => {
    const page = await openApp({
      preferences: { ...SYDNEY_CBD, user: await signedInUser() },
    });
    await page.getByRole("heading", { name: "Popular" }).waitFor();
    for (const [name, units] of [
      ["Full Cream Milk 2L", 2],
      ["Orange Juice 2L", 1],
      ["Sourdough Loaf", 2],
    ] as const) {
      const card = page.getByRole("group", { name, exact: true }).first();
      await card.scrollIntoViewIfNeeded();
      await card.getByRole("button", { name: `Add ${name} to bag` }).click();
      // The first tap already added one unit, so the loop starts at 1: two loaves take one Add and
      // one "Add one more".
      for (let unit = 1; unit < units; unit++) {
        await card.getByRole("button", { name: `Add one more ${name}` }).click();
      }
      // Waits for the card to show the full number before going to the next product, so that no
      // tap is still pending when the bag opens.
      await expect.poll(() => card.getByLabel(/in bag$/).textContent()).toBe(String(units));
    }
    await page.getByRole("button", { name: "Bag, has items" }).click();
    await page.getByRole("main", { name: "Shopping Bag" }).waitFor();
    await devService.waitForRequests("user/cartProductAvailability");
    await page.getByRole("button", { name: "Checkout" }).click();
    await page.getByRole("main", { name: "Delivery options" }).waitFor();
    await page.getByRole("textbox", { name: "Apt / Suite (optional)" }).fill("Unit 4");
    await page.getByRole("button", { name: "Meet outside" }).click();
    await page.getByRole("button", { name: "Confirm" }).click();

    await page.getByText("Total Pay").waitFor();
    await expect.poll(() => payButton(page).getAttribute("aria-disabled")).toBe("false");
    const address = page.getByRole("region", { name: "Delivery address" });
    // The parts of the region run together without spaces: the short address, then the apartment
    // and note typed before, then the delivery time.
    expect(await address.textContent()).toBe("1 Martin PlUnit 4, Meet outside10 mins");
    expect(await deliveryRow(page)).toBe("Delivery - 10 minutes$4.99");
    // $6.20 for milk, $5.20 for juice and $13.00 for bread make $24.40, and the $4.99 charge
    // brings it to $29.39.
    expect(await totalPay(page)).toBe("Total Pay$29.39");
    await expectAccessible(page);
    await screenshot(page, "card_order");

    await page.getByRole("button", { name: "Payment Method Change" }).click();
    await page.getByRole("heading", { name: "Payment Method" }).waitFor();
    await page.getByRole("button", { name: "Visa **** 4242", exact: true }).click();
    // The new label shows that the choice has come back to checkout; paying earlier could go out
    // without the card.
    await page.getByRole("button", { name: "Visa 4242 Change" }).waitFor();
    await payButton(page).click();
    await expectTrackingAlone(page);

    const [sent] = await devService.requestsTo("user/orderCreate");
    const body = sent?.body as Record<string, unknown>;
    // Compares the names in order, so a field that is added, dropped or moved fails here even if
    // its value is right.
    expect(Object.keys(body)).toEqual([
      "userId",
      "price",
      "addressId",
      "deliveryDate",
      "deliveryTime",
      "customerId",
      "zoneId",
      "cartValue",
      "promoAmount",
      "promoId",
      "stripeToken",
      "stripeType",
      "storeStatus",
      "promoName",
      "aptNo",
      "leaveNote",
      "riderNote",
      "itemList",
    ]);
    // Amounts travel as strings: cartValue is the goods alone, "24.4" without a trailing zero, and
    // price includes the delivery charge.
    expect(body).toMatchObject({
      userId: "u1",
      price: "29.39",
      addressId: "a1",
      deliveryDate: expect.stringMatching(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{2}$/),
      deliveryTime: expect.stringMatching(
        /^(1[0-2]|[1-9]):[0-5]\d [AP]M-(1[0-2]|[1-9]):[0-5]\d [AP]M\(Now - 10 mins\)$/,
      ),
      customerId: "cus_alice_visa",
      zoneId: "1",
      cartValue: "24.4",
      aptNo: "Unit 4",
      leaveNote: "Meet outside",
      riderNote: "",
    });
    const lines = body.itemList as Record<string, unknown>[];
    // Quantities and totals are strings with at least one decimal, and total is for the whole
    // line: two milks at $3.10 go as "2.0" and "6.2".
    expect(
      lines.map(({ itemId, quantity, total, name }) => [itemId, quantity, total, name]),
    ).toEqual([
      ["p24", "2.0", "6.2", "Full Cream Milk 2L"],
      ["p32", "1.0", "5.2", "Orange Juice 2L"],
      ["p29", "2.0", "13.0", "Sourdough Loaf"],
    ]);
    expect(lines.map((line) => Object.keys(line))).toEqual(
      lines.map(() => [
        "itemId",
        "quantity",
        "total",
        "name",
        "imageurl",
        "storeStatus",
        "product",
      ]),
    );
    // The order emptied the bag, and the bag screen going away with the route stack leaves it so.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"))).toBe("");
  });
});

describe("checkout promos", () => {
  // Cheddar comes to $34.00, with the delivery charge $38.99: enough for SAVE10 and Ben's referral.
  const CHEDDAR = ["Tasty Cheddar 500g*4"];

  // Takes the same arguments as pickCoupon, so the table below can pass either one as the way to
  // choose a promo.
  async function typeCode(page: Page, code: string): Promise<void> {
    await promoRow(page).click();
    const field = page.getByRole("textbox", { name: "Enter Codes" });
    await field.fill(code);
    await page.getByRole("button", { name: "APPLY", exact: true }).click();
  }

  async function pickCoupon(page: Page, code: string): Promise<void> {
    await promoRow(page).click();
    await page.getByRole("button", { name: `Apply ${code}` }).click();
  }

  it.each([
    // The price is worked out in floating point, as the service has always been sent it.
    ["a typed code", typeCode, "SAVE10", "", "10.0", "$28.99", "28.990000000000002"],
    ["a listed coupon", pickCoupon, "REF-BEN5", "rc1", "5.0", "$33.99", "33.99"],
  ])(
    "%s comes off the total and goes with the order",
    async (_case, choose, code, id, off, total, price) => {
      const page = await openCheckoutPage({ bag: CHEDDAR, card: ALICE_VISA });
      await choose(page, code);
      // $38.99 less $10.00 is $28.99, and less $5.00 it is $33.99. The total changes only after
      // the service has accepted the code, hence the poll.
      await expect.poll(() => totalPay(page)).toBe(`Total Pay${total}`);
      expect(await promoRow(page).textContent()).toBe(`Promo- $${Number(off).toFixed(2)}`);
      const [check] = await devService.requestsTo("user/CheckPromoCode");
      // The amount checked includes the delivery charge. A typed code goes with an empty promoId,
      // a listed coupon with its own id.
      expect(check?.body).toMatchObject({ promoCode: code, promoId: id, totalAmount: 38.99 });
      // The brand-coloured toast is too faint for its text (reported): the page is checked after it.
      const toast = page.getByText("Promo code applied");
      await toast.waitFor();
      await toast.waitFor({ state: "detached", timeout: 10_000 });
      await expectAccessible(page);

      await payButton(page).click();
      await expectTrackingAlone(page);
      const [sent] = await devService.requestsTo("user/orderCreate");
      // cartValue stays at the full $34.00; the discount shows only in promoAmount and price.
      expect(sent?.body).toMatchObject({
        promoName: code,
        promoAmount: off,
        price,
        cartValue: "34.0",
      });
    },
  );

  it("shows the service's message for a code it refuses", async () => {
    const page = await openCheckoutPage({ bag: CHEDDAR });
    await typeCode(page, "NOPE");
    await page.getByRole("status").getByText("Invalid promo code").waitFor();
    // The refused code leaves the total at $34.00 + $4.99, and the row offers Apply again.
    expect(await totalPay(page)).toBe("Total Pay$38.99");
    expect(await promoRow(page).textContent()).toBe("PromoApply");
  });

  it("refuses a discount larger than the bag", async () => {
    const page = await openCheckoutPage({ bag: SMALL_BAG });
    await typeCode(page, "BIG50");
    await page.getByRole("dialog", { name: "Invalid Promo Code" }).waitFor();
    await expectAccessible(page);
    // Still $11.40 + $4.99: the discount must not be taken off in part either.
    expect(await totalPay(page)).toBe("Total Pay$16.39");
    expect(await promoRow(page).textContent()).toBe("PromoApply");
  });

  it("congratulates on a gift product, which goes with the order once, also when tried again", async () => {
    const page = await openCheckoutPage({ bag: ["Full Cream Milk 2L*2"], card: ALICE_VISA });
    await typeCode(page, "FREEJUICE");
    const dialog = page.getByRole("dialog", { name: "Congratulations" });
    expect(await dialog.getByRole("listitem").allTextContents()).toEqual([
      "1xOrange Juice 2L-$5.20Promotion",
    ]);
    await screenshot(page, "gift");
    await expectAccessible(page);
    await dialog.getByRole("button", { name: "OK" }).click();
    const lines = page.getByRole("list", { name: "Your order" }).getByRole("listitem");
    // The gift joins the order list as a line of its own, shown with a minus sign and marked as a
    // promotion.
    expect(await lines.allTextContents()).toEqual([
      "2xFull Cream Milk 2L$6.20",
      "1xOrange Juice 2L-$5.20Promotion",
    ]);

    await devService.armFault("user/orderCreate", "http500", { times: 1 });
    await payButton(page).click();
    await page.getByRole("status").getByText("Currently we are facing some issues").waitFor();
    await payButton(page).click();
    await expectTrackingAlone(page);
    // Holds both attempts, the failed one first.
    const sent = await devService.requestsTo("user/orderCreate");
    const items = sent.map(
      ({ body }) =>
        (body as { itemList: { itemId: string; total: string; product: { id: string } }[] })
          .itemList,
    );
    // The gift's total is sent as a positive "5.2", although the screen shows it as -$5.20.
    const expected = [
      { itemId: "p24", total: "6.2" },
      { itemId: "p32", total: "5.2", product: expect.objectContaining({ id: "QL-1032" }) },
    ];
    // The array lengths must match too: two requests with two lines each. A retry that added the
    // gift again would have a third line and fail.
    expect(items).toEqual([
      expected.map((line) => expect.objectContaining(line)),
      expected.map((line) => expect.objectContaining(line)),
    ]);
  });
});
