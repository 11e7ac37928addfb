/*
 * Drives the address book and the delivery map in a real browser, and checks the ticked row, the
 * position stored on the phone and the address calls the service received. Every test begins with
 * openHome, which signs the user in and starts the violation record that afterEach reads. The bag
 * decides the outcome: an empty one lets a choice through, one with lines brings up a notice and
 * leaves everything as it was. The exact call lists rely on the service being reset before each
 * test.
 */
import type { Locator, Page } from "playwright-core";
import {
  appUrl,
  devService,
  expectAccessible,
  newPhone,
  recordCspViolations,
  signedInUser,
  type CspViolation,
} from "../support";

/**
 * When unset, look still checks accessibility and only leaves out the picture.
 */
const SCREENSHOTS = process.env.JOURNEY_SCREENSHOTS;
/** A saved delivery position inside the Sydney CBD zone, at Alice's default address. */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };
const MARTIN_PLACE = "1 Martin Pl, Sydney NSW 2000";
const CROWN_ST = "100 Crown St, Surry Hills NSW 2010";
const GEORGE_ST = "200 George St, Sydney NSW 2000";

/** A row shows the address and then its short form. */
const shown = (address: string) => `${address} ${address.split(",")[0] ?? ""}`;

/**
 * Set by openHome and called by afterEach, so a test that never ran openHome would read an earlier
 * test's record, or call undefined if it came first.
 */
let violations: () => Promise<CspViolation[]>;

beforeEach(() => devService.reset());
// A policy violation fails the test here even when all of its own steps passed.
afterEach(async () => {
  expect(await violations()).toEqual([]);
});

