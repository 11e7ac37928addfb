/*
 * Follows a shopping bag from the first tap on home to the checkout page: a guest's minimum, a
 * signed-in customer's availability check, edits, delivery options and the promo code list. Stock,
 * zone and faults are changed on the dev service at chosen moments to steer the check that the bag
 * sends. Results are read in three places: the screen, the recorded request bodies and the bag
 * saved in localStorage. Several waits count the check requests since the reset, so adding or
 * moving a step that triggers one changes the later numbers.
 */
import type { Locator, Page } from "playwright-core";
import { devService, expectAccessible, openApp, signedInUser } from "../support";

/** A saved delivery position inside the Sydney CBD zone ("1", minimum order $20). */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };
const BANANAS = "Cavendish Bananas 1kg";
const CROISSANTS = "Butter Croissants 4 pack";
const CHECK = "user/cartProductAvailability";

// The tests lower stock, change the zone and arm faults on the shared service, so each has to
// begin from its starting data.
beforeEach(() => devService.reset());

async function openHome(preferences: Record<string, string> = {}): Promise<Page> {
  const page = await openApp({ preferences: { ...SYDNEY_CBD, ...preferences } });
  await page.getByRole("heading", { name: "Popular" }).waitFor();
  return page;
}

/**
 * The customer is put into the preferences before the app starts, so no sign-in screen is passed.
 */
const openSignedIn = async () => openHome({ user: await signedInUser() });

/**
 * Takes the first card, since a product may stand in more than one section of home.
 */
const card = (page: Page, name: string): Locator =>
  page.getByRole("group", { name, exact: true }).first();

/** Puts units of a product into the bag with its card on home. */
async function addFromHome(page: Page, name: string, units: number) {
  const tile = card(page, name);
  await tile.scrollIntoViewIfNeeded();
  await tile.getByRole("button", { name: `Add ${name} to bag` }).click();
  // The first tap has already added one unit, so the loop adds the rest: for 3 units it taps twice
  // and waits for "2 in bag", then "3 in bag". The wait keeps a tap from going out before the
  // previous one has been counted.
  for (let n = 1; n < units; n += 1) {
    await tile.getByRole("button", { name: `Add one more ${name}` }).click();
    await tile.getByLabel(`${n + 1} in bag`).waitFor();
  }
}

async function openBag(page: Page) {
  // Matched by its beginning, so whatever follows "Bag" in the button's name does not matter.
  await page.getByRole("button", { name: /^Bag/ }).click();
  await page.getByRole("heading", { name: "Shopping Bag" }).waitFor();
}

/**
 * The text is a pattern that may match part of the row's name, so a product name, "5 x" or "4 x
 * Butter Croissants 4 pack" can find a line.
 */
const row = (page: Page, name: string) =>
  page.getByRole("list", { name: "Bag lines" }).getByRole("listitem", { name: new RegExp(name) });
const badged = (page: Page, name: string) =>
  row(page, name).getByRole("img", { name: "Out of stock" });
const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });
const checkout = (page: Page) => page.getByRole("button", { name: "Checkout" }).click();
/**
 * Without a saved bag this gives an empty object, so itemList can be undefined and callers use
 * optional chaining. Quantities are stored as text, such as "4.0".
 */
const savedBag = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem("CapacitorStorage.cart") ?? "{}") as {
        itemList?: { name: string; quantity: string }[];
        aptNo?: string;
        leaveNote?: string;
        riderNote?: string;
      },
  );

/** Swipes a row towards the left with the pointer, as a finger would. */
async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox();
  // A row that is not visible has no box; stopping here gives a clearer failure than a swipe at a
  // wrong place.
  if (box === null) throw new Error("The row is not on screen");
  const y = box.y + box.height / 2;
  // The pointer goes down 20 pixels inside the right edge, halfway up the row, then moves left in
  // eight steps of 25, 200 pixels in all. Small steps let the row follow a drag where one jump
  // might not.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1)
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
}

describe("a guest's bag", () => {
  it("asks for no check, holds back under the minimum and leads to sign-in at the minimum", async () => {
    const page = await openHome();
    // Four packs come to $20.00, so a pack costs $5.00 and three make $15.00, which is below the
    // minimum.
    await addFromHome(page, CROISSANTS, 3);
    await openBag(page);
    await expectAccessible(page);
    await checkout(page);
    await page.getByText("Minimum bag value $20.00").waitFor();
    // Read after the message has appeared, so a guest under the minimum is shown not to have been
    // sent to sign-in.
    expect(await page.getByRole("main", { name: "Log In" }).count()).toBe(0);

    await page.getByRole("button", { name: "Back" }).click();
    await card(page, CROISSANTS)
      .getByRole("button", { name: `Add one more ${CROISSANTS}` })
      .click();
    await card(page, CROISSANTS).getByLabel("4 in bag").waitFor();
    await openBag(page);
    // The amount can stand both in the line and in the total, so the last one is taken. Exactly
    // $20.00 is enough: the minimum itself passes.
    await page.getByText("$20.00", { exact: true }).last().waitFor();
    await checkout(page);
    await page.getByRole("main", { name: "Log In" }).waitFor();
    // Covers both visits to the bag and both taps on Checkout, since the log was not cleared in
    // between.
    expect(await devService.requestsTo(CHECK)).toEqual([]);
  });
});

