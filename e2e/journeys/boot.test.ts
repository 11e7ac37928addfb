import type { Browser } from "playwright-core";
import { launchBrowser, openApp } from "../support/browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

describe("boot", () => {
  it("opens on the splash screen", async () => {
    const page = await openApp(browser);
    await page.getByRole("main", { name: "Quelto" }).waitFor();
    expect(await page.title()).toBe("");
  });
});
