// Test fixtures of order tracking: the service's answers and a stand-in service whose answers the
// test gives one request at a time.
import { Subject } from "rxjs";
import { Data, OrderStatusResponse } from "../../../data/model/response/order_status_response";
import { RouteList, ShopperRoute } from "../../../data/model/response/shopper_route";
import type { LatLong } from "../../../data/remote/directions";
import type { ReceivedNotification } from "../../../main/notification_subjects";
import { fakeDataRepo } from "../../../test_support/fake_data_repo";
import { FakePushMessaging, testPushMessage } from "../../../platform/push/fake_push_messaging";
import { fakeLocalNotifications, fakeLocation } from "../../../test_support/platform_fakes";
import type { TrackedOrder, TrackingServices } from "./order_status_screen_bloc";

/**
 * The two identifiers differ on purpose in use: the answers built below carry id ("ord1") in their
 * orderId field, not the order number "1001".
 */
export const ORDER: TrackedOrder = {
  id: "ord1",
  orderId: "1001",
  deliveryLat: -33.8675,
  deliveryLong: 151.207,
};

/**
 * Builds a successful answer in which data is spread last, so a test can replace any default, even
 * with null, as in { riderPhone: null }. The first argument is the order's own status; the third
 * is the outer status of the answer itself.
 */
export function statusAnswer(
  status: string,
  data: Partial<ConstructorParameters<typeof Data>[0]> = {},
  answer = "SUCCESS",
): OrderStatusResponse {
  return new OrderStatusResponse({
    status: answer,
    message: "Order status",
    data: new Data({
      status,
      orderId: ORDER.id,
      riderName: "Sam Taylor",
      riderPhone: "+61400111222",
      riderImage: "N/A",
      deliveryTime: "3:05 PM-3:20 PM(Now - 10 mins)",
      ...data,
    }),
  });
}

/**
 * A null position gives a successful answer with an empty list, that is, no courier position.
 * Coordinates are strings here, while ORDER holds numbers. Passing options.orderId makes the
 * position belong to another order.
 */
export function routeAnswer(
  position: [string, string] | null,
  options: { orderId?: string; status?: string } = {},
): ShopperRoute {
  return new ShopperRoute({
    status: options.status ?? "SUCCESS",
    message: "Shopper route",
    data:
      position === null
        ? []
        : [
            new RouteList({
              shopperId: "r1",
              lat: position[0],
              long: position[1],
              name: "Sam",
              orderId: options.orderId ?? ORDER.id,
            }),
          ],
  });
}

interface Pending<T> {
  readonly id: string | null | undefined;
  readonly signal: AbortSignal | undefined;
  answer(value: T): void;
  fail(error: unknown): void;
}

/** A service call whose every request waits until the test answers it. */
class HeldCall<T> {
  /**
   * Kept in the order of the calls and never removed, so a test can answer an older request after
   * a newer one.
   */
  readonly requests: Pending<T>[] = [];

  /**
   * An arrow property, because the function is handed over detached from its object as status.call
   * and route.call and still needs this. The promise executor runs at once, so the request is
   * listed as soon as the call returns. The signal is only recorded: aborting it does not settle
   * the promise.
   */
  readonly call = (id: string | null | undefined, signal?: AbortSignal): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      this.requests.push({ id, signal, answer: resolve, fail: reject });
    });

  get last(): Pending<T> {
    const last = this.requests[this.requests.length - 1];
    // Fails with a clear message instead of letting the test trip over undefined.
    if (!last) throw new Error("no request was made");
    return last;
  }
}

/** Everything the bloc talks to, held by the test. */
export function trackingWorld() {
  const status = new HeldCall<OrderStatusResponse>();
  const route = new HeldCall<ShopperRoute>();
  // Each driving route request lands here with its ends, its signal and the function that resolves
  // it; unlike HeldCall there is no way to reject one.
  const directions: {
    from: LatLong;
    to: LatLong;
    signal: AbortSignal;
    answer(points: LatLong[]): void;
  }[] = [];
  const push = new FakePushMessaging();
  const notifications = fakeLocalNotifications();
  const location = fakeLocation();
  const tapped = new Subject<string | null>();
  const received = new Subject<ReceivedNotification>();
  const services: Partial<TrackingServices> = {
    push,
    notifications,
    location,
    platform: "android",
    tappedNotifications: tapped,
    receivedNotifications: received,
    // Settles by itself with null, so a test has no style to answer for.
    loadStyle: () => Promise.resolve(null),
    drivingRoute: (from, to, signal) =>
      new Promise<LatLong[]>((resolve) => directions.push({ from, to, signal, answer: resolve })),
  };
  const dataRepo = fakeDataRepo({
    userRepo: { getOrderStatus: status.call, getShopperRoute: route.call },
  });
  return {
    status,
    route,
    directions,
    push,
    notifications,
    location,
    tapped,
    received,
    services,
    dataRepo,
  };
}

export type TrackingWorld = ReturnType<typeof trackingWorld>;

/** A push whose notification has an Android part, carrying one answer of the service. */
export function pushedAnswer(
  api: string,
  answer: unknown,
  options: { android?: boolean; notification?: boolean } = {},
) {
  // A string goes into the payload untouched, which lets a test send text that is not JSON;
  // anything else is serialised. Since data follows the spread options, they cannot replace it.
  return testPushMessage({
    title: "Quelto",
    body: "Your order moved on",
    ...options,
    data: { api, payload: typeof answer === "string" ? answer : JSON.stringify(answer) },
  });
}

/** The JSON the service sends for an order status. */
export function statusJson(status: string, orderId = ORDER.id) {
  // Plain object form of the answer, meant to be serialised into a push; passing another orderId
  // makes it speak of a different order.
  return {
    status: "SUCCESS",
    message: "Order status",
    data: {
      status,
      time: "2024-03-04T04:05:00.000Z",
      riderName: "Sam Taylor",
      riderPhone: "+61400111222",
      deliveryDate: "Mon, Mar 04",
      deliveryTime: "3:05 PM-3:20 PM(Now - 10 mins)",
      orderId,
      riderImage: "N/A",
    },
  };
}

export function routeJson(lat: string, long: string, orderId = ORDER.id) {
  // The position is a list of one entry, with lat and long as strings, the same shape routeAnswer
  // builds.
  return {
    status: "SUCCESS",
    message: "Shopper route",
    data: [{ shopperId: "r1", lat, long, name: "Sam", orderId }],
  };
}
