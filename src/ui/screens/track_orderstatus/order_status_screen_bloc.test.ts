/*
 * Checks the tracking bloc without its screen, on a fake clock and with requests that wait until a
 * test answers them. `open` creates the bloc, records its states and starts it; `answerPoll` then
 * completes one poll, and pushes are delivered through the fake world. Since events pass through
 * the bloc's queue, a test has to flush before it looks at the view or the recorded states. The
 * tests cover poll timing, the precedence of newer answers, camera moves, pushes and what closing
 * releases.
 */
import type { BaseState } from "../../../base_bloc/base_state";
import { FakeMapController } from "../../../platform/map/fake_map";
import { OrderStatusScreenBloc } from "./order_status_screen_bloc";
import { StartTrackingEvent } from "./order_status_screen_event";
import { ReturnToDashboardState, ShowTrackingState } from "./order_status_screen_state";
import {
  ORDER,
  pushedAnswer,
  routeAnswer,
  routeJson,
  statusAnswer,
  statusJson,
  trackingWorld,
  type TrackingWorld,
} from "./tracking_fixtures";

let world: TrackingWorld;
let bloc: OrderStatusScreenBloc;
/**
 * Holds what was emitted after subscribing; the state the bloc is built with is not among it, so a
 * test can expect an empty list.
 */
let states: BaseState[];

/** Lets the answers given so far travel through the bloc's queue. */
async function flush(): Promise<void> {
  // One round is not enough, because handling one answer may send the next request or add another
  // event to the queue.
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await bloc.drain();
  }
}

async function open(order = ORDER): Promise<void> {
  bloc = new OrderStatusScreenBloc(order, world.services, world.dataRepo);
  // Subscribing comes before the start event so that no emitted state is missed.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new StartTrackingEvent());
  await flush();
}

/** Answers the poll waiting now: its status, then (after "SUCCESS") its route. */
async function answerPoll(status = statusAnswer("Received"), route = routeAnswer(null)) {
  world.status.last.answer(status);
  await flush();
  // Any other status ends the poll before a route is requested, so there would be no route request
  // of this poll to answer.
  if (status.status === "SUCCESS") {
    world.route.last.answer(route);
    await flush();
  }
}

const shownStatus = () => bloc.trackingView.orderStatus?.data?.status ?? null;
/**
 * Counts the returns instead of only finding one, so that leaving twice would show.
 */
const leaves = () => states.filter((state) => state instanceof ReturnToDashboardState).length;

beforeEach(() => {
  vi.useFakeTimers();
  world = trackingWorld();
  states = [];
});
afterEach(() => {
  // This also runs after tests that closed the bloc themselves, so closing must bear a second
  // call. It comes before the real timers return, because the bloc's timers belong to the fake
  // clock.
  bloc.close();
  vi.useRealTimers();
});

describe("the poll", () => {
  it("asks at once and then every 10 seconds, both calls with the screen's id", async () => {
    await open();
    expect(world.status.requests.map((request) => request.id)).toEqual(["ord1"]);
    await answerPoll();
    expect(world.route.requests.map((request) => request.id)).toEqual(["ord1"]);
    expect(shownStatus()).toBe("Received");

    // Flushing does not move the clock, so it still stands at the start: nothing at 9,999 ms, the
    // second request at exactly 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(world.status.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(world.status.requests).toHaveLength(2);
  });

  it("never overlaps: a tick while a poll waits starts nothing, the next tick after its answer does", async () => {
    await open();
    // The ticks at 10 and 20 seconds find the first poll still waiting and are skipped. After the
    // answer, 5 more seconds reach the tick at 30.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(world.status.requests).toHaveLength(1);
    await answerPoll();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(world.status.requests).toHaveLength(2);
  });

  // Each row gives the status answer, the route answer, the status then shown and the number of
  // route requests. A refused status ends the poll before the route is asked for. A status of
  // another order still costs a route request, because the id is compared only when the answers
  // are applied.
  it.each([
    ["a refused status", statusAnswer("Packing", {}, "ERROR"), routeAnswer(null), null, 0],
    [
      "a status of another order",
      statusAnswer("Packing", { orderId: "ord9" }),
      routeAnswer(null),
      null,
      1,
    ],
    [
      "a failed route",
      statusAnswer("Completed"),
      routeAnswer(null, { status: "ERROR" }),
      "Completed",
      1,
    ],
  ])("%s", async (_name, status, route, shown, routeRequests) => {
    await open();
    await answerPoll(status, route);
    expect(shownStatus()).toBe(shown);
    expect(world.route.requests).toHaveLength(routeRequests);
    // A "Completed" whose route failed is not acted on: the screen stays and polling goes on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leaves()).toBe(0);
    expect(world.status.requests).toHaveLength(2);
  });

  it("a malformed answer ends the poll quietly, without signing the customer out", async () => {
    await open();
    world.status.last.fail(new TypeError("data is missing"));
    await flush();
    // The rejection is caught inside the poll itself, so no state follows from it, neither a view
    // nor an error.
    expect(states.map((state) => state.typeName)).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.status.requests).toHaveLength(2);
  });

  it("shows a rejected order and goes on polling", async () => {
    await open();
    // A polled "Reject" is only shown; of the polled statuses, "Completed" alone starts the return
    // to the dashboard.
    await answerPoll(statusAnswer("Reject"));
    expect(shownStatus()).toBe("Reject");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.status.requests).toHaveLength(2);
    expect(leaves()).toBe(0);
  });

  it("on Completed clears the courier and goes to the dashboard 700 ms later, polling no more", async () => {
    await open();
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.87", "151.2"]));
    expect(bloc.trackingView.courier).toEqual([-33.87, 151.2]);
    await vi.advanceTimersByTimeAsync(10_000);
    await answerPoll(statusAnswer("Completed"), routeAnswer(null));
    // Clearing removes the courier and the route but leaves `destinationPlaced` alone, so the door
    // stays marked.
    expect(bloc.trackingView).toMatchObject({
      courier: null,
      routePoints: [],
      destinationPlaced: true,
    });
    await vi.advanceTimersByTimeAsync(699);
    expect(leaves()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(leaves()).toBe(1);
    // Six more ticks would fall into this minute; the count stays at 2 because the return to the
    // dashboard stopped the timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.status.requests).toHaveLength(2);
  });
});

