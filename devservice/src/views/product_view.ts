/*
 * Shapes seed products and categories into JSON answers. The list and detail answers for a product
 * both draw on the same image addresses and on the asking shopper's store, but they differ in
 * value types: the list answer passes numbers through as they are, and the detail answer turns
 * quantities and prices into text. Category answers need only the host.
 */
import type { JsonOut } from "../json/json_text.ts";
import type { SeedCategory, SeedProduct } from "../seed.ts";

/** What a product answer depends on besides the product: who asks, where, and at which host. */
export interface Shopper {
  /**
   * Image paths are appended with their own leading slash, so this has no slash at the end.
   */
  origin: string;
  /**
   * Holds product ids as in the product's id field, not its productId.
   */
  favourites: ReadonlySet<string>;
  storeId: string;
}

/**
 * The order matters: the detail answer shows only the first address as its image.
 */
export function productImages(product: SeedProduct, origin: string): string[] {
  return [
    `${origin}/images/products/${product.id}.png`,
    `${origin}/images/products/${product.id}-b.png`,
  ];
}

/**
 * Callers that know no bag quantity leave it out and the answer says 0.
 */
export function productView(product: SeedProduct, shopper: Shopper, quantity = 0): JsonOut {
  return {
    earliestDelivery: "10 mins",
    categoryId: product.categoryId,
    storeId: shopper.storeId,
    id: product.id,
    name: product.name,
    productId: product.productId,
    description: product.description,
    quantity,
    maxQuantity: product.maxQuantity,
    unitPrice: product.unitPrice,
    status: "1",
    storeStatus: "Active",
    productImage: productImages(product, shopper.origin),
    reduced: product.reduced,
    ageLimit: product.ageLimit,
    isAvailable: product.isAvailable,
    isFav: shopper.favourites.has(product.id) ? "1" : "0",
    createdAt: product.createdAt,
    updatedAt: product.createdAt,
    hashtagList: product.hashtagList,
  };
}

/** The detail answer holds its numbers as text. */
export function productDetailView(
  product: SeedProduct,
  shopper: Shopper,
  allHashtags: string[],
): JsonOut {
  // Parsed only for the formatted price: 4.5 becomes "$4.50", while unitPrice keeps the plain text
  // "4.5".
  const price = Number(product.unitPrice);
  return {
    hashtags: product.hashtagList,
    categoryId: product.categoryId,
    storeId: shopper.storeId,
    id: product.id,
    name: product.name,
    productId: product.productId,
    description: product.description,
    quantity: "0",
    maxQuantity: String(product.maxQuantity),
    unitPrice: String(product.unitPrice),
    status: "1",
    reduced: product.reduced,
    image: productImages(product, shopper.origin)[0],
    createdAt: product.createdAt,
    updatedAt: product.createdAt,
    allHashtags,
    formattedPrice: `$${price.toFixed(2)}`,
    storeStatus: "Active",
    earliestDelivery: "10 mins",
  };
}

export function categoryView(category: SeedCategory, origin: string): JsonOut {
  return {
    hashtag: category.hashtag,
    id: category.id,
    name: category.name,
    position: category.position,
    description: category.description,
    status: "1",
    image: `${origin}/images/categories/${category.id}.png`,
    createdAt: "2024-01-01T09:00:00.000Z",
    updatedAt: "2024-01-01T09:00:00.000Z",
    ageLimit: category.ageLimit,
  };
}
