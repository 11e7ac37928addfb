import type { Browser, Page } from "playwright-core";
import { appUrl, launchBrowser, phoneContext } from "../support/browser";
import { devService, seedPreferences } from "../support/dev_service";

const GUEST_POSITION = { guestlat: "-33.8675", guestlon: "151.207" };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => devService.reset());

async function openWith(preferences: Record<string, string>): Promise<Page> {
  const context = await phoneContext(browser);
  await seedPreferences(context, preferences);
  const page = await context.newPage();
  await page.goto(appUrl());
  return page;
}

const zoneCalls = async () =>
  (await devService.requestedPaths()).filter((path) => path.endsWith("user/getZone")).length;

describe("splash", () => {
  it("on a fresh install asks for the categories, then the zones with their store hours", async () => {
    const page = await openWith({});
    // The splash decides again while the state picker is missing, so only the first two count.
    await expect
      .poll(async () => (await devService.requestedPaths()).length)
      .toBeGreaterThanOrEqual(2);
    const [categories, zones] = await devService.requests();
    expect([categories?.method, categories?.path]).toEqual(["GET", "/user/categoryList"]);
    expect([zones?.method, zones?.path]).toEqual(["GET", "/user/checkStoreTiming"]);
    await page.context().close();
  });

  it("without a connection ends on the no-internet screen alone, whose back arrow tries again", async () => {
    // The browser may resend a request whose connection dropped, so the fault outlasts a few tries.
    await devService.armFault("user/getZone", "drop", { times: 10 });
    const page = await openWith(GUEST_POSITION);

    await page.getByRole("heading", { name: "QUELTO" }).waitFor();
    expect(await page.locator("[data-route]").count()).toBe(1);
    const callsBefore = await zoneCalls();
    expect(callsBefore).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(zoneCalls).toBeGreaterThan(callsBefore);
    await page.getByRole("heading", { name: "QUELTO" }).waitFor();
    expect(await page.locator("[data-route]").count()).toBe(1);
    await page.context().close();
  });
});
