/*
 * Turns the bag into the event that asks whether its products are available in a zone.
 */
import type { OrderModel } from "../../../../model/order_model";
import { ProductNameAndId } from "../../shopping_bag/product_name_and_id";
import { CheckProductAvailabilityInCart } from "../../shopping_bag/shopping_bag_screen_event";

/** The availability check of the bag's lines, in bag order. */
export function availabilityCheck(
  bag: OrderModel,
  zoneId: string | null,
  isCheckout: boolean,
  message: string,
): CheckProductAvailabilityInCart {
  // A line without a product still gets an entry, with a null id, so the list stays as long as the
  // bag.
  const lines = bag.itemList.map((line) =>
    new ProductNameAndId(line.product?.productId ?? null, line.quantity).toJson(),
  );
  return new CheckProductAvailabilityInCart(lines, zoneId, isCheckout, message);
}
