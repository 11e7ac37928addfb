/**
 * A cold start: a phone with nothing cached opens the app and waits until the screen the splash
 * leads to has settled (or, with `earlierVisit`, the same phone opens it a second time). Figures
 * are in milliseconds from the start of the navigation.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Page } from "playwright-core";
import {
  NETWORK,
  blockingTime,
  newPhone,
  placeholderShown,
  readProbe,
  settle,
  throttle,
  waitPastSplash,
  type RecordedRequest,
} from "./phone";

export interface ColdStart {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /** When the splash screen marked itself drawn (the page's own first frame handed over). */
  splashDrawn: number | null;
  largestPaint: number | null;
  totalBlockingTime: number;
  layoutShift: number;
  jsKbGzip: number;
  requests: number;
  /** The largest paint over the least time the network needs for what was fetched before it. */
  floorRatio: number | null;
  floorMs: number | null;
  roundTrips: number;
  /** What the largest paint drew. */
  largestElement: string | null;
  /** The routing state the splash ended in. */
  splashState: string | null;
  /** The screen reached is the placeholder of one not built yet. */
  placeholder: boolean;
  settled: boolean;
  /** The long tasks after the first contentful paint, which make up the blocking time (ms). */
  longTasks: { start: number; duration: number }[];
  /** Every request: where from, what kind, its start and end (ms) and its bytes on the wire. */
  waterfall: { url: string; type: string; start: number; end: number | null; kb: number }[];
}

export interface ColdStartSetting {
  appUrl: string;
  buildDir: string;
  preferences: Record<string, string>;
  /** The route the splash should lead to. */
  destination: string;
  /**
   * Open the app once before, on the same phone, and measure the next opening: its files in the
   * browser's cache, the pictures it showed on the device.
   */
  earlierVisit?: boolean;
}

function gzipKb(buildDir: string, paths: Iterable<string>): number {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(buildDir, path))).length;
  return bytes / 1024;
}

/**
 * The network's floor for a paint: one round trip per step of the longest chain of requests, each
 * started by the one before, plus the bytes fetched before the paint at the link's speed.
 */
export function networkFloor(requests: readonly RecordedRequest[], paintAt: number) {
  const byUrl = new Map<string, RecordedRequest>();
  for (const request of requests) if (!byUrl.has(request.url)) byUrl.set(request.url, request);
  const depths = new Map<string, number>();
  const depth = (request: RecordedRequest, seen = new Set<string>()): number => {
    const known = depths.get(request.id);
    if (known !== undefined) return known;
    const parent = request.initiator === undefined ? undefined : byUrl.get(request.initiator);
    seen.add(request.id);
    const value = parent && !seen.has(parent.id) ? depth(parent, seen) + 1 : 1;
    depths.set(request.id, value);
    return value;
  };
  const before = requests.filter((request) => request.end !== undefined && request.end <= paintAt);
  const roundTrips = Math.max(0, ...before.map((request) => depth(request)));
  const bytes = before.reduce((sum, request) => sum + request.bytes, 0);
  const ms = roundTrips * NETWORK.rttMs + (bytes * 8) / NETWORK.downKbps;
  return { roundTrips, bytes, ms };
}

/** The routing state the splash's listener logged last ("SplashScreen BlocListener - X"). */
function splashStates(page: Page): string[] {
  const states: string[] = [];
  page.on("console", (message) => {
    const match = /^SplashScreen BlocListener - (\w+)/.exec(message.text());
    if (match?.[1]) states.push(match[1]);
  });
  return states;
}

/** A visit that leaves its traces: it ends once the pictures it fetched are on the device. */
async function visit(context: BrowserContext, appUrl: string): Promise<void> {
  const page = await context.newPage();
  const { network } = await throttle(page);
  await page.goto(appUrl);
  await waitPastSplash(page);
  await settle(page, network);
  const pictures = new Set(
    network
      .list()
      .filter((request) => request.type === "Fetch" && /\.(png|jpe?g|webp|gif)$/.test(request.url))
      .map((request) => request.url),
  );
  await page.waitForFunction(
    (wanted) => {
      const stored = performance.getEntriesByName("image-stored");
      return wanted.every((url) => stored.some((mark) => (mark as PerformanceMark).detail === url));
    },
    [...pictures],
    { timeout: 30_000 },
  );
  await page.close();
}