describe("newer answers win", () => {
  it("a status pushed while a poll waits is not replaced by that poll's answer", async () => {
    await open();
    await answerPoll(statusAnswer("Packing"));
    await vi.advanceTimersByTimeAsync(10_000);
    // The waiting poll was sent when no status had been pushed. The push raises that count to 1,
    // and the mismatch makes the bloc drop the whole poll, its route included.
    world.push.deliver(pushedAnswer("getOrderStatus", statusJson("Delivering")));
    await flush();
    await answerPoll(statusAnswer("Packing"));
    expect(shownStatus()).toBe("Delivering");
    // The next poll, sent after the push, is applied again.
    await vi.advanceTimersByTimeAsync(10_000);
    await answerPoll(statusAnswer("Completed"));
    expect(shownStatus()).toBe("Completed");
  });

  it("the route of an older courier position never replaces the newer one's", async () => {
    await open();
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.88", "151.2"]));
    await vi.advanceTimersByTimeAsync(10_000);
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.87", "151.2"]));
    const [older, newer] = world.directions;
    // Drawing the second position aborts the directions request of the first.
    expect(older?.signal.aborted).toBe(true);
    newer?.answer([
      [-33.87, 151.2],
      [-33.8675, 151.207],
    ]);
    // Answered last on purpose: without the abort and the fix number, 1 against the current 2,
    // this older route would overwrite the newer one.
    older?.answer([
      [-33.88, 151.2],
      [-33.8675, 151.207],
    ]);
    await flush();
    expect(bloc.trackingView.routePoints).toEqual([
      [-33.87, 151.2],
      [-33.8675, 151.207],
    ]);
  });
});

describe("the courier on the map", () => {
  it("the first fix looks at the door, later ones follow the courier; each asks for the route to the door", async () => {
    await open();
    const map = new FakeMapController(document.createElement("div"), {
      camera: { target: { latitude: 0, longitude: 0 }, zoom: 5 },
      label: "map",
    });
    // Attached before any poll is answered, so the bloc goes through the location checks and makes
    // its first camera move itself.
    await bloc.attachMap(map);
    // Before any fix, with the location service on, the map looks closer at the door.
    expect(map.cameraMoves).toEqual([
      { target: { latitude: -33.8675, longitude: 151.207 }, zoom: 15 },
    ]);

    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.88", "151.2"]));
    await vi.advanceTimersByTimeAsync(10_000);
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.87", "151.2"]));
    // The slice leaves out the move made on attaching. The first fix aims at the door, the second
    // at the courier, both at zoom 15.
    expect(map.cameraMoves.slice(1)).toEqual([
      { target: { latitude: -33.8675, longitude: 151.207 }, zoom: 15 },
      { target: { latitude: -33.87, longitude: 151.2 }, zoom: 15 },
    ]);
    expect(world.directions.map(({ from, to }) => [from, to])).toEqual([
      [
        [-33.88, 151.2],
        [-33.8675, 151.207],
      ],
      [
        [-33.87, 151.2],
        [-33.8675, 151.207],
      ],
    ]);
    // The button aims at the delivery point even though the camera last followed the courier, and
    // goes closer, to zoom 18.
    bloc.showDeliveryPoint();
    expect(map.cameraMoves.at(-1)).toEqual({
      target: { latitude: -33.8675, longitude: 151.207 },
      zoom: 18,
    });
  });

  it("a position that is no number leaves no courier marker, and the next good one is drawn", async () => {
    await open();
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.88", "151.2"]));
    await vi.advanceTimersByTimeAsync(10_000);
    // "north" does not parse, so the whole position counts as missing, although its longitude is
    // good. The door stays placed from the first fix.
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["north", "151.2"]));
    expect(bloc.trackingView).toMatchObject({ courier: null, destinationPlaced: true });
    await vi.advanceTimersByTimeAsync(10_000);
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.87", "151.2"]));
    expect(bloc.trackingView.courier).toEqual([-33.87, 151.2]);
  });
});

