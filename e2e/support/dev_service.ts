import type { BrowserContext } from "playwright-core";
import { inject } from "vitest";
import type { FaultKind } from "../../devservice/src/faults";
import type { LoggedRequest } from "../../devservice/src/request_log";
import type { OrderStatus } from "../../devservice/src/seed";

export type { FaultKind, LoggedRequest, OrderStatus };

export interface ZoneChanges {
  fromTime?: string;
  toTime?: string;
  isActive?: boolean;
  ridersAvailable?: boolean;
}

/** A push in Cloud Messaging's JSON form; without a token it goes to every app following. */
export interface PushMessage {
  token?: string;
  messageId?: string;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data?: Record<string, string>;
}

type ControlAnswer = Record<string, unknown>;

let serviceUrl = () => inject("devServiceUrl");

/** Points the controls at a stand-in started outside the journeys (the benchmark's own). */
export function useDevServiceAt(url: string): void {
  serviceUrl = () => url;
}

async function control<T = ControlAnswer>(method: "GET" | "POST", path: string, body?: object) {
  const response = await fetch(new URL(`/__control/${path}`, serviceUrl()), {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await response.json();
  if (!response.ok) {
    const error = (answer as { error?: unknown }).error;
    throw new Error(`Stand-in control ${method} ${path} answered ${response.status}: ${error}`);
  }
  return answer as T;
}

/** Paths in the log have a leading slash; callers may leave it out. */
const samePath = (logged: string, wanted: string) =>
  logged === (wanted.startsWith("/") ? wanted : `/${wanted}`);

/**
 * The stand-in service's test controls. Journeys share one stand-in, so each starts with `reset`.
 * A control that refuses (an unknown order or zone, an order that has ended) throws.
 */
export const devService = {
  /** The seed data back; armed faults and the request log forgotten. */
  reset: () => control("POST", "reset", {}),

  /** The next `times` requests to the path (every one, without `times`) meet the fault. */
  armFault: (path: string, fault: FaultKind, options: { times?: number; ms?: number } = {}) =>
    control("POST", "fault", { path, fault, ...options }),

  /** Every request received since the last reset or clear, in arrival order (map tiles aside). */
  requests: () => control<LoggedRequest[]>("GET", "requests"),
  clearRequests: () => control("POST", "requests/clear", {}),
  async requestedPaths(): Promise<string[]> {
    return (await devService.requests()).map((request) => request.path);
  },
  /** The requests to one path ("user/getZone" or "/user/getZone"). */
  async requestsTo(path: string): Promise<LoggedRequest[]> {
    return (await devService.requests()).filter((request) => samePath(request.path, path));
  },
  /** Waits until the path has had `count` requests in all, and gives them. */
  async waitForRequests(path: string, count = 1, timeoutMs = 10_000): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const seen = await devService.requestsTo(path);
      if (seen.length >= count) return seen;
      if (Date.now() > deadline) {
        throw new Error(`The stand-in had ${seen.length} of ${count} requests to ${path}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  },

  /** Moves an order (by id or order number) one stage on, or straight to `status`. */
  advanceOrder: (orderId: string, status?: OrderStatus) =>
    control<{ orderId: string; status: OrderStatus }>("POST", "orders/advance", {
      orderId,
      status,
    }),

  /** A held order (by id or order number) no longer moves on by itself as it is polled. */
  holdOrder: (orderId: string, held = true) =>
    control<{ orderId: string; status: OrderStatus; held: boolean }>("POST", "orders/hold", {
      orderId,
      held,
    }),

  /** Adds made-up products to a category until it holds `count`, for long lists. */
  fillCategory: (categoryId: string, count: number) =>
    control<{ categoryId: string; products: number }>("POST", "catalogue/fill", {
      categoryId,
      count,
    }),

  /** Changes a zone's hours, whether it is active, whether riders are available. */
  updateZone: (zoneId: string, changes: ZoneChanges) =>
    control<{ zoneId: string } & Required<ZoneChanges>>("POST", "zones/update", {
      zoneId,
      ...changes,
    }),

  /** How many units of a product (by id or product id) are left; null lifts the limit. */
  setStock: (productId: string, stock: number | null) =>
    control<{ productId: string; stock: number | null }>("POST", "products/stock", {
      productId,
      stock,
    }),

  /** The versions the App Store look-up and the Play Store page give for the app. */
  setStoreVersions: (versions: { appStore?: string; playStore?: string }) =>
    control<{ appStoreVersion: string; playStoreVersion: string }>("POST", "stores", {
      appStoreVersion: versions.appStore,
      playStoreVersion: versions.playStore,
    }),

  /** Until the next reset, PayPal's approval sends the payer back without "PayerID" (or with it). */
  paypalReturnWithoutPayerId: (on = true) =>
    control("POST", "paypal", { returnWithoutPayerId: on }),

  /** A new push token, as the app asks for one when it starts. */
  registerPush: () => control<{ token: string }>("POST", "push/register", {}),
  /** The tokens of the apps following the push stream now, one per open stream. */
  async pushStreams(): Promise<string[]> {
    return (await control<{ streams: string[] }>("GET", "push/streams")).streams;
  },
  /** Sends a push; answers how many open streams got it. */
  async sendPush(message: PushMessage): Promise<number> {
    return (await control<{ delivered: number }>("POST", "push/send", { ...message })).delivered;
  },
};

/** Puts values into the app's preferences before the page loads, as an earlier run would have. */
export async function seedPreferences(
  context: BrowserContext,
  values: Record<string, string>,
): Promise<void> {
  await context.addInitScript((entries) => {
    // The blank page a new tab starts on has no storage of its own.
    if (location.origin === "null") return;
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}
