import type { BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import type { NetworkImageHarness } from "../harness/network_image_harness";
import {
  appUrl,
  devService,
  expectAccessible,
  newPhone,
  recordCspViolations,
  type CspViolation,
} from "../support";

beforeEach(() => devService.reset());

const image = (path: string) => new URL(path, inject("devServiceUrl")).toString();

function harnessUrl(sources: string[]): string {
  const query = new URLSearchParams(sources.map((src) => ["src", src]));
  return appUrl(`/__harness/network_image.html?${query.toString()}`);
}

/**
 * A phone whose HTTP cache is off, so that only the app's own cache can spare a request, and
 * whose breaches of the page's security policy (the worker, its WebAssembly, the fetches) are kept.
 */
async function phoneWithoutHttpCache(): Promise<{
  phone: BrowserContext;
  page: Page;
  violations: () => Promise<CspViolation[]>;
}> {
  const phone = await newPhone();
  const violations = await recordCspViolations(phone);
  return { phone, page: await pageWithoutHttpCache(phone), violations };
}

async function pageWithoutHttpCache(phone: BrowserContext): Promise<Page> {
  const page = await phone.newPage();
  const devtools = await phone.newCDPSession(page);
  await devtools.send("Network.enable");
  await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
  return page;
}

/** How each image view of the page got its picture, once all have settled. */
async function settledSources(page: Page, count: number): Promise<string[]> {
  const views = page.locator("[data-image]");
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll("[data-image]")].filter((view) =>
        ["shown", "failed"].includes(view.getAttribute("data-image") ?? ""),
      ).length === n,
    count,
  );
  return views.evaluateAll((all) =>
    all.map((view) =>
      view.getAttribute("data-image") === "failed"
        ? "failed"
        : (view.querySelector("img")?.getAttribute("data-from") ?? "none"),
    ),
  );
}

describe("network images", () => {
  it("shows the pictures in two tabs at once, and keeps them for a later visit", async () => {
    const { phone, violations } = await phoneWithoutHttpCache();
    const products = ["/images/products/fig.png", "/images/products/kiwi.png"].map(image);
    const [one, two] = await Promise.all([
      pageWithoutHttpCache(phone),
      pageWithoutHttpCache(phone),
    ]);
    await Promise.all([one.goto(harnessUrl(products)), two.goto(harnessUrl(products))]);

    // One tab holds the index; the other shows the pictures without it.
    for (const tab of [one, two]) {
      expect(await settledSources(tab, 2)).not.toContain("failed");
    }
    await expectAccessible(one);
    await Promise.all(
      [one, two].map((tab) =>
        tab.evaluate(() => (window.networkImageHarness as NetworkImageHarness).stored()),
      ),
    );
    await Promise.all([one.close(), two.close()]);

    const later = await pageWithoutHttpCache(phone);
    await later.goto(harnessUrl(products));
    expect(await settledSources(later, 2)).toEqual(["device", "device"]);
    expect(await violations()).toEqual([]);
  });
});