describe("push messages", () => {
  it("shows the notification, then applies a pushed route whatever the order's status", async () => {
    await open();
    await answerPoll(statusAnswer("Packing"));
    // The order is still "Packing": a polled route is drawn only while "Delivering", a pushed one
    // without that condition.
    world.push.deliver(pushedAnswer("getShopperRoute", routeJson("-33.87", "151.2")));
    await flush();
    expect(world.notifications.shown).toEqual([
      { id: 0, title: "Quelto", body: "Your order moved on", payload: "item x" },
    ]);
    expect(bloc.trackingView.courier).toEqual([-33.87, 151.2]);
    expect(world.directions).toHaveLength(1);
  });

  // The last column is the number of notifications shown. Without an Android part the bloc stops
  // before showing one; the other rows show it and are then turned down by the JSON reading or the
  // order id. An `api` other than "getOrderStatus" is read as a route, hence plain "route" in the
  // last row.
  it.each([
    ["data only", pushedAnswer("getOrderStatus", statusJson("Reject"), { notification: false }), 0],
    [
      "an Apple part only",
      pushedAnswer("getOrderStatus", statusJson("Reject"), { android: false }),
      0,
    ],
    ["another order", pushedAnswer("getOrderStatus", statusJson("Reject", "ord9")), 1],
    ["a payload that is no JSON", pushedAnswer("getOrderStatus", "{not json"), 1],
    ["a route of another order", pushedAnswer("route", routeJson("-33.87", "151.2", "ord9")), 1],
  ])("a push of %s changes nothing", async (_name, message, shown) => {
    await open();
    await answerPoll(statusAnswer("Packing"));
    world.push.deliver(message);
    await flush();
    // Longer than the 700 ms leave delay, so a return started by mistake would be counted below.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(world.notifications.shown).toHaveLength(shown);
    expect(shownStatus()).toBe("Packing");
    expect(bloc.trackingView.courier).toBeNull();
    expect(leaves()).toBe(0);
  });

  // Unlike a polled "Completed", a pushed one ends the polling without starting the leave timer.
  it("a pushed Completed stops the poll and the screen stays", async () => {
    await open();
    world.push.deliver(pushedAnswer("getOrderStatus", statusJson("Completed")));
    await flush();
    expect(world.status.last.signal?.aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.status.requests).toHaveLength(1);
    expect(shownStatus()).toBe("Completed");
    expect(leaves()).toBe(0);
  });

  it("a pushed Reject goes to the dashboard 700 ms later, once, whatever follows", async () => {
    await open();
    await answerPoll(statusAnswer("Completed"));
    // The polled "Completed" has already started the leave timer. From then on a push still shows
    // its notification, but its payload is not read, so the timer is neither restarted nor
    // doubled.
    world.push.deliver(pushedAnswer("getOrderStatus", statusJson("Reject")));
    await flush();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(leaves()).toBe(1);
  });
});

describe("closing", () => {
  it("stops the timers, cancels the requests and lets go of push and the notification subjects", async () => {
    await open();
    await answerPoll(statusAnswer("Delivering"), routeAnswer(["-33.88", "151.2"]));
    // Starts a second poll, so that a status request is still waiting when the bloc closes.
    await vi.advanceTimersByTimeAsync(10_000);
    bloc.close();
    expect(world.status.last.signal?.aborted).toBe(true);
    expect(world.directions[0]?.signal.aborted).toBe(true);
    expect(world.push.listenerCount).toBe(0);
    expect(world.tapped.observed).toBe(false);
    expect(world.received.observed).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    // Late answers and pushes must change nothing: the poll sees its aborted signal and the push
    // listener is gone.
    world.status.last.answer(statusAnswer("Completed"));
    world.push.deliver(pushedAnswer("getOrderStatus", statusJson("Reject")));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.status.requests).toHaveLength(2);
    expect(states.filter((state) => !(state instanceof ShowTrackingState))).toEqual([]);
  });

  it("a return to the dashboard that falls due after closing does nothing", async () => {
    await open();
    world.push.deliver(pushedAnswer("getOrderStatus", statusJson("Reject")));
    await flush();
    // The leave timer is already running here, and closing clears it before its 700 ms are over.
    bloc.close();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(leaves()).toBe(0);
  });
});
