/**
 * `npm run bench`: the production build against the stand-in, served with a web host's compression
 * and cache headers, on a mid-range phone over a slow mobile network, measured as a customer meets
 * it. Prints one table and writes it, with every figure of every run, to bench/results.json
 * (Lighthouse's own report beside it). Not a test: it never fails on a figure, only when a
 * measurement could not run; a screen not built yet is a row that says so.
 *
 *   npm run bench                       everything, cold starts as the median of 3 runs
 *   npm run bench -- --runs 5           more runs of each cold start
 *   npm run bench -- --only cold,grid   a part: cold, grid, tracking, lighthouse
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { launchBrowser } from "../e2e/support/browser";
import { devService, useDevServiceAt } from "../e2e/support/dev_service";
import { startStandIn } from "../e2e/support/stand_in";
import { ensureChromium } from "./chromium.mjs";
import { coldStart, medianRun, type ColdStart } from "./bench/cold_start";
import { lighthouseHome } from "./bench/lighthouse_run";
import { CPU_SLOWDOWN, NETWORK, RETURNING_GUEST } from "./bench/phone";
import { productGrid } from "./bench/product_grid";
import { formatTable, tableRows, type Outcome, type Results } from "./bench/table";
import { trackingSoak } from "./bench/tracking";

const BUILD_DIR = "e2e/.artifacts/bench/dist";
const RESULTS_DIR = "bench";
const PARTS = ["cold", "grid", "tracking", "lighthouse"] as const;

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    only: { type: "string", default: PARTS.join(",") },
  },
});
const runs = Number.parseInt(options.runs, 10);
const parts = new Set(options.only.split(",").map((part) => part.trim()));
const unknown = [...parts].filter((part) => !(PARTS as readonly string[]).includes(part));
if (!(runs >= 1) || unknown.length > 0) {
  console.error(`Usage: npm run bench -- [--runs N] [--only ${PARTS.join(",")}]`);
  process.exit(2);
}

async function outcome<T>(name: string, measure: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  console.log(`bench: ${name}`);
  try {
    await devService.reset();
    return await measure();
  } catch (error) {
    const message = error instanceof Error ? error.message.split("\n")[0] : String(error);
    console.error(`bench: ${name} failed:`, error);
    return { built: true, failed: message ?? "unknown" };
  }
}

function revision(): string {
  try {
    return execFileSync("git", ["rev-parse", "--short", "HEAD"], { encoding: "utf8" }).trim();
  } catch {
    return "unknown";
  }
}

ensureChromium();
console.log("bench: building the app and starting the stand-in");
const standIn = await startStandIn({
  outDir: BUILD_DIR,
  moreBuilds: [
    [
      "build",
      "--config",
      "e2e/harness/vite.config.ts",
      "--outDir",
      resolve(BUILD_DIR, "__harness"),
      "--emptyOutDir",
    ],
  ],
  compress: true,
  hostCaching: true,
});
useDevServiceAt(standIn.devServiceUrl);
const browser = await launchBrowser();
const chromiumVersion = browser.version();
mkdirSync(RESULTS_DIR, { recursive: true });
const results: Results = {};
const allRuns: Record<string, ColdStart[]> = {};
try {
  const coldStarts = async (
    name: string,
    preferences: Record<string, string>,
    destination: string,
    earlierVisit = false,
  ) => {
    allRuns[name] = [];
    for (let run = 0; run < runs; run += 1) {
      await devService.reset();
      allRuns[name].push(
        await coldStart(browser, {
          appUrl: standIn.appUrl,
          buildDir: BUILD_DIR,
          preferences,
          destination,
          earlierVisit,
        }),
      );
    }
    return { built: true as const, figures: medianRun(allRuns[name]) };
  };
  if (parts.has("cold")) {
    results.coldStartHome = await outcome("cold start to home", () =>
      coldStarts("home", RETURNING_GUEST, "DashboardScreen"),
    );
    results.secondVisitHome = await outcome("home opened a second time", () =>
      coldStarts("home again", RETURNING_GUEST, "DashboardScreen", true),
    );
    results.coldStartFresh = await outcome("cold start to the state picker", () =>
      coldStarts("fresh", {}, "SelectState"),
    );
  }
  if (parts.has("grid")) {
    results.productGrid = await outcome("500 products scrolled", () =>
      productGrid(browser, standIn.appUrl),
    );
  }
  if (parts.has("tracking")) {
    results.tracking = await outcome("30 minutes of tracking", () =>
      trackingSoak(browser, standIn.appUrl),
    );
  }
  if (parts.has("lighthouse")) {
    results.lighthouse = await outcome("Lighthouse on home", async () => ({
      built: true,
      figures: await lighthouseHome(
        standIn.appUrl,
        RETURNING_GUEST,
        `${RESULTS_DIR}/lighthouse_home.json`,
      ),
    }));
  }
} finally {
  await browser.close();
  await standIn.close();
}

const rows = tableRows(results);
const heading =
  `Quelto benchmark at ${revision()}: production build in Chromium ${chromiumVersion}, ` +
  `CPU ${CPU_SLOWDOWN}x slower, ${NETWORK.rttMs} ms round trip, ` +
  `${NETWORK.downKbps / 1000} Mbit/s down, ${NETWORK.upKbps / 1000} Mbit/s up; ` +
  `cold starts are the median of ${runs} run${runs === 1 ? "" : "s"}`;
const table = formatTable(rows);
console.log(`\n${heading}\n\n${table}\n`);
writeFileSync(
  `${RESULTS_DIR}/results.json`,
  `${JSON.stringify(
    {
      at: new Date().toISOString(),
      revision: revision(),
      chromium: chromiumVersion,
      throttling: { cpuSlowdown: CPU_SLOWDOWN, network: NETWORK },
      runs,
      table: rows,
      results,
      coldStartRuns: allRuns,
    },
    null,
    2,
  )}\n`,
);
console.log(`bench: written to ${RESULTS_DIR}/results.json`);
const failed = Object.values(results).some((result) => "failed" in result);
process.exit(failed ? 1 : 0);
