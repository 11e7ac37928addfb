/*
 * Lets tests steer the running service: they arm faults, move or hold orders, change catalogue and
 * zone data, and send pushes. controlAnswer picks a handler by method and path, and the handler
 * reads the decoded body and works directly on the shared world, faults or push hub. Handlers
 * finish their checks before changing anything, so a refusal leaves the state as it was. Changes
 * last for later requests until something overwrites them or a reset puts the seed back.
 */
import { jsonAnswer, type Answer, type ServiceRequest } from "./http/answer.ts";
import type { JsonOut } from "./json/json_text.ts";
import { bool, isObject, num, text, type JsonObject } from "./json/read.ts";
import { FAULT_KINDS, isFaultKind, type Faults } from "./faults.ts";
import { advance } from "./order_progress.ts";
import type { PushHub } from "./push_hub.ts";
import type { RequestLog } from "./request_log.ts";
import type { OrderStatus } from "./seed.ts";
import type { World } from "./world.ts";

/**
 * The closing slash matters: controlAnswer cuts off exactly this length to get the control's name.
 */
export const CONTROL_PREFIX = "/__control/";

/** What the test controls act on; `reset` puts the seed back and forgets faults and requests. */
export interface Controlled {
  world: World;
  faults: Faults;
  log: RequestLog;
  /** Push messages to the apps that follow the stream; a reset leaves open streams as they are. */
  push: PushHub;
  reset(): void;
}

/**
 * Serves both as the check on a requested status and as the list shown in the refusal.
 */
const ORDER_STATUSES: readonly OrderStatus[] = [
  "Received",
  "Packing",
  "Delivering",
  "Completed",
  "Reject",
];

/**
 * The value is spread after ok, so a member named ok would override the flag. Members that are
 * undefined do not appear in the JSON.
 */
function ok(value: { readonly [key: string]: JsonOut | undefined } = {}): Answer {
  return jsonAnswer({ ok: true, ...value });
}

function refused(status: number, error: string): Answer {
  return jsonAnswer({ ok: false, error }, status);
}

/**
 * Arming a path again replaces its earlier fault and count. Without ms the fault gets the default
 * of 10000, and without times it hits every request to the path; the answer leaves out whichever
 * was not given.
 */
function armFault(body: JsonObject, faults: Faults): Answer {
  const path = text(body, "path");
  const fault = body.fault;
  const ms = num(body, "ms");
  const times = num(body, "times");
  if (path === undefined || path === "") return refused(400, "path is required");
  if (!isFaultKind(fault)) return refused(400, `fault must be one of ${FAULT_KINDS.join(", ")}`);
  if (ms !== undefined && !(ms >= 0)) return refused(400, "ms must be a number of milliseconds");
  // Zero is refused because the count is lowered on each hit: a fault armed with 0 would still
  // strike once before being removed.
  if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
    return refused(400, "times must be a positive whole number");
  }
  faults.arm(path, fault, ms, times);
  return ok({ path, fault, ms, times });
}

function advanceOrder(body: JsonObject, world: World): Answer {
  const id = text(body, "orderId");
  // Accepts either the internal id or the order number.
  const order = world.orders.find((candidate) => candidate.id === id || candidate.orderId === id);
  if (order === undefined) return refused(404, `no order ${id ?? ""}`);
  const wanted = text(body, "status");
  if (wanted !== undefined && !(ORDER_STATUSES as readonly string[]).includes(wanted)) {
    return refused(400, `status must be one of ${ORDER_STATUSES.join(", ")}`);
  }
  // Finds the status again as a typed value. It is undefined when none was asked for, and advance
  // then takes the next stage, such as "Packing" after "Received".
  const target = ORDER_STATUSES.find((status) => status === wanted);
  // Only "Completed" and "Reject" block the move. A named status may skip stages or go back, and a
  // held order moves too, since advance does not look at held.
  if (!advance(order, world, target))
    return refused(409, `order ${order.id} has ended (${order.status})`);
  return ok({ orderId: order.id, status: order.status });
}

function holdOrder(body: JsonObject, world: World): Answer {
  const id = text(body, "orderId");
  const order = world.orders.find((candidate) => candidate.id === id || candidate.orderId === id);
  if (order === undefined) return refused(404, `no order ${id ?? ""}`);
  // A missing flag means hold; send false to release. Holding stops the moves caused by polling,
  // not those made by advanceOrder.
  order.held = bool(body, "held") ?? true;
  return ok({ orderId: order.id, status: order.status, held: order.held });
}

/** More products than a store shelf needs, yet few enough that a list of them stays quick. */
const MAX_CATEGORY_PRODUCTS = 5000;

/**
 * Adds made-up products to a category until it holds `count`, for long lists: each has its own
 * name, price and picture, the category's hashtag, and a creation time a minute after the last.
 */
