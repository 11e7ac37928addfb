/*
 * Builds the JSON answers for an order as a past order, an active order, a status poll and a newly
 * created order. The past and active answers share one builder for their item lists. The active
 * and status answers also look up the courier in the world by the order's riderId. Nothing here
 * changes the order or the world, so each call reflects the record as it stands.
 */
import { Decimal, type JsonOut } from "../json/json_text.ts";
import type { OrderRecord, World } from "../world.ts";

function lines(order: OrderRecord, origin: string): JsonOut[] {
  return order.items.map((item, index) => ({
    productId: item.productId,
    userId: order.userId,
    orderId: order.id,
    quantity: item.quantity,
    id: Number(order.orderId) * 100 + index + 1,
    unitPrice: item.unitPrice,
    createdAt: order.createdAt,
    updatedAt: order.createdAt,
    itemName: item.name,
    itemImage: `${origin}/images/products/${item.productId}.png`,
  }));
}

/**
 * At the top level orderId is the order number; the record id appears only inside the lines.
 */
export function pastOrderView(order: OrderRecord, origin: string): JsonOut {
  return {
    orderId: order.orderId,
    userId: order.userId,
    itemList: lines(order, origin),
    price: order.price,
    exactAddress: order.exactAddress,
    deliveryDate: order.deliveryDate,
    deliveryTime: order.deliveryTime,
    deliveryCharges: order.deliveryCharges,
    status: order.status,
    promoAmount: order.promoAmount,
  };
}

export function activeOrderView(order: OrderRecord, world: World, origin: string): JsonOut {
  // A null or unmatched riderId finds no courier, and the courier's fields then go out as null
  // instead of being left out.
  const rider = world.rider(order.riderId);
  return {
    id: order.id,
    orderId: order.orderId,
    userId: order.userId,
    itemList: lines(order, origin),
    price: order.price,
    exactAddress: order.exactAddress,
    deliveryDate: order.deliveryDate,
    deliveryTime: order.deliveryTime,
    status: order.status,
    shopperName: rider?.name ?? null,
    shopperNumber: rider?.phone ?? null,
    deliveryLat: new Decimal(order.deliveryLat),
    deliveryLong: new Decimal(order.deliveryLong),
    orderLog: order.log.map((entry) => ({ status: entry.status, createdAt: entry.createdAt })),
  };
}

/** The data of "user/getOrderStatus"; its orderId is the order's record id, which the app tracks. */
export function orderStatusView(order: OrderRecord, world: World): JsonOut {
  const rider = world.rider(order.riderId);
  // The log grows at its end, so its last entry dates the current status; an empty log falls back
  // to the order's creation time.
  return {
    status: order.status,
    time: order.log[order.log.length - 1]?.createdAt ?? order.createdAt,
    riderName: rider?.name ?? null,
    riderPhone: rider?.phone ?? null,
    deliveryDate: order.deliveryDate,
    deliveryTime: order.deliveryTime,
    orderId: order.id,
    riderImage: rider?.image ?? null,
  };
}

/** The data of a created order. */
export function createdOrderView(order: OrderRecord, storeId: string): JsonOut {
  // Each total is computed as a number and turned back to text, so a unit price of "2.50" times 2
  // gives "5", without padded decimals.
  return {
    orderId: order.orderId,
    userId: order.userId,
    riderId: order.riderId,
    price: order.price,
    deliveryDate: order.deliveryDate,
    deliveryTime: order.deliveryTime,
    status: order.status,
    deliveryLat: new Decimal(order.deliveryLat),
    deliveryLong: new Decimal(order.deliveryLong),
    id: order.id,
    storeId,
    addressId: order.addressId,
    isPayment: "1",
    addressName: order.exactAddress,
    formattedItem: order.items.map((item) => ({
      itemId: item.productId,
      quantity: item.quantity,
      total: String(Number(item.unitPrice) * Number(item.quantity)),
      itemName: item.name,
    })),
  };
}
