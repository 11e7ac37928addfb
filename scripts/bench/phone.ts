/**
 * A mid-range phone on a slow mobile network, as the benchmark drives it: the journeys' phone
 * profile with the CPU slowed and the network throttled through the DevTools protocol, a record of
 * every request, and observers of the page's paints, shifts and long tasks.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { phoneContext } from "../../e2e/support/browser";
import { seedPreferences } from "../../e2e/support/dev_service";

/** Lighthouse's mobile profile: a slow 4G link and a phone four times slower than this machine. */
export const NETWORK = { rttMs: 150, downKbps: 1600, upKbps: 750 };
export const CPU_SLOWDOWN = 4;

/** A returning guest: the delivery position saved when they last chose one (Sydney CBD). */
export const RETURNING_GUEST = { guestlat: "-33.8675", guestlon: "151.207" };

/** A long task blocks input for what it lasts beyond this. */
export const LONG_TASK_MS = 50;

/** Figures, or why a screen could not be measured yet. */
export type Measured<T> = { built: true; figures: T } | { built: false; reason: string };

export interface PageProbe {
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  largestPaint: number | null;
  /** What the largest paint drew: a tag and its picture's address or its text's start. */
  largestElement: string | null;
  layoutShift: number;
  longTasks: { start: number; duration: number }[];
  /** Counts that move while the page is still changing. */
  changes: number;
  marks: Record<string, number>;
}

declare global {
  interface Window {
    benchProbe?: PageProbe;
  }
}

/**
 * tsx keeps function names by wrapping functions in `__name()`; the functions handed to the page
 * run there without that helper, so the page gets one that does nothing.
 */
const NAME_HELPER = "globalThis.__name ??= (fn) => fn;";