function fillCategory(body: JsonObject, world: World): Answer {
  const categoryId = text(body, "categoryId");
  const category = world.categories.find((candidate) => candidate.id === categoryId);
  if (category === undefined) return refused(404, `no category ${categoryId ?? ""}`);
  const count = num(body, "count");
  // A missing count is refused like a bad one; 0 passes and adds nothing.
  if (
    count === undefined ||
    !Number.isInteger(count) ||
    count < 0 ||
    count > MAX_CATEGORY_PRODUCTS
  ) {
    return refused(400, `count must be a whole number from 0 to ${MAX_CATEGORY_PRODUCTS}`);
  }
  // Counts seeded and earlier filled products alike, so numbering continues where the category
  // stands and a repeated fill with the same count adds none.
  const held = world.products.filter((product) => product.categoryId === category.id).length;
  // A fixed start gives the same creation times on each run; product 14 is dated 09:14.
  const start = Date.parse("2024-06-01T09:00:00.000Z");
  // With 12 held and a count of 15, this adds numbers 13 to 15. Number 14 costs 1 + 14 * 0.5 = 8
  // and, being a multiple of 7, has reduced set to "10".
  for (let n = held + 1; n <= count; n += 1) {
    world.products.push({
      id: `${category.id}-n${n}`,
      productId: `QL-${category.id.toUpperCase()}-${n}`,
      categoryId: category.id,
      name: `${category.name} no. ${n}`,
      description: `${category.name} no. ${n}, picked and packed by your local Quelto store.`,
      unitPrice: 1 + (n % 40) * 0.5,
      maxQuantity: 10,
      reduced: n % 7 === 0 ? "10" : "0",
      hashtagList: [category.hashtag],
      createdAt: new Date(start + n * 60_000).toISOString(),
    });
  }
  // Filling never removes products: with 12 held and a count of 5 the answer is 12.
  return ok({ categoryId: category.id, products: Math.max(held, count) });
}

function updateZone(body: JsonObject, world: World): Answer {
  const zone = world.zone(text(body, "zoneId"));
  if (zone === undefined) return refused(404, "no such zone");
  // Members that are absent or of the wrong kind keep the current value. The ?? matters for the
  // flags below, where || would lose a false.
  zone.toTime = text(body, "toTime") ?? zone.toTime;
  zone.fromTime = text(body, "fromTime") ?? zone.fromTime;
  zone.isActive = bool(body, "isActive") ?? zone.isActive;
  zone.ridersAvailable = bool(body, "ridersAvailable") ?? zone.ridersAvailable;
  const { id, toTime, fromTime, isActive, ridersAvailable } = zone;
  return ok({ zoneId: id, toTime, fromTime, isActive, ridersAvailable });
}

/** How many units of a product (by id or product id) the store has left; none lifts the limit. */
function updateStock(body: JsonObject, world: World): Answer {
  const id = text(body, "productId");
  // The id is tried first, so it wins if the same text is also some product's code.
  const product = world.product(id) ?? world.productByCode(id);
  if (product === undefined) return refused(404, `no product ${id ?? ""}`);
  const stock = body.stock;
  // Null removes the member instead of storing 0, because 0 is a real stock level. An absent stock
  // is refused, not read as null.
  if (stock === null) delete product.stock;
  else if (typeof stock === "number" && Number.isInteger(stock) && stock >= 0)
    product.stock = stock;
  else return refused(400, "stock must be a whole number from 0, or null");
  return ok({ productId: product.id, stock: product.stock ?? null });
}

function updateStores(body: JsonObject, world: World): Answer {
  // These are references to the records, so setting version below changes the world and not a
  // local copy.
  const { appStore, playStore } = world.outside.stores;
  appStore.version = text(body, "appStoreVersion") ?? appStore.version;
  playStore.version = text(body, "playStoreVersion") ?? playStore.version;
  return ok({ appStoreVersion: appStore.version, playStoreVersion: playStore.version });
}

/**
 * Sends a push in Cloud Messaging's JSON form to every open stream, or to one token's:
 * {"token"?, "messageId"?, "notification"?: {"title", "body", "android"?: {}}, "data"?: {...}}.
 */
function sendPush(body: JsonObject, push: PushHub): Answer {
  const token = text(body, "token");
  if (token !== undefined && !push.knows(token)) return refused(404, "no such push token");
  const message: JsonObject = {};
  // Only these members travel on; the token selects the receiver and stays out of the message.
  for (const key of ["messageId", "notification", "data"]) {
    const value = body[key];
    if (value !== undefined) message[key] = value;
  }
  // A messageId alone is not enough, but an empty object for either member passes.
  if (!isObject(message.notification) && !isObject(message.data)) {
    return refused(400, "a push needs a notification or data object");
  }
  return ok({ delivered: push.send(message, token) });
}

/** The test controls under "/__control/". */
export function controlAnswer(request: ServiceRequest, service: Controlled): Answer {
  // Without a usable body the handlers see an empty object and give their own refusals instead of
  // failing on a read.
  const body = isObject(request.body) ? request.body : {};
  // "POST" with "/__control/orders/hold" becomes "POST orders/hold". The caller must pass only
  // paths that begin with the prefix, as it is cut by length and not checked.
  const route = `${request.method} ${request.path.slice(CONTROL_PREFIX.length)}`;
  switch (route) {
    case "POST reset":
      service.reset();
      return ok();
    case "POST fault":
      return armFault(body, service.faults);
    case "GET requests":
      return jsonAnswer(service.log.list());
    case "POST requests/clear":
      service.log.clear();
      return ok();
    case "POST orders/advance":
      return advanceOrder(body, service.world);
    case "POST orders/hold":
      return holdOrder(body, service.world);
    case "POST catalogue/fill":
      return fillCategory(body, service.world);
    case "POST zones/update":
      return updateZone(body, service.world);
    case "POST products/stock":
      return updateStock(body, service.world);
    case "POST stores":
      return updateStores(body, service.world);
    case "POST push/register":
      return ok({ token: service.push.register() });
    case "POST push/send":
      return sendPush(body, service.push);
    case "POST paypal":
      // Unlike the zone flags, a missing value here means false, so an empty body switches it off.
      service.world.paypalReturnWithoutPayerId = bool(body, "returnWithoutPayerId") ?? false;
      return ok({ returnWithoutPayerId: service.world.paypalReturnWithoutPayerId });
    case "GET push/streams":
      return ok({ streams: service.push.openStreams() });
    default:
      // A known control under the wrong method ends here too, as "GET reset" does.
      return refused(404, `no control ${route}`);
  }
}