async function look(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/address_book_${name}.png` });
}

/** Alice's home tab, her default address in the address bar. */
async function openHome(): Promise<Page> {
  // The sign-in and the position are in storage before the app first loads, so it starts as a
  // returning user.
  const phone = await newPhone({ preferences: { user: await signedInUser(), ...SYDNEY_CBD } });
  // Recording starts before the page exists, so that violations during the first load count too.
  violations = await recordCspViolations(phone);
  const page = await phone.newPage();
  await page.goto(appUrl());
  await page.getByRole("heading", { name: "Popular" }).waitFor();
  // The heading alone does not show that the default address has arrived, and the tests start from
  // that address.
  await addressBar(page, "1 Martin Pl").waitFor();
  return page;
}

/**
 * The text goes into the pattern unescaped, so it must hold no regular expression characters. Only
 * the start is anchored: whatever follows "1 Martin Pl" in the label is accepted.
 */
const addressBar = (page: Page, text: string) =>
  page.getByRole("button", { name: new RegExp(`^Delivery address: ${text}`) });

async function fillBag(page: Page): Promise<void> {
  await page
    .getByRole("button", { name: /^Add .+ to bag$/ })
    .first()
    .click();
  // The bag must be seen to have a line before a test moves on, or the notice might not be due
  // yet.
  await page.getByRole("button", { name: "Bag, has items" }).waitFor();
}

async function openAddressBook(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Saved Addresses" }).click();
  // Names match on a part by default, so without exact "What is your Delivery Address?" would pass
  // as well.
  await page.getByRole("heading", { name: "Address", exact: true }).waitFor();
}

const row = (page: Page, address: string): Locator =>
  page.getByRole("radiogroup", { name: "Saved addresses" }).getByRole("radio", { name: address });
/**
 * Reads at once without waiting, so callers first wait for a row or poll. A result of one entry
 * also proves that no second row is ticked.
 */
const ticked = (page: Page) => page.getByRole("radio", { checked: true }).allTextContents();
const bagNotice = (page: Page) =>
  page.getByRole("alertdialog", { name: "Checkout or remove items in your cart!" });
const storedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * Keeps the order and any repeats, so comparing with a list also catches a call sent twice.
 */
async function addressCalls(): Promise<string[]> {
  return (await devService.requestedPaths()).filter((path) =>
    ["/user/addressAdd", "/user/addressDelete", "/user/setDefaultAddress"].includes(path),
  );
}

describe("the address book", () => {
  it("ticks the default; ticking another with an empty bag makes it the default, and home follows", async () => {
    const page = await openHome();
    await openAddressBook(page);
    await row(page, CROWN_ST).waitFor();
    expect(await ticked(page)).toEqual([shown(MARTIN_PLACE)]);
    await look(page, "saved");

    await row(page, CROWN_ST).click();
    await page.getByRole("main", { name: "Profile" }).waitFor();
    const [made] = await devService.requestsTo("/user/setDefaultAddress");
    expect(made?.body).toMatchObject({ userId: "u1", id: "a2" });
    // The stored position has moved from the seeded -33.8675, 151.207 to that of the chosen row.
    expect(await storedPreference(page, "guestlat")).toBe("-33.883");
    expect(await storedPreference(page, "guestlon")).toBe("151.214");

    await page.getByRole("button", { name: "Home" }).click();
    await addressBar(page, "100 Crown St").waitFor();
  });

  it("keeps the address while the bag has lines: the notice shows and nothing changes", async () => {
    const page = await openHome();
    await fillBag(page);
    await openAddressBook(page);
    await row(page, CROWN_ST).click();
    await bagNotice(page).waitFor();
    await look(page, "bag_notice");

    await bagNotice(page).getByRole("button", { name: "Close" }).click();
    await bagNotice(page).waitFor({ state: "detached" });
    // Opening and closing the notice must not have moved the tick.
    expect(await ticked(page)).toEqual([shown(MARTIN_PLACE)]);

    await row(page, CROWN_ST).click();
    await bagNotice(page).getByRole("button", { name: "Got it" }).click();
    await page.getByRole("main", { name: "Profile" }).waitFor();
    // Read after both ways out of the notice, Close and Got it, so it covers both taps on the row.
    expect(await addressCalls()).toEqual([]);
    expect(await storedPreference(page, "guestlat")).toBe(SYDNEY_CBD.guestlat);
  });

  it("refuses to delete the default row, and deletes another once asked", async () => {
    const page = await openHome();
    await openAddressBook(page);
    const dialog = page.getByRole("dialog");

    await page.getByRole("button", { name: `Delete ${MARTIN_PLACE}` }).click();
    await dialog
      .getByText("Default address can't be delete. Please choose another default address!")
      .waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialog.waitFor({ state: "detached" });

    await page.getByRole("button", { name: `Delete ${CROWN_ST}` }).click();
    await dialog.getByText("Do you want to delete this Address").waitFor();
    await look(page, "delete");
    await dialog.getByRole("button", { name: "Yes" }).click();
    await row(page, CROWN_ST).waitFor({ state: "detached" });
    // The single entry also shows that the refused delete of the default row sent nothing.
    expect(await addressCalls()).toEqual(["/user/addressDelete"]);
    expect(await ticked(page)).toEqual([shown(MARTIN_PLACE)]);

    // Only the default row is left now, and the same button answers with a different message.
    await page.getByRole("button", { name: `Delete ${MARTIN_PLACE}` }).click();
    await dialog.getByText("Address list can't be empty").waitFor();
  });

  it("adds an address from the Add tab through the map page and makes it the default", async () => {
    const page = await openHome();
    await openAddressBook(page);
    await page.getByRole("tab", { name: "Add" }).click();
    await page.getByRole("heading", { name: "What is your Delivery Address?" }).waitFor();
    await look(page, "add");

    // The look-up waits a moment, so that its loading dialog is seen.
    await devService.armFault("/addresspro/info", "delayHeaders", { ms: 1000, times: 1 });
    await page.getByRole("textbox", { name: "Your Delivery Address" }).fill("200 George");
    await page
      .getByRole("list", { name: "Address suggestions" })
      .getByRole("button", { name: GEORGE_ST })
      .click();
    await page.getByRole("alertdialog", { name: "Validating address" }).waitFor();

    const map = page.getByRole("main", { name: "Delivery address map" });
    await map.waitFor();
    await page.locator(".leaflet-marker-pane").getByText("We deliver here").waitFor();
    await look(page, "map_page");
    await page.getByRole("button", { name: "Confirm Delivery Address" }).click();
    await map.waitFor({ state: "detached" });
    // The map can be gone before both calls are recorded, hence the poll. The order matters: the
    // address is added first and then made the default.
    await expect.poll(addressCalls).toEqual(["/user/addressAdd", "/user/setDefaultAddress"]);

    await page.getByRole("tab", { name: "Saved" }).click();
    await row(page, GEORGE_ST).waitFor();
    // The row can appear before its tick does, so the tick is polled.
    await expect.poll(() => ticked(page)).toEqual([shown(GEORGE_ST)]);
    expect(await storedPreference(page, "guestlat")).toBe("-33.8625");
  });

  it("shows the bag notice on the map page from home while the bag has lines, saving nothing", async () => {
    const page = await openHome();
    await fillBag(page);
    await addressBar(page, "1 Martin Pl").click();
    const map = page.getByRole("main", { name: "Delivery address map" });
    await map.waitFor();
    await page.getByRole("textbox", { name: "Search Address" }).fill("200 George");
    await page
      .getByRole("list", { name: "Address suggestions" })
      .getByRole("button", { name: GEORGE_ST })
      .click();
    // The marker must name the new address before confirming, or the test would confirm the old
    // one.
    await page
      .locator(".leaflet-marker-pane")
      .getByText("200 George St", { exact: true })
      .waitFor();

    await page.getByRole("button", { name: "Confirm Delivery Address" }).click();
    await bagNotice(page).waitFor();
    await look(page, "map_bag_notice");
    await bagNotice(page).getByRole("button", { name: "Got it" }).click();
    await map.waitFor({ state: "detached" });
    // Home still shows the old address, although another was picked and confirmed on the map.
    await addressBar(page, "1 Martin Pl").waitFor();
    expect(await addressCalls()).toEqual([]);
  });
});
