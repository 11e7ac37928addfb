import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { appUrl, launchBrowser, phoneContext } from "../support/browser";
import { devService, seedPreferences } from "../support/dev_service";

/** The JavaScript a phone downloads before it can show the first screen, and before home. */
const FIRST_SCREEN_KB = 110;
const HOME_KB = 170;
const BUILD_DIR = "e2e/.artifacts/dist";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());
beforeEach(() => devService.reset());

/** Every script the page fetched, by the path it was served from. */
function recordScripts(page: Page): Set<string> {
  const scripts = new Set<string>();
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.add(new URL(request.url()).pathname);
  });
  return scripts;
}

function gzipKb(paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(BUILD_DIR, path))).length;
  return bytes / 1024;
}

async function measure(preferences: Record<string, string>, drawn: (page: Page) => Promise<void>) {
  const context = await phoneContext(browser);
  await seedPreferences(context, preferences);
  const page = await context.newPage();
  const scripts = recordScripts(page);
  await page.goto(appUrl());
  await drawn(page);
  const kb = gzipKb(scripts);
  await context.close();
  return { kb, files: scripts.size };
}

describe("bundle budget", () => {
  it(`the first screen draws on at most ${FIRST_SCREEN_KB} KB gzip of JavaScript`, async () => {
    const { kb, files } = await measure({}, (page) =>
      // The page's own first frame goes once the splash screen has drawn its picture.
      page.locator("#boot-splash").waitFor({ state: "detached" }),
    );
    console.log(`First screen: ${kb.toFixed(1)} KB gzip of JavaScript in ${files} files`);
    expect(kb).toBeLessThanOrEqual(FIRST_SCREEN_KB);
  });

  it(`a returning guest reaches home on at most ${HOME_KB} KB gzip of JavaScript`, async () => {
    const { kb, files } = await measure({ guestlat: "-33.8675", guestlon: "151.207" }, (page) =>
      page.waitForLoadState("networkidle"),
    );
    console.log(`Until home: ${kb.toFixed(1)} KB gzip of JavaScript in ${files} files`);
    expect(kb).toBeLessThanOrEqual(HOME_KB);
  });
});
