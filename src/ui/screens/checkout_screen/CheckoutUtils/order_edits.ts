import type { PromoCodeResponse } from "../../../../data/model/response/promo_code_response";
import type { Address } from "../../../../model/address";
import type { Card } from "../../../../model/card";
import type { OrderModel } from "../../../../model/order_model";
import { deliveryDateText, deliveryTimeText } from "./delivery_window";

// Checkout edits the bag object itself (the repository's current bag), as the rest of the app
// expects; these are the only places that do.

export function payWith(order: OrderModel, card: Card | null): void {
  if (card !== null) order.customerId = card.customerId;
}

export function deliverTo(order: OrderModel, address: Address): void {
  order.addressId = address.id;
  order.address = address;
  order.zoneId = address.zoneId;
}

export function takeOffPromo(order: OrderModel): void {
  order.promoId = null;
  order.promoName = null;
  order.promoAmount = "0.0";
}

export function forgetPromoName(order: OrderModel): void {
  order.promoName = null;
}

export function setPrice(order: OrderModel, price: string): void {
  order.price = price;
}

/** The price and the delivery window of an order about to be placed. */
export function stampOrder(order: OrderModel, total: string, now: Date): void {
  order.price = total;
  order.deliveryTime = deliveryTimeText(now);
  order.deliveryDate = deliveryDateText(now);
}

/** A held gift promo gives way to a newly checked one. */
export function dropGifts(promo: PromoCodeResponse): void {
  if (promo.data) promo.data.discount.length = 0;
}
