import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { devService, openApp } from "../support";

/** The JavaScript a phone downloads before it can show the first screen, and before home. */
const FIRST_SCREEN_KB = 110;
const HOME_KB = 170;
const BUILD_DIR = "e2e/.artifacts/dist";

/** Scripts the page asked for, by path, up to a moment of its own clock (all when none). */
function scriptsFetched(page: Page, until?: number): Promise<string[]> {
  return page.evaluate((limit) => {
    const scripts = performance
      .getEntriesByType("resource")
      .filter((entry) => new URL(entry.name).pathname.endsWith(".js"))
      .filter((entry) => limit === null || entry.startTime <= limit);
    return [...new Set(scripts.map((entry) => new URL(entry.name).pathname))];
  }, until ?? null);
}

function gzipKb(paths: readonly string[]): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(BUILD_DIR, path))).length;
  return bytes / 1024;
}

function report(what: string, paths: readonly string[]): number {
  const kb = gzipKb(paths);
  console.log(`${what}: ${kb.toFixed(1)} KB gzip of JavaScript in ${paths.length} files`);
  return kb;
}

// A fault an earlier journey armed and did not use up (a dropped zone call) must not stop home.
beforeEach(() => devService.reset());

describe("bundle budget", () => {
  it(`the first screen draws on at most ${FIRST_SCREEN_KB} KB gzip of JavaScript`, async () => {
    const page = await openApp();
    // The splash marks the moment it has drawn its picture in place of the page's own frame.
    const drawnAt = await page.waitForFunction(() => {
      const [mark] = performance.getEntriesByName("first-screen-drawn");
      return mark?.startTime;
    });
    const scripts = await scriptsFetched(page, (await drawnAt.jsonValue()) as number);
    expect(report("First screen", scripts)).toBeLessThanOrEqual(FIRST_SCREEN_KB);
  });

  it(`a returning guest reaches home on at most ${HOME_KB} KB gzip of JavaScript`, async () => {
    const page = await openApp({ preferences: { guestlat: "-33.8675", guestlon: "151.207" } });
    // Home marks the moment its sections are drawn; what it asks for after that (the picture
    // cache's worker) is not needed to show it.
    const drawnAt = await page.waitForFunction(() => {
      const [mark] = performance.getEntriesByName("home-drawn");
      return mark?.startTime;
    });
    await page.getByRole("heading", { name: "Popular" }).waitFor();
    const scripts = await scriptsFetched(page, (await drawnAt.jsonValue()) as number);
    expect(report("Until home", scripts)).toBeLessThanOrEqual(HOME_KB);
  });
});
