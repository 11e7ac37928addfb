/*
 * Drives the first-time delivery map end to end, from sign-up to a chosen address, in a phone page
 * backed by the dev service and the Auth emulator. Each test starts with openFirstTimeMap, which
 * registers an account and hands back a page resting on the map. The test then types, picks,
 * locates or confirms, and checks the marker's card, the service's request log and localStorage.
 * That helper also fills the shared `violations`, which afterEach calls, so a test has to open the
 * map before it ends.
 */
import type { Locator, Page } from "playwright-core";
import {
  SYDNEY,
  appUrl,
  authEmulator,
  devService,
  expectAccessible,
  newPhone,
  recordCspViolations,
  type CspViolation,
} from "../support";

/**
 * Used as a directory prefix by look(); when it is unset the accessibility check still runs and no
 * picture is taken.
 */
const SCREENSHOTS = process.env.JOURNEY_SCREENSHOTS;
/**
 * The emulator is asked for the code with the whole number, while the form gets it without its
 * first three characters, "+61".
 */
const PHONE = "+61400000099";

/**
 * Set anew for each phone that openFirstTimeMap makes. A test that skipped that helper would have
 * afterEach call undefined, or read the previous test's phone.
 */
let violations: () => Promise<CspViolation[]>;

beforeEach(async () => {
  await devService.reset();
  // Every test registers the same PHONE, so accounts left by the test before have to go first.
  await authEmulator.deleteAccounts();
});
afterEach(async () => {
  expect(await violations()).toEqual([]);
});

const selectedOption = (page: Page) => page.getByRole("option", { selected: true }).textContent();
/**
 * A failed lookup reads as an empty string, so a poll for a non-empty code can go on until the
 * emulator has one.
 */
const lastCode = () => authEmulator.lastCodeFor(PHONE).catch(() => "");

/**
 * A fresh install signs up and ends on the first-time map: New South Wales and Sydney on the
 * pickers, the registration form, and the code the Auth emulator sent.
 */
async function openFirstTimeMap(): Promise<Page> {
  const phone = await newPhone();
  // Recording starts before the page exists, so breaches during the first load count as well.
  violations = await recordCspViolations(phone);
  const page = await phone.newPage();
  await page.goto(appUrl());
  await page.getByRole("heading", { name: "Select State" }).waitFor();
  // Select takes the option the wheel rests on, so the expected state has to be selected before
  // the click.
  await expect.poll(() => selectedOption(page)).toBe("New South Wales");
  await page.getByRole("button", { name: "Select" }).click();
  const suburbs = page.getByRole("listbox", { name: "Suburb" });
  await suburbs.waitFor();
  // The Home key goes to the focused element; without focus on the list it would not move the
  // wheel to its first suburb.
  await suburbs.focus();
  await page.keyboard.press("Home");
  await expect.poll(() => selectedOption(page)).toBe("Sydney");
  await page.getByRole("button", { name: "Select" }).click();

  await page.getByRole("heading", { name: "Create Account" }).waitFor();
  await page.getByRole("textbox", { name: "First Name" }).fill("Dana");
  await page.getByRole("textbox", { name: "Last Name" }).fill("Lee");
  await page.getByRole("textbox", { name: "Email" }).fill("dana@example.com");
  // The field receives "400000099".
  await page.getByRole("textbox", { name: "Mobile number" }).fill(PHONE.slice(3));
  await page.getByRole("button", { name: "Create Account" }).click();

  await page.getByRole("heading", { name: "Verification" }).waitFor();
  // The code is sent only after the form is submitted, so it gets up to ten seconds to turn up
  // before it is read and typed.
  await expect.poll(lastCode, { timeout: 10_000 }).not.toBe("");
  await page.getByRole("textbox", { name: "One-time code" }).fill(await lastCode());
  await page.getByRole("button", { name: "Verify" }).click();

  await page.getByRole("main", { name: "Your delivery address" }).waitFor();
  // The first drawn path shows that the zone layer has begun to fill; a test that needs all the
  // zones still has to poll for their number.
  await page.locator(".leaflet-overlay-pane path").first().waitFor();
  return page;
}

