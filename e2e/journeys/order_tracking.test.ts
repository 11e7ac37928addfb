/*
 * Follows an order on the tracking screen from the customer's side, with the dev service supplying
 * the order and its status. A test opens tracking at a chosen status, changes the order at the
 * service, and then either moves the page's clock on to the next poll or sends a push. It then
 * waits for the progress list, the map or the route to another screen to catch up. The service
 * holds the order's state, so a change has to be made there before the clock is moved.
 */
import type { Locator, Page } from "playwright-core";
import { inject } from "vitest";
import {
  appUrl,
  devService,
  expectAccessible,
  newPhone,
  signedInUser,
  type OrderStatus,
} from "../support";

// Checkout, which places an order and opens tracking, is not on main yet: the test page opens
// tracking the way checkout does, alone and with the order's ids and delivery point, here those
// of Alice's order in progress in the stand-in's seed. The stand-in moves the order on when told.
const OPENER = "/__harness/order_status.html";
const SCREENSHOTS = process.env.JOURNEY_SCREENSHOTS;
/**
 * Must be at least the page's own poll interval: if it were shorter, nextPoll could move the clock
 * without a request falling due and then wait in vain.
 */
const POLL_MS = 10_000;
/** The dashboard is known by its tab bar. */
const dashboard = (page: Page) => page.getByRole("navigation", { name: "Main" });

/**
 * The two ids are not interchangeable: id names the order to the service and in pushes, while
 * orderId is the number the screen shows after a #.
 */
interface ActiveOrder {
  id: string;
  orderId: string;
  deliveryLat: number;
  deliveryLong: number;
}

/** Alice's order in progress, as the order list gets it from the service. */
async function aliceOrderInProgress(): Promise<ActiveOrder> {
  const answer = await fetch(new URL("/user/getUserOrders", inject("devServiceUrl")), {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId: "u1" }),
  });
  const { activeOrders } = (await answer.json()) as { activeOrders: ActiveOrder[] };
  const order = activeOrders[0];
  if (!order) throw new Error("Alice has no order in progress in the seed");
  return order;
}

/** Tracking opened with the page's clock held, so that each poll comes when the test says. */
async function openTracking(status: OrderStatus) {
  const order = await aliceOrderInProgress();
  // The status is set before the page loads, so the first answer tracking gets already carries it.
  await devService.advanceOrder(order.id, status);
  const phone = await newPhone({ preferences: { user: await signedInUser() } });
  const page = await phone.newPage();
  // Installed before the page is opened, so that the timers its scripts set are on this clock and
  // runFor can fire them.
  await page.clock.install();
  const query = new URLSearchParams({
    id: order.id,
    orderId: order.orderId,
    lat: String(order.deliveryLat),
    long: String(order.deliveryLong),
  });
  await page.goto(appUrl(`${OPENER}?${query.toString()}`));
  await page.getByRole("heading", { name: "Tracking History" }).waitFor();
  return { page, order };
}

const progress = (page: Page) =>
  page.getByRole("list", { name: "Order progress" }).getByRole("listitem").allTextContents();

/** The next poll falls due; waits until the stand-in has answered its status. */
async function nextPoll(page: Page): Promise<void> {
  // Counted before the clock moves, because the poll's request may arrive while runFor is still
  // running. With one request so far, the wait is for the second.
  const before = (await devService.requestsTo("user/getOrderStatus")).length;
  await page.clock.runFor(POLL_MS);
  await devService.waitForRequests("user/getOrderStatus", before + 1);
}

async function expectProgress(page: Page, done: string[]): Promise<void> {
  const labels = ["Received", "Packing", "Queltoing", "Completed"];
  // With only Received done, the list must read Received: done, Packing: not yet, Queltoing: not
  // yet, Completed: not yet, in that order. The labels are the screen's words, so the service's
  // status Delivering shows as Queltoing.
  const expected = labels.map((label) => `${label}: ${done.includes(label) ? "done" : "not yet"}`);
  await expect.poll(() => progress(page)).toEqual(expected);
}

const courier = (page: Page) => page.getByRole("img", { name: "Your Queltoer" });
const door = (page: Page) => page.getByRole("img", { name: "Delivery point" });
const routeLine = (page: Page) => page.locator(".leaflet-overlay-pane path");

