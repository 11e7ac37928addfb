/*
 * Follows the app's first screens, where the preferences seeded through openWith decide the path.
 * With none the state and suburb wheels appear; a signed-in customer with a saved position gets
 * the waitlist form or goes past it, depending on the zones. The tests act on the page by touch,
 * keyboard and buttons, then check localStorage and the dev service's request log, which starts
 * afresh for each test.
 */
import type { Locator, Page } from "playwright-core";
import { devService, expectAccessible, openApp } from "../support";

/** Alice of the stand-in's demo accounts, as the app saves a signed-in customer. */
const ALICE = JSON.stringify({
  id: "u1",
  firstName: "Alice",
  lastName: "Nguyen",
  email: "alice@example.com",
  phone: "+61400000001",
});
/** Hobart: no zone of the stand-in is near it. */
const HOBART = { guestlat: "-42.8821", guestlon: "147.3272" };
/** Inside the stand-in's Bondi Beach zone, which is not active. */
const BONDI = { guestlat: "-33.8908", guestlon: "151.2743" };

beforeEach(() => devService.reset());

/**
 * Called without preferences it gives a fresh install.
 */
const openWith = (preferences: Record<string, string> = {}) => openApp({ preferences });

/** A finger drawn slowly up the wheel and held before it lifts, so that the wheel does not fling. */
async function dragUp(page: Page, wheel: Locator, distance: number): Promise<void> {
  const box = await wheel.boundingBox();
  if (!box) throw new Error("the wheel is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touches are sent through a DevTools session, which gives control over each move and its
  // timing. The session lasts for one drag and is detached at the end.
  const cdp = await page.context().newCDPSession(page);
  // A null position sends an empty list of touch points, as touchEnd requires once no finger is
  // left on the screen.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number | null) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at === null ? [] : [{ x, y: at }] });
  await touch("touchStart", y);
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    // Each move is measured from the starting point, so rounding does not add up: a distance of 50
    // gives y - 5, y - 10 and so on to y - 50.
    await touch("touchMove", y - (distance * step) / steps);
    await page.waitForTimeout(16);
  }
  // Without this rest the finger would lift while still moving, at 5 pixels every 16 ms for a
  // distance of 50, and the wheel could run past the wanted row.
  await page.waitForTimeout(150);
  await touch("touchEnd", null);
  await cdp.detach();
}

const selected = (page: Page) => page.getByRole("option", { selected: true });
/**
 * The page callback gets the key as an argument because it cannot see this scope; a missing key
 * gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
const waitlistRequests = async () =>
  (await devService.requests()).filter((request) => request.path === "/user/expansionRequest");

describe("onboarding", () => {
  it("a fresh install picks a state and a suburb, keeps the suburb and goes on to registration", async () => {
    const page = await openWith();
    const states = page.getByRole("listbox", { name: "State" });
    await states.waitFor();
    await expect.poll(() => selected(page).textContent()).toBe("New South Wales");
    await expectAccessible(page);

    // Fifty pixels upwards take the wheel one option on, from New South Wales to Victoria. The
    // selection is polled since the wheel may still be settling.
    await dragUp(page, states, 50);
    await expect.poll(() => selected(page).textContent()).toBe("Victoria");
    await page.getByRole("button", { name: "Select" }).click();

    // Victoria has two suburbs: the wheel rests on the last of them.
    await page.getByRole("listbox", { name: "Suburb" }).waitFor();
    await expect.poll(() => selected(page).textContent()).toBe("Richmond");
    await expectAccessible(page);
    await page.getByRole("button", { name: "Select" }).click();

    await page.getByRole("main", { name: /^(RegisterScreen|Create Account)$/ }).waitFor();
    // Compared as raw text, so the order of the keys and the coordinates being strings are part of
    // what is checked.
    expect(await stored(page, "SELECTED_CITY")).toBe(
      '{"cityName":"Richmond","lat":"-37.8183","long":"144.9989"}',
    );
  });

  it("a state without suburbs is launching soon, and Join Waitlist opens the waitlist form", async () => {
    const page = await openWith();
    const states = page.getByRole("listbox", { name: "State" });
    await states.waitFor();
    await states.focus();
    // End goes to the last option of the focused wheel.
    await page.keyboard.press("End");
    await expect.poll(() => selected(page).textContent()).toBe("Tasmania");
    await page.getByRole("button", { name: "Select" }).click();

    await page.getByText("Launching Soon...").waitFor();
    await expectAccessible(page);
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // new page's event.
    const form = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Join Waitlist" }).click();
    expect((await form).url()).toContain("/pages/waitlist");
  });

  it("a signed-in customer outside every zone joins the waitlist and lands on the welcome page", async () => {
    const page = await openWith({ user: ALICE, ...HOBART });
    await page.getByRole("heading", { name: "We aren’t there yet" }).waitFor();
    await expectAccessible(page);
    await page.getByRole("textbox", { name: "Email" }).fill("alice@example.com");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Enter Valid PostalCode").waitFor();
    await expectAccessible(page);
    // The postcode was not filled in, so the form must stop at its message without sending
    // anything.
    expect(await waitlistRequests()).toEqual([]);

    await page.getByRole("textbox", { name: "Postcode" }).fill("7000");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("heading", { name: "QUELTO" }).waitFor();
    await expectAccessible(page);
    // One route element left means that the waitlist form is not kept beneath the welcome page.
    expect(await page.locator("[data-route]").count()).toBe(1);
    const [request] = await waitlistRequests();
    // The coordinates go out as numbers and are not the saved HOBART pair, unlike the zone call in
    // the next test, which carries the saved strings unchanged.
    expect(request?.body).toEqual({
      email: "alice@example.com",
      postalCode: "7000",
      lat: -33.8688,
      long: 151.2093,
      address: null,
    });
  });

  it("an inactive zone still counts as a zone for the splash", async () => {
    const page = await openWith({ user: ALICE, ...BONDI });
    const zoneCalls = async () =>
      (await devService.requests()).filter((request) => request.path === "/user/getZone");
    // Home asks for the zone again as it loads, so only the first call is the splash's.
    await expect.poll(async () => (await zoneCalls()).length).toBeGreaterThan(0);
    // The splash must be gone before the heading is counted: count() does not wait, so an earlier
    // look would find none whatever page came next.
    await page.getByRole("main", { name: "Quelto" }).waitFor({ state: "detached" });
    expect(await page.getByRole("heading", { name: "We aren’t there yet" }).count()).toBe(0);
    // The log keeps the order of arrival, so the first entry is the splash's call even if home has
    // already added its own.
    expect((await zoneCalls())[0]?.body).toEqual({ lat: BONDI.guestlat, long: BONDI.guestlon });
  });
});
