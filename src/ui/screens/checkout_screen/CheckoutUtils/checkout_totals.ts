import { parseDecimal, toDecimalText } from "../../../../data/model/decimal_text";
import type { OrderModel } from "../../../../model/order_model";
import type { ProductAvailabilityModel } from "../../../../model/product_availability_model";

function amount(text: string | null): number {
  return text === null ? Number.NaN : (parseDecimal(text) ?? Number.NaN);
}

/**
 * A promo is on the order when it has an id and an amount. A saved bag reads both back as empty
 * texts; an empty amount is no promo, so such a bag is still charged its delivery.
 */
export function hasPromo(order: OrderModel): boolean {
  return order.promoId !== null && !Number.isNaN(amount(order.promoAmount));
}

/**
 * The total to pay as decimal text: the bag value, plus the delivery charge unless this is a first
 * order or the bag is worth more than the free-order amount, less the promo. Anything needed that
 * does not read as a number leaves the bag value as it stands.
 */
export function returnTotalPay(order: OrderModel, availability: ProductAvailabilityModel): string {
  const unchanged = order.cartValue ?? "";
  const cv = amount(order.cartValue);
  if (availability.data === null) return unchanged;
  if (availability.firstOrder === null || Number.isNaN(cv)) return unchanged;
  const promo = hasPromo(order) ? amount(order.promoAmount) : 0;
  if (availability.firstOrder) return toDecimalText(cv - promo);
  const fo = amount(availability.freeOrderAmount);
  if (!Number.isNaN(fo) && fo < cv) return toDecimalText(cv - promo);
  const dc = amount(availability.deliveryCharge);
  if (Number.isNaN(dc)) return unchanged;
  return toDecimalText(dc + cv - promo);
}

/**
 * The promo row's amount: the promo alone (the delivery charge has its own row). A bag without a
 * code on it (a saved bag reads back an empty name, a changed bag an amount of "0.0") offers one.
 */
export function promoRowAmount(order: OrderModel): number | null {
  return order.promoName && hasPromo(order) ? amount(order.promoAmount) : null;
}

/** The message for a bag whose delivery is waived, or none. */
export function freeDeliveryMessage(
  order: OrderModel,
  availability: ProductAvailabilityModel,
): string | null {
  if (availability.firstOrder === true) return "Delivery is free on your first order!";
  const fo = amount(availability.freeOrderAmount);
  const cv = amount(order.cartValue);
  if (fo < cv) return "This order is eligible for free delivery!";
  return null;
}