/** Where the courier's marker stands from the door's, in screen pixels (camera and zoom aside). */
async function courierFromDoor(page: Page): Promise<{ dx: number; dy: number }> {
  const centre = async (marker: Locator) => {
    const box = await marker.boundingBox();
    if (box === null) throw new Error("a marker is not on screen");
    // The point taken is the middle of the marker's bottom edge: a box at x 100, y 50 that is 40
    // wide and 60 high gives 120, 110. A difference in height between the two icons therefore does
    // not enter the result.
    return { x: box.x + box.width / 2, y: box.y + box.height };
  };
  const [from, to] = await Promise.all([centre(courier(page)), centre(door(page))]);
  // Positive dx puts the courier to the right of the door and positive dy below it, since screen y
  // grows downwards.
  return { dx: from.x - to.x, dy: from.y - to.y };
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/tracking_${name}.png` });
}

beforeEach(() => devService.reset());

describe("order tracking", () => {
  it("follows the order from Received to Completed, then goes to the dashboard 700 ms later", async () => {
    const { page, order } = await openTracking("Received");
    await expectProgress(page, ["Received"]);
    await expect.poll(() => page.getByText("#" + order.orderId).count()).toBe(1);
    // The seed's courier is named from the start: the buttons work.
    await expect.poll(() => page.getByText("Sam Taylor").count()).toBe(1);
    for (const name of ["Call your Queltoer", "Message your Queltoer"]) {
      expect(await page.getByRole("button", { name }).isEnabled()).toBe(true);
    }
    expect(await courier(page).count()).toBe(0);
    await screenshot(page, "received");
    await expectAccessible(page);

    await devService.advanceOrder(order.id, "Packing");
    await nextPoll(page);
    await expectProgress(page, ["Received", "Packing"]);
    expect(await page.getByText("Your order is being packed.").count()).toBe(1);

    // The record is emptied so that the directions request read below belongs to the delivery
    // stage. nextPoll takes its count afresh, so starting again from none does not upset it.
    await devService.clearRequests();
    await devService.advanceOrder(order.id, "Delivering");
    await nextPoll(page);
    await expectProgress(page, ["Received", "Packing", "Queltoing"]);
    await courier(page).waitFor();
    await routeLine(page).first().waitFor();
    const [directions] = await devService.waitForRequests("maps/api/directions/json");
    const destination = `${order.deliveryLat},${order.deliveryLong}`;
    expect(Object.keys(directions?.query ?? {})).toEqual([
      "origin",
      "destination",
      "mode",
      "avoidHighways",
      "avoidFerries",
      "avoidTolls",
      "key",
    ]);
    expect(directions?.query).toMatchObject({
      destination,
      mode: "driving",
      avoidHighways: "false",
      avoidFerries: "true",
      avoidTolls: "false",
      key: "quelto-demo-directions-key",
    });
    expect(directions?.query.origin).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
    expect(directions?.query.origin).not.toBe(destination);
    await screenshot(page, "delivering");
    await expectAccessible(page);

    await devService.advanceOrder(order.id, "Completed");
    await nextPoll(page);
    await expectProgress(page, ["Received", "Packing", "Queltoing", "Completed"]);
    await expect.poll(() => courier(page).count()).toBe(0);
    expect(await routeLine(page).count()).toBe(0);
    // The delay is tested from both sides: after 699 ms the dashboard must not be there, and one
    // more millisecond brings it.
    await page.clock.runFor(699);
    expect(await dashboard(page).count()).toBe(0);
    await page.clock.runFor(1);
    await dashboard(page).waitFor();
  });

  it("a pushed route moves the courier; a data-only push is ignored; a pushed Reject ends on the dashboard", async () => {
    const { page, order } = await openTracking("Delivering");
    await courier(page).waitFor();
    // The camera's move to the door at street level.
    await page.clock.runFor(2_000);
    const before = await courierFromDoor(page);
    // The first position is the store, south of the door.
    expect(before.dy).toBeGreaterThan(20);
    // The push has to wait for the page's stream to open, as nothing is listening for it before
    // that.
    await expect.poll(() => devService.pushStreams()).toHaveLength(1);

    // The courier is put at the door's own latitude and 0.003 degrees further east, so dy should
    // shrink to about zero while dx becomes positive. The orderId field here carries the order's
    // id, not the number shown on screen.
    const pushedRoute = {
      status: "SUCCESS",
      message: "Shopper route",
      data: [
        {
          shopperId: "r1",
          lat: String(order.deliveryLat),
          long: String(order.deliveryLong + 0.003),
          name: "Sam Taylor",
          orderId: order.id,
        },
      ],
    };
    const notification = { title: "Quelto", body: "Your Queltoer is close", android: {} };
    expect(
      await devService.sendPush({
        notification,
        data: { api: "getShopperRoute", payload: JSON.stringify(pushedRoute) },
      }),
    ).toBe(1);
    // Due east of the door now.
    await expect.poll(async () => Math.abs((await courierFromDoor(page)).dy)).toBeLessThan(3);
    expect((await courierFromDoor(page)).dx).toBeGreaterThan(20);

    const rejected = {
      status: "SUCCESS",
      message: "Order status",
      data: { status: "Reject", riderName: "Sam Taylor", riderPhone: null, orderId: order.id },
    };
    const data = { api: "getOrderStatus", payload: JSON.stringify(rejected) };
    await devService.sendPush({ data });
    // Longer than the 700 ms the page waits before leaving, so a push wrongly acted on would have
    // shown itself by now.
    await page.clock.runFor(2_000);
    expect(await page.getByRole("heading", { name: "Tracking History" }).count()).toBe(1);
    expect(await progress(page)).toContain("Queltoing: done");
    expect(await progress(page)).toContain("Completed: not yet");

    // The same data as before, now with a notification beside it; that is the only difference, and
    // this time the page acts on it.
    await devService.sendPush({ notification, data });
    await expect.poll(() => progress(page)).toContain("Rejected: rejected");
    await page.clock.runFor(700);
    await dashboard(page).waitFor();
  });
});
