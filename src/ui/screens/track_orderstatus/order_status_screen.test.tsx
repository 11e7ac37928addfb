/*
 * Renders the tracking screen inside a test navigator and checks what the customer sees and where
 * the app goes next. The repository, push messages, directions and map engine come from fakes, and
 * the clock is faked as well. A test opens the screen, answers the waiting status request and then
 * the route request, and moves the clock on. The world, engine and navigator are shared variables:
 * the first two are renewed before each test, the navigator by `open`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { MapEngineContext } from "../../../platform/map";
import { FakeMapEngine } from "../../../platform/map/fake_map";
import type { Navigator } from "../../../platform/navigator";
import { fakeDevice } from "../../../test_support/platform_fakes";
import { renderAppNavigator } from "../../../test_support/navigator_fixture";
import OrderStatusScreen, { OrderStatusScreenContext } from "./order_status_screen";
import {
  ORDER,
  pushedAnswer,
  routeAnswer,
  statusAnswer,
  statusJson,
  trackingWorld,
  type TrackingWorld,
} from "./tracking_fixtures";

let world: TrackingWorld;
let engine: FakeMapEngine;
let navigator: Navigator;

/**
 * The extra rounds of zero milliseconds let promise chains, and timers those chains set, finish
 * inside `act`, so React has rendered before a test looks.
 */
async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

const tracking = () => (
  <OrderStatusScreenContext.Provider
    value={{ tracking: world.services, dataRepo: world.dataRepo, device: fakeDevice() }}
  >
    <MapEngineContext.Provider value={engine.source}>
      <OrderStatusScreen {...ORDER} />
    </MapEngineContext.Provider>
  </OrderStatusScreenContext.Provider>
);

/** Opens tracking over the list (`alone` false) or as checkout does, alone. */
async function open(alone: boolean): Promise<void> {
  navigator = renderAppNavigator(["MyOrders", "DashboardScreen"]);
  act(() => {
    // The predicate refuses every route, so nothing stays below tracking and it cannot be popped.
    if (alone) void navigator.pushAndRemoveUntil({ build: tracking }, () => false);
    else void navigator.push({ build: tracking });
  });
  await advance();
}

/**
 * The order matters: the bloc asks for the route only after a successful status, so until then
 * there is no route request of this poll to answer.
 */
async function answerPoll(status = statusAnswer("Received"), route = routeAnswer(null)) {
  world.status.last.answer(status);
  await advance();
  world.route.last.answer(route);
  await advance();
}

const shownPage = () => screen.queryByRole("main")?.getAttribute("aria-label");
const markerIds = () => [...(engine.latest?.markers.keys() ?? [])];

beforeEach(() => {
  vi.useFakeTimers();
  world = trackingWorld();
  engine = new FakeMapEngine();
});
afterEach(() => vi.useRealTimers());

it("waits with a spinner, then shows the map with the delivery point and the sheet", async () => {
  await open(false);
  expect(screen.getByRole("progressbar")).toBeInTheDocument();
  // The map is not mounted before the first accepted status.
  expect(engine.maps).toHaveLength(0);

  await answerPoll(statusAnswer("Packing", { riderName: null }));
  expect(screen.getByText("Tracking History")).toBeInTheDocument();
  const map = engine.latest;
  expect(map?.options.camera).toEqual({
    target: { latitude: -33.8675, longitude: 151.207 },
    zoom: 5,
  });
  expect(markerIds()).toEqual(["user"]);
  expect(map?.markers.get("user")?.zIndex).toBe(5);
});

it("while Delivering shows the courier, the door and the route; on Completed the dashboard", async () => {
  await open(false);
  await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.88", "151.2"]));
  world.directions[0]?.answer([
    [-33.88, 151.2],
    [-33.8675, 151.207],
  ]);
  await advance();
  // Once a courier position is drawn, the marker ids are made from coordinates and the "user"
  // marker is gone.
  expect(markerIds()).toEqual([
    "Latitude: -33.88, Longitude: 151.2",
    "Latitude: -33.8675, Longitude: 151.207",
  ]);
  expect(engine.latest?.polylines.get("poly")).toMatchObject({
    color: "#99E9B9",
    width: 3,
    lineCap: "butt",
    lineJoin: "miter",
    points: [
      { latitude: -33.88, longitude: 151.2 },
      { latitude: -33.8675, longitude: 151.207 },
    ],
  });

  await advance(10_000);
  await answerPoll(statusAnswer("Completed"), routeAnswer(null));
  expect(markerIds()).toEqual(["Latitude: -33.8675, Longitude: 151.207"]);
  expect(engine.latest?.polylines.size).toBe(0);
  // The leave delay is 700 ms from the applied "Completed": at 699 tracking is still shown, one
  // more millisecond brings the dashboard.
  await advance(699);
  expect(shownPage()).toBe("Order tracking");
  await advance(1);
  expect(navigator.routes).toHaveLength(1);
  expect(shownPage()).toBe("DashboardScreen");
  // The screen went with its stack: nothing of it is left listening.
  await advance(1_000);
  expect(world.push.listenerCount).toBe(0);
  expect(vi.getTimerCount()).toBe(0);
});

// Over the list, closing pops back to it; alone, the dashboard replaces tracking. Either way one
// route remains.
it.each([
  [false, "MyOrders", 1],
  [true, "DashboardScreen", 1],
])("the close button, opened alone=%s, leads to %s", async (alone, page, routes) => {
  await open(alone);
  await answerPoll();
  fireEvent.click(screen.getByRole("button", { name: "Close" }));
  await advance();
  expect(shownPage()).toBe(page);
  expect(navigator.routes).toHaveLength(routes);
});

it("system back on tracking opened alone goes to the dashboard", async () => {
  await open(true);
  await act(() => navigator.maybePop());
  await advance();
  expect(shownPage()).toBe("DashboardScreen");
});

it("a pushed Reject returns to the dashboard", async () => {
  await open(false);
  await answerPoll();
  // The pushed status is applied without waiting for the next poll, and 700 ms later the screen
  // leaves.
  act(() => world.push.deliver(pushedAnswer("getOrderStatus", statusJson("Reject"))));
  await advance(700);
  expect(shownPage()).toBe("DashboardScreen");
});
