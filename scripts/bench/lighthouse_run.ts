/**
 * Lighthouse's mobile run of home for a returning guest, in the Chromium the journeys use. Its
 * default settings are the same phone: a slow 4G link and a CPU four times slower, simulated.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { BROWSER_ARGS, chromiumPath } from "../../e2e/support/browser";
import { freePort } from "../../e2e/support/free_port";

export interface LighthouseScores {
  performance: number | null;
  accessibility: number | null;
  firstContentfulPaint: number | null;
  largestPaint: number | null;
  totalBlockingTime: number | null;
  layoutShift: number | null;
  /** Accessibility audits that failed, by id. */
  failedAudits: string[];
  /** Set when Lighthouse could not measure the page. */
  error: string | null;
}

/** Preferences as the app keeps them in a browser, under Capacitor's prefix. */
const PREFERENCE_PREFIX = "CapacitorStorage.";

export async function lighthouseHome(
  appUrl: string,
  preferences: Record<string, string>,
  reportFile: string,
): Promise<LighthouseScores> {
  const profile = mkdtempSync(join(tmpdir(), "quelto-lighthouse-"));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...BROWSER_ARGS, `--remote-debugging-port=${port}`],
    viewport: null,
  });
  try {
    // Lighthouse clears caches and service workers before it loads the page, not local storage:
    // preferences written from a page of the app's origin that is not the app are kept.
    const seeding = await context.newPage();
    await seeding.goto(new URL("/assets/app_icon.svg", appUrl).toString());
    await seeding.evaluate(
      ([prefix, values]) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(prefix + key, value);
      },
      [PREFERENCE_PREFIX, preferences] as const,
    );
    await seeding.close();

    const result = await lighthouse(appUrl, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility"],
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    writeFileSync(reportFile, `${JSON.stringify(lhr, null, 2)}\n`);
    const score = (id: string) => {
      const value = lhr.categories[id]?.score;
      return value === null || value === undefined ? null : Math.round(value * 100);
    };
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? null;
    const accessibilityAudits = lhr.categories.accessibility?.auditRefs ?? [];
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      firstContentfulPaint: audit("first-contentful-paint"),
      largestPaint: audit("largest-contentful-paint"),
      totalBlockingTime: audit("total-blocking-time"),
      layoutShift: audit("cumulative-layout-shift"),
      failedAudits: accessibilityAudits
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id),
      error: lhr.runtimeError?.message ?? null,
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
