import type { Page } from "playwright-core";
import {
  appUrl,
  devService,
  expectAccessible,
  newPhone,
  recordNotifications,
  shownNotifications,
} from "../support";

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

beforeEach(() => devService.reset());

interface Opening {
  preferences: Record<string, string>;
  /** The phone's clock at the start; it then runs on. */
  clockAt?: Date;
  notifications?: boolean;
}

async function openHome({ preferences, clockAt, notifications }: Opening): Promise<Page> {
  const phone = await newPhone({ preferences });
  if (notifications) await recordNotifications(phone);
  const page = await phone.newPage();
  if (clockAt) await page.clock.install({ time: clockAt });
  await page.goto(appUrl());
  return page;
}

const popular = (page: Page) => page.getByRole("heading", { name: "Popular" });
const offerDot = (page: Page, n: number) => page.getByRole("button", { name: `Show offer ${n}` });

describe("home", () => {
  it("takes a guest from the splash to the store: shimmer, sections, turning banner, map page", async () => {
    // Home's first catalogue call waits, so that its placeholder is seen.
    await devService.armFault("user/popularList", "delayHeaders", { ms: 1500, times: 1 });
    const page = await openHome({ preferences: SYDNEY_CBD, clockAt: new Date() });

    await page.getByLabel("Loading the store").waitFor();
    await expectAccessible(page);
    await popular(page).waitFor();
    // The banner turns on its own after 4 seconds: seen first, before the slower checks. Its
    // count starts once the page is idle, which a page on this clock is a second after at most.
    expect(await offerDot(page, 1).getAttribute("aria-current")).toBe("true");
    await page.clock.fastForward(1000);
    await page.clock.fastForward(4000);
    await expect.poll(() => offerDot(page, 2).getAttribute("aria-current")).toBe("true");
    // Its pause button holds it on its slide.
    await page.getByRole("button", { name: "Pause offers" }).click();
    await page.clock.fastForward(8000);
    expect(await offerDot(page, 2).getAttribute("aria-current")).toBe("true");
    await page.getByRole("button", { name: "Play offers" }).waitFor();

    expect(await page.getByRole("button", { name: "Specials" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Favorites" }).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Breakfast" }).count()).toBe(1);
    await expectAccessible(page);

    await page.getByRole("button", { name: /^Delivery address: Home/ }).click();
    await page.getByRole("main", { name: "Delivery address map" }).waitFor();
    // The marker's card names the address the page opened on.
    await page.locator(".leaflet-marker-pane").getByText("Home", { exact: true }).waitFor();
  });

  it("shows a signed-in customer the closed store with its hours, and Browse closes it", async () => {
    await devService.updateZone("1", { toTime: "09:00", fromTime: "21:00" });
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
    await expectAccessible(page);
    await page.getByRole("button", { name: "Browse" }).click();
    await page.getByRole("heading", { name: "We're Closed" }).waitFor({ state: "detached" });

    await popular(page).waitFor();
    expect(await page.getByRole("button", { name: "Favorites" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: /^Delivery address: 1 Martin Pl/ }).count()).toBe(
      1,
    );
  });

  it("shows a push message as one notification, the second replacing the first", async () => {
    const page = await openHome({ preferences: SYDNEY_CBD, notifications: true });
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    await popular(page).waitFor();
    await expect.poll(async () => (await devService.pushStreams()).length).toBeGreaterThan(0);

    const android = { channelId: "orders" };
    await devService.sendPush({
      notification: { title: "Order packed", body: "Soon on its way", android },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "Order packed", body: "Soon on its way" }]);
    await devService.sendPush({
      notification: { title: "On its way", body: "Five minutes", android },
    });
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: "On its way", body: "Five minutes" }]);

    // A message the system shows itself (no Android part) is only written down.
    await devService.sendPush({ notification: { title: "Shown by the system" } });
    await expect.poll(() => lines.some((line) => line.includes("Shown by the system"))).toBe(true);
    expect(await shownNotifications(page)).toEqual([{ title: "On its way", body: "Five minutes" }]);
  });
});