describe("a signed-in customer's bag", () => {
  it("badges a line out of stock, refuses checkout until it is swiped away, then goes on", async () => {
    const page = await openSignedIn();
    await addFromHome(page, BANANAS, 2);
    await addFromHome(page, CROISSANTS, 4);
    // Lowered after two units are in the bag and before it is opened, so the check made on opening
    // finds 1 in stock against 2 wanted.
    await devService.setStock("QL-1001", 1);
    await openBag(page);

    const [asked] = await devService.waitForRequests(CHECK);
    // Lines go out in the order they were added, with quantities as text with one decimal: 2
    // becomes "2.0".
    expect(asked?.body).toMatchObject({
      productArray: {
        productIdList: [
          { productId: "QL-1001", quantity: "2.0" },
          { productId: "QL-1030", quantity: "4.0" },
        ],
      },
      isCheckout: false,
      zoneId: "1",
      userId: "u1",
    });
    await badged(page, BANANAS).waitFor();
    // Counted after the other badge has appeared, so the check's answer has already been drawn and
    // a badge on the wrong line would show.
    expect(await badged(page, CROISSANTS).count()).toBe(0);
    await expectAccessible(page);

    await checkout(page);
    await dialog(page, "Remove product error")
      .getByText("Some of the products have gone out of stock. Please remove to continue.")
      .waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "OK" }).click();

    // The swipe does not delete by itself; it uncovers the button that is tapped next.
    await swipeLeft(page, row(page, BANANAS));
    await row(page, BANANAS)
      .getByRole("button", { name: `Delete ${BANANAS}` })
      .click();
    await expect.poll(() => row(page, BANANAS).count()).toBe(0);
    // The line has to be gone from storage as well, or it could come back when the app starts
    // again.
    expect((await savedBag(page)).itemList?.map((line) => line.name)).toEqual([CROISSANTS]);

    // The croissants left are worth $20.00, so the minimum does not stand in the way here.
    await checkout(page);
    await page.getByRole("main", { name: "Delivery options" }).waitFor();
  });

  it("shows a closed store and busy riders in their dialogs, checking again before going on", async () => {
    const page = await openSignedIn();
    await addFromHome(page, CROISSANTS, 4);
    // Changed before the bag is opened, so the first check already reports the closed store.
    await devService.updateZone("1", { toTime: "", fromTime: "" });
    await openBag(page);
    await dialog(page, "Store Closed").waitFor();
    await page.getByRole("button", { name: "OK" }).click();

    // The hours are set again together with the riders, so the next dialog can be about the riders
    // and not the store.
    await devService.updateZone("1", {
      toTime: "00:00",
      fromTime: "24:00",
      ridersAvailable: false,
    });
    await checkout(page);
    await dialog(page, "Rider Error")
      .getByText("All our Queltoers are busy right now. Please try again soon")
      .waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    expect(await page.getByRole("main", { name: "Delivery options" }).count()).toBe(0);
    // One check came from opening the bag and one from tapping Checkout after the refusal.
    expect(await devService.requestsTo(CHECK)).toHaveLength(2);

    await devService.updateZone("1", { ridersAvailable: true });
    // The bag still holds the refusal, so this tap sends check number three instead of going on;
    // the tap after it opens the delivery options.
    await checkout(page);
    await devService.waitForRequests(CHECK, 3);
    await checkout(page);
    await page.getByRole("main", { name: "Delivery options" }).waitFor();
  });

  it("keeps the bag and the customer when the check fails", async () => {
    const page = await openSignedIn();
    await addFromHome(page, CROISSANTS, 4);
    await devService.armFault(CHECK, "http500", { times: 1 });
    await openBag(page);
    await dialog(page, "Error").getByText("Some thing went wrong").waitFor();
    await page.getByRole("button", { name: "OK" }).click();
    // Armed after the first fault has been used up. An answer that cannot be parsed is a different
    // failure from an HTTP error, and both have to end in the same dialog.
    await devService.armFault(CHECK, "brokenJson", { times: 1 });
    await checkout(page);
    await devService.waitForRequests(CHECK, 2);
    await dialog(page, "Error").waitFor();
    await page.getByRole("button", { name: "OK" }).click();

    // A failed check must not be taken for an expired sign-in, which would cost the customer the
    // session.
    expect(await page.getByText("Session expired, please login again!").count()).toBe(0);
    expect((await savedBag(page)).itemList?.map((line) => line.quantity)).toEqual(["4.0"]);
    await row(page, CROISSANTS).waitFor();
  });

  it("checks again with the changed quantity after an edit", async () => {
    const page = await openSignedIn();
    await addFromHome(page, CROISSANTS, 4);
    await openBag(page);
    // The opening check has to be out of the way, so that the second one is certain to come from
    // the edit and to meet the delay armed below.
    await devService.waitForRequests(CHECK);

    // The row's actions are reached from the keyboard as well as by a swipe.
    await row(page, CROISSANTS)
      .getByRole("button", { name: `Edit ${CROISSANTS}` })
      .focus();
    await page.keyboard.press("Enter");
    await page.getByRole("button", { name: "Update Bag" }).waitFor();
    // The editor has to start from the quantity in the bag, not from 1; one increase then makes 5.
    expect(await page.getByLabel(/^Quantity/).textContent()).toBe("4");
    await page.getByRole("button", { name: "Increase quantity" }).click();
    await page.getByRole("button", { name: "Update Bag" }).click();
    // Armed before going back, since returning to the bag sends the check. The delay of 1.5
    // seconds keeps the refreshing dialog up long enough to be seen.
    await devService.armFault(CHECK, "delayHeaders", { ms: 1500, times: 1 });
    await page.getByRole("button", { name: "Back" }).click();

    await page.getByRole("alertdialog", { name: "Refreshing Shopping bag" }).waitFor();
    const [, again] = await devService.waitForRequests(CHECK, 2);
    expect(again?.body).toMatchObject({
      productArray: { productIdList: [{ productId: "QL-1030", quantity: "5.0" }] },
    });
    await row(page, "5 x").waitFor();
    // Five packs at $5.00: the total has to follow the edit, not just the line.
    await page.getByText("$25.00", { exact: true }).last().waitFor();
  });
});