export async function coldStart(browser: Browser, setting: ColdStartSetting): Promise<ColdStart> {
  const context = await newPhone(browser, { preferences: setting.preferences });
  try {
    if (setting.earlierVisit) await visit(context, setting.appUrl);
    const page = await context.newPage();
    const { network } = await throttle(page);
    const states = splashStates(page);
    await page.goto(setting.appUrl, { waitUntil: "commit" });
    await waitPastSplash(page);
    const { settled } = await settle(page, network);
    const probe = await readProbe(page);
    const requests = network.list();

    const appOrigin = new URL(setting.appUrl).origin;
    const scripts = requests
      .filter((request) => request.type === "Script" && request.url.startsWith(appOrigin))
      .map((request) => new URL(request.url).pathname);
    const documentRequest = requests.find((request) => request.type === "Document");
    const navigationStart = documentRequest?.start ?? 0;
    // The browser's clock in seconds, made milliseconds from the navigation like the page's own.
    const onPageClock = requests.map((request) => ({
      ...request,
      start: (request.start - navigationStart) * 1000,
      end: request.end === undefined ? undefined : (request.end - navigationStart) * 1000,
    }));
    const floor =
      probe.largestPaint === null ? null : networkFloor(onPageClock, probe.largestPaint);
    const afterFirstPaint = probe.longTasks.filter(
      (task) => task.start >= (probe.firstContentfulPaint ?? 0),
    );
    return {
      firstPaint: probe.firstPaint,
      firstContentfulPaint: probe.firstContentfulPaint,
      splashDrawn: probe.marks["first-screen-drawn"] ?? null,
      largestPaint: probe.largestPaint,
      totalBlockingTime: blockingTime(afterFirstPaint),
      longTasks: afterFirstPaint.map((task) => ({
        start: Math.round(task.start),
        duration: Math.round(task.duration),
      })),
      layoutShift: probe.layoutShift,
      jsKbGzip: gzipKb(setting.buildDir, new Set(scripts)),
      requests: requests.length,
      floorRatio:
        floor === null || probe.largestPaint === null ? null : probe.largestPaint / floor.ms,
      floorMs: floor?.ms ?? null,
      roundTrips: floor?.roundTrips ?? 0,
      largestElement: probe.largestElement,
      splashState: states.at(-1) ?? null,
      placeholder: await placeholderShown(page, setting.destination),
      settled,
      waterfall: onPageClock.map((request) => ({
        url: request.url.startsWith(appOrigin) ? request.url.slice(appOrigin.length) : request.url,
        type: request.type,
        start: Math.round(request.start),
        end: request.end === undefined ? null : Math.round(request.end),
        kb: Math.round(request.bytes / 102.4) / 10,
      })),
    };
  } finally {
    await context.close();
  }
}

/** The median run, figure by figure; texts and flags from the last run. */
export function medianRun(runs: readonly ColdStart[]): ColdStart {
  const last = runs.at(-1);
  if (last === undefined) throw new Error("No runs to take the median of");
  const median = (values: (number | null)[]) => {
    const known = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
    if (known.length === 0) return null;
    const middle = Math.floor(known.length / 2);
    return known.length % 2 === 1
      ? (known[middle] ?? null)
      : ((known[middle - 1] ?? 0) + (known[middle] ?? 0)) / 2;
  };
  const result: ColdStart = { ...last };
  for (const key of Object.keys(last) as (keyof ColdStart)[]) {
    if (typeof last[key] === "number" || last[key] === null) {
      const value = median(runs.map((run) => run[key] as number | null));
      (result as unknown as Record<string, unknown>)[key] = value ?? last[key];
    }
  }
  result.settled = runs.every((run) => run.settled);
  return result;
}
