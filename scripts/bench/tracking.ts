/**
 * Thirty minutes of order tracking on the page's fake clock: the screen polls every 10 seconds,
 * so it makes 180 polls; its heap, live timers, listeners and nodes should end where they started
 * (counted from the end of the first minute, once the map has drawn what it keeps).
 */
import type { Browser, CDPSession, Page } from "playwright-core";
import { devService } from "../../e2e/support/dev_service";
import {
  addTimerCount,
  newPhone,
  placeholderShown,
  settle,
  throttle,
  type Measured,
  type NetworkRecord,
} from "./phone";

const MINUTES = 30;
const POLL_MS = 10_000;
const WARM_UP_MS = 60_000;
/** Alice's order on its way to 1 Martin Place; held, so that it never arrives. */
const ORDER = { id: "ord1001", orderId: "1001", lat: "-33.8675", long: "151.207" };
const ALICE = JSON.stringify({
  id: "u1",
  firstName: "Alice",
  lastName: "Nguyen",
  phone: "+61400000001",
  DOB: "14/02/1990",
});

export interface Footprint {
  heapKb: number;
  timers: number;
  listeners: number;
  nodes: number;
}

export interface TrackingSoak {
  start: Footprint;
  end: Footprint;
  /** Polls answered after the first; 180 when the screen kept polling for the whole time. */
  polls: number;
}

async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // DevTools keeps every console message's values alive; the app's own heap is what counts.
  await cdp.send("Runtime.discardConsoleEntries");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const timers = await page.evaluate(() => {
    const count = (window as unknown as { benchLiveTimers?: () => number }).benchLiveTimers;
    return count ? count() : -1;
  });
  return {
    heapKb: heap.usedSize / 1024,
    timers,
    listeners: metric("JSEventListeners"),
    nodes: metric("Nodes"),
  };
}

const statusPolls = (network: NetworkRecord) => network.answered("/user/getOrderStatus");
const routeAnswers = (network: NetworkRecord) => network.answered("/user/getShopperRoute");

/** Between a poll's status answer and its route request the network is idle for a moment only. */
const POLL_QUIET_MS = 300;
/** Ticks in a row that bring no poll before the soak gives up (the screen stopped polling). */
const MISSES_ALLOWED = 3;

/**
 * Waits for the whole poll the last tick started (the status, then the route), until the network
 * has been quiet for a moment. The screen skips a tick that comes while a poll still waits, so
 * the clock must not move on before.
 */
async function pollDone(
  page: Page,
  network: NetworkRecord,
  seen: { status: number; route: number },
): Promise<boolean> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const answered = statusPolls(network) > seen.status && routeAnswers(network) > seen.route;
    const quiet = network.inFlight() === 0 && Date.now() - network.lastActivity >= POLL_QUIET_MS;
    if (answered && quiet) return true;
    await page.waitForTimeout(50);
  }
  return false;
}

/** Moves the page's clock on one poll at a time for `ms`, each step once its poll is done. */
async function runPolls(page: Page, network: NetworkRecord, ms: number) {
  let misses = 0;
  for (let elapsed = 0; elapsed < ms && misses < MISSES_ALLOWED; elapsed += POLL_MS) {
    const seen = { status: statusPolls(network), route: routeAnswers(network) };
    await page.clock.runFor(POLL_MS);
    misses = (await pollDone(page, network, seen)) ? 0 : misses + 1;
  }
  return { stopped: misses >= MISSES_ALLOWED };
}

export async function trackingSoak(
  browser: Browser,
  appUrl: string,
): Promise<Measured<TrackingSoak>> {
  await devService.advanceOrder(ORDER.id, "Delivering");
  await devService.holdOrder(ORDER.id);
  const context = await newPhone(browser, { preferences: { user: ALICE } });
  try {
    const page = await context.newPage();
    await page.clock.install();
    await addTimerCount(context);
    const { cdp, network } = await throttle(page);
    await cdp.send("Performance.enable");
    const query = new URLSearchParams(ORDER).toString();
    await page.goto(new URL(`/__harness/order_status.html?${query}`, appUrl).toString());
    if ((await page.title()) !== "order tracking test page") {
      throw new Error("The build has no order tracking test page");
    }
    await settle(page, network);
    if (await placeholderShown(page, "OrderStatusScreen")) {
      return { built: false, reason: "the tracking screen is not built yet" };
    }
    if (statusPolls(network) === 0) {
      return { built: false, reason: "the tracking screen asked for no order status" };
    }
    // From here the page's time moves only as the loop moves it: one poll per step.
    await page.clock.pauseAt(Date.now() + 1000);
    // The first minute draws what stays (the markers, the route line); the soak starts after it.
    if ((await runPolls(page, network, WARM_UP_MS)).stopped) {
      return { built: false, reason: "the tracking screen stopped polling in its first minute" };
    }
    await settle(page, network, { quietMs: 1000, capMs: 10_000 });
    const start = await footprint(page, cdp);
    const firstPolls = statusPolls(network);
    const { stopped } = await runPolls(page, network, MINUTES * 60_000);
    if (stopped) console.log("bench:   the tracking screen stopped polling");
    await settle(page, network, { quietMs: 1000, capMs: 10_000 });
    const end = await footprint(page, cdp);
    return {
      built: true,
      figures: {
        start,
        end,
        polls: statusPolls(network) - firstPolls,
      },
    };
  } finally {
    await context.close();
  }
}
