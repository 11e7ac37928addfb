/**
 * Thirty minutes of order tracking on the page's fake clock: the screen polls every 10 seconds,
 * so it makes 180 polls; its heap and live timers should end where they started.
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

async function nextPoll(page: Page, network: NetworkRecord, seen: number): Promise<boolean> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    if (statusPolls(network) > seen && network.inFlight() === 0) return true;
    await page.waitForTimeout(50);
  }
  return false;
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
    const start = await footprint(page, cdp);
    // From here the page's time moves only as the loop moves it: one poll per step.
    await page.clock.pauseAt(Date.now() + 1000);
    const firstPolls = statusPolls(network);
    for (let elapsed = 0; elapsed < MINUTES * 60_000; elapsed += POLL_MS) {
      const seen = statusPolls(network);
      await page.clock.runFor(POLL_MS);
      if (!(await nextPoll(page, network, seen))) break;
    }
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
