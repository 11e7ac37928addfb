import type { Browser, Page } from "playwright-core";
import { inject } from "vitest";
import { appUrl, launchBrowser, phoneContext } from "../support/browser";
import { devService, seedPreferences } from "../support/dev_service";
import { pushes, recordNotifications, shownNotifications } from "../support/push";

/** A saved delivery position inside the Sydney CBD zone ("1"). */
const SYDNEY_CBD = { guestlat: "-33.8675", guestlon: "151.207" };
/** Alice, whose default address lies in the Sydney CBD zone. */
const ALICE = JSON.stringify({
  id: "u1",
  firstName: "Alice",
  lastName: "Nguyen",
  phone: "+61400000001",
  DOB: "14/02/1990",
});

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => devService.reset());

async function updateZone(change: Record<string, unknown>): Promise<void> {
  const response = await fetch(new URL("/__control/zones/update", inject("devServiceUrl")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(change),
  });
  if (!response.ok) throw new Error(`zones/update answered ${response.status}`);
}

interface Opening {
  preferences: Record<string, string>;
  /** The phone's clock at the start; it then runs on. */
  clockAt?: Date;
  notifications?: boolean;
}

async function openHome({ preferences, clockAt, notifications }: Opening): Promise<Page> {
  const context = await phoneContext(browser);
  await seedPreferences(context, preferences);
  if (notifications) await recordNotifications(context);
  const page = await context.newPage();
  if (clockAt) await page.clock.install({ time: clockAt });
  await page.goto(appUrl());
  return page;
}

const popular = (page: Page) => page.getByRole("heading", { name: "Popular" });
const offerDot = (page: Page, n: number) => page.getByRole("button", { name: `Show offer ${n}` });

describe("home", () => {
  it("takes a guest from the splash to the store: shimmer, sections, turning banner, map page", async () => {
    // Home's first catalogue call waits, so that its placeholder is seen.
    await devService.armFault("user/popularList", "delayHeaders", { ms: 1500 });
    const page = await openHome({ preferences: SYDNEY_CBD, clockAt: new Date() });

    await page.getByLabel("Loading the store").waitFor();
    await popular(page).waitFor();
    expect(await page.getByRole("button", { name: "Specials" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Favorites" }).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Breakfast" }).count()).toBe(1);

    expect(await offerDot(page, 1).getAttribute("aria-current")).toBe("true");
    await page.clock.fastForward(4000);
    await expect.poll(() => offerDot(page, 2).getAttribute("aria-current")).toBe("true");

    await page.getByRole("button", { name: /^Delivery address: Home/ }).click();
    await page.getByRole("heading", { name: "MapPage" }).waitFor();
    await page.context().close();
  });

  it("shows a signed-in customer the closed store with its hours, and Browse closes it", async () => {
    await updateZone({ zoneId: "1", toTime: "09:00", fromTime: "21:00" });
    const sevenInTheMorning = new Date();
    sevenInTheMorning.setHours(7, 0, 0, 0);
    const page = await openHome({
      preferences: { ...SYDNEY_CBD, user: ALICE },
      clockAt: sevenInTheMorning,
    });

    await page.getByRole("heading", { name: "We're Closed" }).waitFor();
    await page
      .getByText("We deliver between 9 AM - 9 PM but feel free to browse in the meantime!")
      .waitFor();
    await page.getByRole("button", { name: "Browse" }).click();
    await page.getByRole("heading", { name: "We're Closed" }).waitFor({ state: "detached" });

    await popular(page).waitFor();
    expect(await page.getByRole("button", { name: "Favorites" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: /^Delivery address: 1 Martin Pl/ }).count()).toBe(
      1,
    );
    await page.context().close();
  });

  it("shows a push message as one notification, the second replacing the first", async () => {
    const page = await openHome({ preferences: SYDNEY_CBD, notifications: true });
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await popular(page).waitFor();
    await expect.poll(async () => (await pushes.streams()).length).toBeGreaterThan(0);

    const android = { channelId: "orders" };
    await pushes.send({
      notification: { title: "Order packed", body: "Soon on its way", android },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "Order packed", body: "Soon on its way" }]);
    await pushes.send({ notification: { title: "On its way", body: "Five minutes", android } });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "On its way", body: "Five minutes" }]);

    // A message the system shows itself (no Android part) is only written down.
    await pushes.send({ notification: { title: "Shown by the system" } });
    await expect.poll(() => lines.some((line) => line.includes("Shown by the system"))).toBe(true);
    expect(await shownNotifications(page)).toEqual([{ title: "On its way", body: "Five minutes" }]);
    await page.context().close();
  });
});
