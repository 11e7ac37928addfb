/*
 * Turns an app's bag into a stored order or a refusal with a message. The checks run in a fixed
 * order: user, item list, address, zone, then card, and the first that fails decides the message.
 * The world is written to only after all of them pass, so a refusal leaves no order behind. A
 * PayPal payment gets no check here, so the caller must have settled it before calling.
 */
import type { Answer } from "../http/answer.ts";
import {
  decimalFromText,
  isObject,
  list,
  text,
  textOrEmpty,
  type JsonObject,
} from "../json/read.ts";
import type { SeedOrderItem } from "../seed.ts";
import { createdOrderView } from "../views/order_view.ts";
import { storeIdText } from "../views/zone_view.ts";
import type { OrderRecord, World } from "../world.ts";
import { refusalWithData, success } from "./envelope.ts";

export type Payment = { kind: "card" } | { kind: "paypal" };

/**
 * Keeps a fraction in whole amounts: 4 becomes "4.0", while 3.9 stays "3.9" and an exponent form
 * is left alone.
 */
function decimalText(value: number): string {
  const out = String(value);
  return /[.eE]/.test(out) ? out : `${out}.0`;
}

function orderItems(world: World, lines: JsonObject[]): SeedOrderItem[] {
  return lines.map((line) => {
    const productId = textOrEmpty(line, "itemId");
    const quantity = textOrEmpty(line, "quantity");
    const total = decimalFromText(text(line, "total"));
    const count = decimalFromText(quantity);
    const product = world.product(productId);
    // The price per unit comes from the line itself when it can: total "7.8" over quantity "2.0"
    // gives "3.9". A missing, unreadable or zero quantity would break the division, so the
    // catalogue price, or else "0.0", stands in.
    const unitPrice =
      total !== undefined && count !== undefined && count > 0
        ? decimalText(total / count)
        : String(product?.unitPrice ?? "0.0");
    return { productId, name: text(line, "name") ?? product?.name ?? "", quantity, unitPrice };
  });
}

function isFirstOrder(world: World, userId: string): boolean {
  // Must be asked before the new order is pushed, or that order would count against itself. Ended
  // orders count too.
  return !world.orders.some((order) => order.userId === userId);
}

export interface Placed {
  answer: Answer;
  /** The new order, when one was placed. */
  order?: OrderRecord;
}

function refused(message: string): Placed {
  return { answer: refusalWithData(message) };
}

/** Places `bag` (the app's order record) for its user, paid by card or by a checked PayPal payment. */
export function placeOrder(world: World, bag: JsonObject, payment: Payment): Placed {
  const user = world.user(text(bag, "userId"));
  if (user === undefined) return refused("Please sign in again to place your order");
  // A missing list and entries that are not objects both end up as an empty bag.
  const lines = (list(bag, "itemList") ?? []).filter(isObject);
  if (lines.length === 0) return refused("Your bag is empty");
  const address = user.addresses.find((candidate) => candidate.id === text(bag, "addressId"));
  if (address === undefined) return refused("Please select a delivery address");
  const zone = world.zone(text(bag, "zoneId") ?? address.zoneId);
  if (zone === undefined || !zone.isActive)
    return refused("We are not delivering to this address yet");
  if (payment.kind === "card") {
    const customerId = textOrEmpty(bag, "customerId");
    // The test for "" keeps a bag without a customerId from matching a card whose own id is empty.
    const card = user.cards.find((c) => c.customerId === customerId && customerId !== "");
    if (card === undefined || card.brand.toLowerCase() === "paypal") {
      return refused("Please select a payment method");
    }
    if (card.declined === true) return refused("Your card was declined. Please use another card");
  }
  const cartValue = textOrEmpty(bag, "cartValue");
  // The cart value must exceed the zone's amount; being equal still pays. An unreadable amount
  // becomes Infinity, so only a first order is then free.
  const freeDelivery =
    isFirstOrder(world, user.id) ||
    (decimalFromText(cartValue) ?? 0) > (decimalFromText(zone.freeOrderAmount) ?? Infinity);
  // Ids are drawn here, after the checks, so refused bags use up no order numbers.
  const order: OrderRecord = {
    id: world.nextId("ord"),
    orderId: world.nextOrderNumber(),
    userId: user.id,
    addressId: address.id,
    zoneId: zone.id,
    exactAddress: address.address,
    deliveryLat: decimalFromText(address.lat) ?? zone.store.lat,
    deliveryLong: decimalFromText(address.long) ?? zone.store.long,
    items: orderItems(world, lines),
    cartValue,
    deliveryCharges: freeDelivery ? "0.0" : zone.deliveryCharges,
    promoAmount: text(bag, "promoAmount") ?? "0.0",
    price: text(bag, "price") ?? cartValue,
    deliveryDate: textOrEmpty(bag, "deliveryDate"),
    deliveryTime: textOrEmpty(bag, "deliveryTime"),
    status: "Received",
    riderId: null,
    createdAt: new Date().toISOString(),
    log: [{ status: "Received", createdAt: new Date().toISOString() }],
    polls: 0,
    routeIndex: 0,
    held: false,
  };
  world.orders.push(order);
  return {
    answer: success("Your order has been placed", createdOrderView(order, storeIdText(zone))),
    order,
  };
}
