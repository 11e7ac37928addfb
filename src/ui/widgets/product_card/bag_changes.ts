import type { DataRepo } from "../../../data/data_repo";
import type { Product } from "../../../model/product";

/**
 * A change of the bag's lines voids the applied promo: the bag forgets its code and amount, and
 * the kept promo answer (with its gift products) is cleared.
 */
export function clearAppliedPromo({ orderRepo, promoManager }: DataRepo): void {
  const bag = orderRepo.getCurrentCart();
  bag.promoId = null;
  bag.promoName = null;
  bag.promoAmount = "0.0";
  orderRepo.updateCart(bag);
  promoManager.clearProductPromo();
}

/** The product's maximum in the bag; a product without one takes none. */
export function maximumOf(product: Product): number {
  return product.maxQuantity ?? 0;
}

/**
 * The product a card or the detail screen shows is its host's own object (the list's entry, and
 * the bag line's product): what they write on it, the host's list sees. These are those writes.
 */
export function setQuantity(product: Product, quantity: number): void {
  product.quantity = quantity;
}

export function setStoreStatus(product: Product, status: string | null): void {
  product.productactive = status;
}

export function setFavouriteMark(product: Product, added: boolean): void {
  product.isFav = added ? "1" : "0";
}

/** The card's plus: one unit more on the product's bag line (or a new line of one). */
export function addOneUnit(product: Product, { orderRepo }: DataRepo): void {
  setQuantity(product, 1.0);
  orderRepo.addProductInCurrentOrder(product);
}

/** The card's minus: one unit less, and the line goes when its last unit does. */
export function takeOneUnit(product: Product, { orderRepo }: DataRepo): void {
  if (orderRepo.getProductQtyInCart(product) > 1) {
    setQuantity(product, -1.0);
    orderRepo.addProductInCurrentOrder(product);
  } else {
    orderRepo.deleteProductInCurrentOrder(product);
  }
}