/** Runs in the page before its own scripts: gathers what the page's performance timeline says. */
function observePage(): void {
  // The blank page a new tab starts on is not measured.
  if (location.origin === "null") return;
  const probe: PageProbe = {
    firstPaint: null,
    firstContentfulPaint: null,
    largestPaint: null,
    largestElement: null,
    layoutShift: 0,
    longTasks: [],
    changes: 0,
    marks: {},
  };
  window.benchProbe = probe;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => {
        probe.changes += 1;
        list.getEntries().forEach(take);
      }).observe({ type, buffered: true });
    } catch {
      // An entry type this browser does not know is left unmeasured.
    }
  };
  observe("paint", (entry) => {
    if (entry.name === "first-paint") probe.firstPaint = entry.startTime;
    if (entry.name === "first-contentful-paint") probe.firstContentfulPaint = entry.startTime;
  });
  observe("largest-contentful-paint", (entry) => {
    const paint = entry as PerformanceEntry & { url?: string; element?: Element | null };
    probe.largestPaint = entry.startTime;
    const element = paint.element;
    const what = paint.url || element?.textContent?.trim().slice(0, 40) || "";
    probe.largestElement = `${element?.tagName.toLowerCase() ?? "?"} ${what}`.trim();
  });
  // Layout shifts in session windows (gaps under 1 s, windows up to 5 s); the worst window counts.
  let windowStart = 0;
  let windowLast = 0;
  let windowSum = 0;
  observe("layout-shift", (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (shift.hadRecentInput) return;
    if (entry.startTime - windowLast > 1000 || entry.startTime - windowStart > 5000) {
      windowStart = entry.startTime;
      windowSum = 0;
    }
    windowLast = entry.startTime;
    windowSum += shift.value;
    probe.layoutShift = Math.max(probe.layoutShift, windowSum);
  });
  observe("longtask", (entry) => {
    probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observe("mark", (entry) => {
    probe.marks[entry.name] = entry.startTime;
  });
  // Content arriving adds nodes and text; a turning banner only restyles them, which is not counted.
  document.addEventListener("DOMContentLoaded", () => {
    new MutationObserver(() => {
      probe.changes += 1;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Runs in the page before its own scripts: counts the timers set and not yet fired or cleared. */
function countTimers(): void {
  const live = new Set<unknown>();
  const timeout = window.setTimeout.bind(window);
  const interval = window.setInterval.bind(window);
  const clearTimeout = window.clearTimeout.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  const w = window as unknown as Record<string, unknown>;
  w.setTimeout = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = timeout(
      (...given: unknown[]) => {
        live.delete(id);
        if (typeof handler === "function") handler(...given);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  };
  w.setInterval = (handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = interval(handler, ms, ...args);
    live.add(id);
    return id;
  };
  w.clearTimeout = (id?: number) => {
    live.delete(id);
    clearTimeout(id);
  };
  w.clearInterval = (id?: number) => {
    live.delete(id);
    clearInterval(id);
  };
  w.benchLiveTimers = () => live.size;
}

export interface PhoneOptions {
  preferences?: Record<string, string>;
  /** Count the page's live timers (installed after any fake clock, so that it counts those). */
  timers?: boolean;
}

/** A fresh phone: its own empty cache and storage, the probes in every page it opens. */
export async function newPhone(browser: Browser, options: PhoneOptions = {}) {
  const context = await phoneContext(browser);
  await context.addInitScript(NAME_HELPER);
  await context.addInitScript(observePage);
  if (options.preferences) await seedPreferences(context, options.preferences);
  return context;
}

export async function addTimerCount(context: BrowserContext): Promise<void> {
  await context.addInitScript(countTimers);
}

export interface RecordedRequest {
  id: string;
  url: string;
  method: string;
  type: string;
  /** Seconds on the browser's clock. */
  start: number;
  end?: number;
  bytes: number;
  /** The request that led to this one, by address. */
  initiator?: string;
  /** An event stream stays open; it is not waited for. */
  streaming: boolean;
}

/** The initiator's address: the document or stylesheet that named it, else the script that ran. */
function initiatorUrl(initiator: {
  url?: string;
  stack?: { callFrames: { url: string }[]; parent?: unknown };
}): string | undefined {
  if (initiator.url) return initiator.url;
  type Stack = { callFrames: { url: string }[]; parent?: Stack };
  for (let stack = initiator.stack as Stack | undefined; stack; stack = stack.parent) {
    const frame = stack.callFrames.find((candidate) => candidate.url !== "");
    if (frame) return frame.url;
  }
  return undefined;
}

/** Every request of one page, as the DevTools protocol reports it. */
export class NetworkRecord {
  readonly requests = new Map<string, RecordedRequest>();
  /** When (Date.now) the last request began or ended. */
  lastActivity = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on("Network.requestWillBeSent", (event) => {
      if (/^(data|blob):/.test(event.request.url)) return;
      this.lastActivity = Date.now();
      this.requests.set(event.requestId, {
        id: event.requestId,
        url: event.request.url,
        method: event.request.method,
        type: event.type ?? "Other",
        start: event.timestamp,
        bytes: 0,
        initiator: initiatorUrl(event.initiator),
        streaming: false,
      });
    });
    cdp.on("Network.responseReceived", (event) => {
      const request = this.requests.get(event.requestId);
      if (request && event.response.mimeType === "text/event-stream") request.streaming = true;
    });
    const finish = (id: string, timestamp: number, bytes: number) => {
      const request = this.requests.get(id);
      if (!request) return;
      this.lastActivity = Date.now();
      request.end = timestamp;
      request.bytes = bytes;
    };
    cdp.on("Network.loadingFinished", (event) =>
      finish(event.requestId, event.timestamp, event.encodedDataLength),
    );
    cdp.on("Network.loadingFailed", (event) => finish(event.requestId, event.timestamp, 0));
  }

  /**
   * A worker's script is reported as asked for here and as loaded to the worker alone: the worker
   * starting is its end.
   */
  workerStarted(url: string): void {
    for (const request of this.requests.values()) {
      if (request.url === url && request.end === undefined) {
        this.lastActivity = Date.now();
        request.end = request.start;
      }
    }
  }

  inFlight(): number {
    let count = 0;
    for (const request of this.requests.values()) {
      if (request.end === undefined && !request.streaming) count += 1;
    }
    return count;
  }

  list(): RecordedRequest[] {
    return [...this.requests.values()];
  }

  /** Answers received to the service path ("/user/productList"), CORS preflights aside. */
  answered(path: string): number {
    let count = 0;
    for (const request of this.requests.values()) {
      const matches = new URL(request.url).pathname === path && request.method !== "OPTIONS";
      if (matches && request.end !== undefined) count += 1;
    }
    return count;
  }
}

/** Slows the page's CPU and network down to the phone's, and records its requests. */
export async function throttle(page: Page): Promise<{ cdp: CDPSession; network: NetworkRecord }> {
  const cdp = await page.context().newCDPSession(page);
  const network = new NetworkRecord(cdp);
  page.on("worker", (worker) => network.workerStarted(worker.url()));
  await cdp.send("Network.enable");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: NETWORK.rttMs,
    downloadThroughput: (NETWORK.downKbps * 1000) / 8,
    uploadThroughput: (NETWORK.upKbps * 1000) / 8,
  });
  return { cdp, network };
}

export function readProbe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => {
    const probe = window.benchProbe;
    if (!probe) throw new Error("The page has no performance probe");
    return structuredClone(probe);
  });
}

/**
 * Waits until the page has stopped changing: no request under way (open event streams aside), no
 * new paint, shift, long task or DOM change for `quietMs`; gives up after `capMs`.
 */
export async function settle(
  page: Page,
  network: NetworkRecord,
  { quietMs = 2000, capMs = 45_000 } = {},
): Promise<{ settled: boolean }> {
  const deadline = Date.now() + capMs;
  let changes = -1;
  let changedAt = Date.now();
  while (Date.now() < deadline) {
    const now = (await readProbe(page)).changes;
    if (now !== changes) {
      changes = now;
      changedAt = Date.now();
    }
    const lastChange = Math.max(changedAt, network.lastActivity);
    if (network.inFlight() === 0 && Date.now() - lastChange >= quietMs) return { settled: true };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { settled: false };
}

/** Blocking time: what each long task lasted beyond 50 ms, summed. */
export function blockingTime(tasks: readonly { duration: number }[]): number {
  return tasks.reduce((sum, task) => sum + Math.max(0, task.duration - LONG_TASK_MS), 0);
}

/** Waits until the splash screen has drawn and handed over to the screen it leads to. */
export async function waitPastSplash(page: Page): Promise<void> {
  // The page's own first frame goes once the splash screen has drawn, which then moves on. Looked
  // for with a plain query a few times a second: a locator's checks on every frame, role and name
  // worked out across the page, would take a slowed phone's main thread from the page measured.
  await page.waitForFunction(
    () =>
      document.getElementById("boot-splash") === null &&
      document.querySelector('main[aria-label="Quelto"]') === null,
    undefined,
    { polling: 250, timeout: 60_000 },
  );
}

/** The placeholder that stands in for a screen not built yet names its route and says so. */
export async function placeholderShown(page: Page, route: string): Promise<boolean> {
  return page
    .getByRole("main", { name: route, exact: true })
    .getByText("This screen is not available yet.")
    .isVisible();
}
