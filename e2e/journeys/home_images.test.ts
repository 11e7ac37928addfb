import type { Page } from "playwright-core";
import { appUrl, devService, expectAccessible, newPhone, recordCspViolations } from "../support";

/** A returning guest: a saved delivery position inside the Sydney CBD zone. */
const RETURNING_GUEST = { guestlat: "-33.8675", guestlon: "151.207" };

beforeEach(() => devService.reset());

/**
 * Home in a phone whose HTTP cache is off, so that only the app's own cache can spare a request;
 * the phone's breaches of the page's security policy (the worker, its WebAssembly) are kept.
 */
async function openHome() {
  const phone = await newPhone({ preferences: RETURNING_GUEST });
  const violations = await recordCspViolations(phone);
  const page = await phone.newPage();
  const devtools = await phone.newCDPSession(page);
  await devtools.send("Network.enable");
  await devtools.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(appUrl());
  return { page, violations };
}

interface Picture {
  /** Where the view is: a banner slide, a category tile or a product card. */
  place: "banner" | "category" | "product";
  /** How it got its picture ("network", "device", ...), or "failed". */
  from: string;
  /** The banner's first slide, whose picture home fetches with its answers, ahead of the view. */
  ahead: boolean;
}

/** Home's network pictures, once the whole page is drawn and each has been shown or has failed. */
async function settledPictures(page: Page): Promise<Picture[]> {
  await page.getByRole("heading", { name: "Popular" }).waitFor();
  await page.waitForFunction(() => {
    const views = [...document.querySelectorAll("[data-image]")];
    return (
      document.querySelector('[aria-busy="true"]') === null &&
      views.length > 0 &&
      views.every((view) => ["shown", "failed"].includes(view.getAttribute("data-image") ?? ""))
    );
  });
  return page.locator("[data-image]").evaluateAll((views) =>
    views.map((view) => ({
      place: view.closest('[aria-roledescription="slide"]')
        ? "banner"
        : view.closest('nav[aria-label="Categories"]')
          ? "category"
          : "product",
      from:
        view.getAttribute("data-image") === "failed"
          ? "failed"
          : (view.querySelector("img")?.getAttribute("data-from") ?? "none"),
      ahead:
        view
          .closest('[aria-roledescription="slide"]')
          ?.getAttribute("aria-label")
          ?.startsWith("1 of") ?? false,
    })),
  );
}

async function imageRequests(): Promise<string[]> {
  return (await devService.requestedPaths()).filter((path) => path.startsWith("/images/"));
}

/** Waits until the page has put every picture it fetched on the device. */
async function storedOnDevice(page: Page, paths: readonly string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const stored = new Set(
      performance
        .getEntriesByName("image-stored")
        .map((mark) => new URL(String((mark as PerformanceMark).detail)).pathname),
    );
    return wanted.every((path) => stored.has(path));
  }, paths);
}

/** When the image index's worker was asked for, and when home marked itself drawn. */
function workerAfterHome(page: Page) {
  return page.evaluate(() => {
    const [drawn] = performance.getEntriesByName("home-drawn");
    const worker = performance
      .getEntriesByType("resource")
      .find((entry) => new URL(entry.name).pathname.includes("index_worker"));
    return { drawn: drawn?.startTime ?? null, worker: worker?.startTime ?? null };
  });
}

/**
 * A product the page shows twice is drawn the second time from the picture in memory, and so is
 * the banner's first slide, fetched before the view asked for it.
 */
const fetchedOrHeld = (picture: Picture, from: string) =>
  picture.from === from ||
  ((picture.place === "product" || picture.ahead) && picture.from === "memory");

const count = (pictures: readonly Picture[], place: Picture["place"], from: string) =>
  pictures.filter((picture) => picture.place === place && picture.from === from).length;

describe("home's pictures", () => {
  it("come from the device when home is opened again, without asking the network", async () => {
    const { page, violations } = await openHome();
    const first = await settledPictures(page);
    for (const place of ["banner", "category", "product"] as const) {
      expect(count(first, place, "network"), place).toBeGreaterThan(0);
    }
    expect(first.filter((picture) => !fetchedOrHeld(picture, "network"))).toEqual([]);
    await expectAccessible(page);

    // The image index (SQLite in a worker) is started only once home is on screen.
    const { drawn, worker } = await workerAfterHome(page);
    expect(drawn).not.toBeNull();
    expect(worker).not.toBeNull();
    expect(worker).toBeGreaterThanOrEqual(drawn ?? Infinity);

    const fetched = await imageRequests();
    expect(new Set(fetched).size).toBe(fetched.length);
    await storedOnDevice(page, fetched);

    await page.reload();
    const again = await settledPictures(page);
    expect(again).toHaveLength(first.length);
    expect(again.filter((picture) => !fetchedOrHeld(picture, "device"))).toEqual([]);
    // Every picture was asked for once, on the first visit.
    expect(await imageRequests()).toEqual(fetched);
    await page.screenshot({ path: "e2e/.artifacts/home_images_cached.png" });
    expect(await violations()).toEqual([]);
  });

  it("show each caller's error mark for a picture that cannot be loaded", async () => {
    await devService.armFault("/images/banners/7.png", "http500");
    await devService.armFault("/images/categories/c2.png", "http500");
    await devService.armFault("/images/products/p01.png", "http500");
    const { page, violations } = await openHome();

    const pictures = await settledPictures(page);
    for (const place of ["banner", "category", "product"] as const) {
      expect(count(pictures, place, "failed"), place).toBe(1);
    }
    // The banner turns on its own, so its first slide may be out of view (and hidden) by now.
    const mark = { name: "Picture not loaded", includeHidden: true };
    const slide = page.getByRole("group", { name: "1 of 3", includeHidden: true });
    expect(await slide.getByRole("img", mark).count()).toBe(1);
    const dairy = page.getByRole("button", { name: "Dairy & Eggs" });
    expect(await dairy.getByRole("img", mark).isVisible()).toBe(true);
    await expectAccessible(page);
    await page.screenshot({ path: "e2e/.artifacts/home_images_broken.png" });
    expect(await violations()).toEqual([]);
  });
});
