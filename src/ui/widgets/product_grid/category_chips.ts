import type { Category } from "../../../data/model/response/category_response";
import type { Product } from "../../../model/product";

export const ALL_CHIP = "All";

/** "All" and then the name of every category of the store, in the store's order. */
export function categoryChipLabels(categories: readonly Category[] | null): string[] {
  return [ALL_CHIP, ...(categories ?? []).map((category) => category.name ?? "")];
}

/**
 * The products of the chosen chip: every one for "All" (0), else those of the category at the
 * chip's place in the store's list, read now.
 */
export function productsOfChip(
  products: readonly Product[],
  selectedIndex: number,
  categories: readonly Category[] | null,
): Product[] {
  if (selectedIndex === 0) return [...products];
  const category = categories?.[selectedIndex - 1];
  if (category === undefined) return [];
  return products.filter((product) => product.categoryId === category.id);
}