describe("delivery options", () => {
  it("put the apartment, the hand-over and the note into the bag, which a reload keeps", async () => {
    const page = await openSignedIn();
    await addFromHome(page, CROISSANTS, 4);
    await openBag(page);
    await devService.waitForRequests(CHECK);
    await checkout(page);
    await page.getByRole("main", { name: "Delivery options" }).waitFor();
    // The test has typed no address, so the field must have been filled in by the app.
    expect(await page.getByRole("textbox", { name: "Street Address" }).inputValue()).toBe(
      "1 Martin Pl",
    );
    await expectAccessible(page);

    await page.getByRole("textbox", { name: "Apt / Suite (optional)" }).fill("Unit 4");
    await page.getByRole("button", { name: "Meet outside" }).click();
    await page.getByRole("textbox", { name: "Instruction" }).fill("Ring twice");
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("heading", { name: "Checkout" }).waitFor();
    await page.getByText("Unit 4, Meet outside").waitFor();
    const before = await savedBag(page);
    // The hand-over choice and the typed instruction are kept in separate fields of the bag, which
    // this pins down.
    expect([before.aptNo, before.leaveNote, before.riderNote]).toEqual([
      "Unit 4",
      "Meet outside",
      "Ring twice",
    ]);

    // A reload drops what the page held in memory, so whatever the bag shows afterwards was read
    // back from storage.
    await page.reload();
    await page.getByRole("heading", { name: "Popular" }).waitFor();
    expect(await savedBag(page)).toEqual(before);
    await openBag(page);
    await row(page, `4 x ${CROISSANTS}`).waitFor();
    await page.getByText("$20.00", { exact: true }).last().waitFor();
  });
});

describe("the promo code list", () => {
  it("offers the customer's codes over checkout and hands the one chosen to checkout's check", async () => {
    const page = await openSignedIn();
    await addFromHome(page, CROISSANTS, 4);
    await openBag(page);
    await devService.waitForRequests(CHECK);
    await checkout(page);
    // Confirmed without filling anything in, so the apartment and the instruction can be left out.
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("heading", { name: "Checkout" }).waitFor();

    await page.getByRole("button", { name: /^Promo/ }).click();
    const list = page.getByRole("main", { name: "Apply Coupon" });
    await list.getByRole("heading", { name: "Referral codes" }).waitFor();
    const [asked] = await devService.waitForRequests("user/getPromoCode");
    // An exact comparison: the list is asked for with the customer's id and nothing else.
    expect(asked?.body).toEqual({ userId: "u1" });
    await expectAccessible(page);

    // Tapped with no code entered, to get the message. Exact matters here, because a loose match
    // ignores case and would also find "Apply REF-BEN5".
    await list.getByRole("button", { name: "APPLY", exact: true }).click();
    await page.getByText("Please enter promo code").waitFor();
    await list.getByRole("button", { name: "Apply REF-BEN5" }).click();
    const [checked] = await devService.waitForRequests("user/CheckPromoCode");
    // Choosing from the list sends the code together with its id, without typing it or tapping
    // APPLY.
    expect(checked?.body).toMatchObject({ promoCode: "REF-BEN5", promoId: "rc1", userId: "u1" });
    // The list's page is taken off as a transition of the route stack, which may land just after
    // the check has gone out.
    await list.waitFor({ state: "detached" });
  });
});