/** Every state a journey stops at is checked for accessibility, and shot when asked. */
async function look(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  // With the variable set to "shots" and the name "opening", the picture goes to
  // shots/delivery_map_opening.png.
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/delivery_map_${name}.png` });
}

const searchField = (page: Page) => page.getByRole("textbox", { name: "Search Address" });
const suggestions = (page: Page) =>
  page.getByRole("list", { name: "Address suggestions" }).getByRole("button");
/** The marker's card, drawn in the map's marker layer. */
const marker = (page: Page): Locator => page.locator(".leaflet-marker-pane");

/**
 * fill replaces whatever the field held, and the click waits for the suggestion to appear. The
 * address must match one button only, because Playwright refuses to click an ambiguous locator.
 */
async function pick(page: Page, typed: string, address: string): Promise<void> {
  await searchField(page).fill(typed);
  await suggestions(page).filter({ hasText: address }).click();
}

/** How far the marker's foot (its bottom centre) stands from the middle of the map, in points. */
async function markerOffCentre(page: Page): Promise<number> {
  const holder = await page.locator(".leaflet-marker-pane > div > div").boundingBox();
  const map = await page.getByRole("region", { name: "Delivery zones" }).boundingBox();
  // A marker or map that is not laid out yet counts as infinitely far away, so the poll in
  // markerOnCentre keeps trying instead of failing on a null box.
  if (!holder || !map) return Number.POSITIVE_INFINITY;
  // A 100 by 100 marker at (150, 300) has its foot at (200, 400); on a 400 by 800 map placed at
  // (0, 0) that is the very middle, so the distance is 0.
  return Math.hypot(
    holder.x + holder.width / 2 - (map.x + map.width / 2),
    holder.y + holder.height - (map.y + map.height / 2),
  );
}

/** The camera has come to the marker's position and the marker stands on it. */
const markerOnCentre = (page: Page) =>
  expect.poll(() => markerOffCentre(page), { timeout: 5000 }).toBeLessThan(2);

/**
 * The callback runs inside the page and cannot see this scope, so the key is passed as an
 * argument. A key that was never stored gives null.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/**
 * Filtering keeps the order and any repeats of the log, which the check on the order of the saving
 * calls relies on.
 */
const addressCalls = async () =>
  (await devService.requestedPaths()).filter((path) =>
    ["/user/addressAdd", "/user/addressList", "/user/setDefaultAddress"].includes(path),
  );

describe("the first-time delivery map", () => {
  it("centres on the chosen suburb with every zone drawn and asks for the address", async () => {
    const page = await openFirstTimeMap();
    // Polled because openFirstTimeMap waits for the first path alone.
    await expect.poll(() => page.locator(".leaflet-overlay-pane path").count()).toBe(4);
    await marker(page).getByText("What is your").waitFor();
    await marker(page).getByText("delivery Address?").waitFor();
    // Sydney lies in the city's zone.
    await page.getByRole("button", { name: "Confirm Delivery Address" }).waitFor();

    // The map looks at the suburb, where the marker stands with its bottom centre.
    await markerOnCentre(page);
    await look(page, "opening");
  });

  it("suggests at most five addresses from four characters; a pick inside a zone is saved", async () => {
    const page = await openFirstTimeMap();
    // The leading space counts: " NSW" is exactly four characters, the shortest text that should
    // bring suggestions.
    await searchField(page).fill(" NSW");
    await expect.poll(() => suggestions(page).count()).toBe(5);
    // Checked once the list has faded in, as the customer reads it.
    const list = page.getByRole("list", { name: "Address suggestions" });
    await expect
      .poll(() => list.evaluate((element) => getComputedStyle(element).opacity))
      .toBe("1");
    const asked = (await devService.requests()).filter(
      (r) => r.path === "/addresspro/autocomplete",
    );
    // One request for the one fill, with the leading space still in its term.
    expect(asked.map((request) => request.query.term)).toEqual([" NSW"]);
    await look(page, "suggestions");

    await pick(page, "1 Martin", "1 Martin Pl, Sydney NSW 2000");
    await marker(page).getByText("We deliver here").waitFor();
    await marker(page).getByText("1 Martin Pl", { exact: true }).waitFor();
    await markerOnCentre(page);
    await look(page, "picked");

    await page.getByRole("button", { name: "Confirm Delivery Address" }).click();
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    // A single route element means that the map is not kept in the page beneath home.
    expect(await page.locator("[data-route]").count()).toBe(1);
    // The map's own calls; the home tab behind it then asks for the address list itself.
    expect((await addressCalls()).slice(0, 3)).toEqual([
      "/user/addressAdd",
      "/user/addressList",
      "/user/setDefaultAddress",
    ]);
    // Preferences are stored as text, so the match is exact: "-33.86750" would fail.
    expect(await storedPreference(page, "guestlat")).toBe("-33.8675");
    expect(await storedPreference(page, "guestlon")).toBe("151.207");
  });

  it("offers the waitlist for an address outside every zone", async () => {
    const page = await openFirstTimeMap();
    await pick(page, "Parramatta", "1 Church St, Parramatta NSW 2150");
    await page.getByRole("button", { name: "Join Waitlist" }).waitFor();
    await marker(page).getByText("We don't deliver here").waitFor();
    await markerOnCentre(page);
    await look(page, "outside");
  });

  it("takes the phone's position from the locate button", async () => {
    const page = await openFirstTimeMap();
    await page.getByRole("button", { name: "Use my current location" }).click();
    await marker(page).getByText("1 Martin Pl", { exact: true }).waitFor();
    await marker(page).getByText("We deliver here").waitFor();
    await markerOnCentre(page);
    // Query values are strings, hence the String() around the expected numbers. If no request was
    // made, the optional chaining gives undefined and the comparison fails with a readable
    // difference.
    const [reverse] = await devService.requestsTo("/addresspro/reverseGeocode");
    expect([reverse?.query.lat, reverse?.query.lon]).toEqual([
      String(SYDNEY.latitude),
      String(SYDNEY.longitude),
    ]);
    await look(page, "located");
  });
});
