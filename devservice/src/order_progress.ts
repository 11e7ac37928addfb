import { pointsAlong } from "./geo.ts";
import type { LatLong, OrderStatus } from "./seed.ts";
import type { OrderRecord, World } from "./world.ts";

/** Status polls an order stays "Received" and then "Packing" before it moves on by itself. */
export const POLLS_PER_STAGE = 2;
/** Courier positions between the store and the door, one per route poll. */
export const ROUTE_POINTS = 6;

const NEXT: Partial<Record<OrderStatus, OrderStatus>> = {
  Received: "Packing",
  Packing: "Delivering",
  Delivering: "Completed",
};

export function isActive(order: OrderRecord): boolean {
  return order.status !== "Completed" && order.status !== "Reject";
}

export function setStatus(order: OrderRecord, status: OrderStatus, world: World): void {
  order.status = status;
  order.polls = 0;
  if (status === "Delivering") order.routeIndex = 0;
  if ((status === "Packing" || status === "Delivering") && order.riderId === null) {
    order.riderId = world.riders[0]?.id ?? null;
  }
  order.log.push({ status, createdAt: new Date().toISOString() });
}

/** Moves an order one stage on, or to the given status; false when it has already ended. */
export function advance(order: OrderRecord, world: World, to?: OrderStatus): boolean {
  const target = to ?? NEXT[order.status];
  if (target === undefined || !isActive(order)) return false;
  setStatus(order, target, world);
  return true;
}

/** Called after each status answer: the early stages pass by themselves as the app polls. */
export function statusPolled(order: OrderRecord, world: World): void {
  if (order.held) return;
  if (order.status !== "Received" && order.status !== "Packing") return;
  order.polls += 1;
  if (order.polls >= POLLS_PER_STAGE) advance(order, world);
}

export function courierRoute(order: OrderRecord, world: World): LatLong[] {
  const zone = world.zone(order.zoneId);
  const door: LatLong = [order.deliveryLat, order.deliveryLong];
  const store: LatLong = zone === undefined ? door : [zone.store.lat, zone.store.long];
  return pointsAlong([store, [store[0], door[1]], door], ROUTE_POINTS);
}

/**
 * The courier's position for a route poll, or undefined while nobody is on the road. Each poll
 * moves the courier one point on (unless the order is held); the order is delivered once the
 * courier is at the door.
 */
export function courierPolled(order: OrderRecord, world: World): LatLong | undefined {
  if (order.status !== "Delivering") return undefined;
  const route = courierRoute(order, world);
  const position = route[Math.min(order.routeIndex, route.length - 1)];
  if (order.held) return position;
  order.routeIndex += 1;
  if (order.routeIndex >= route.length) setStatus(order, "Completed", world);
  return position;
}
