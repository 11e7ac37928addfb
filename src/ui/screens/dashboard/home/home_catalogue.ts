import type { SessionManager } from "../../../../data/cache/session_manager";
import { CarouselData, CarouselProduct } from "../../../../data/model/response/carousel_response";
import { Product } from "../../../../model/product";

/** The two lists of the catalogue cache that the home page shows products from. */
export interface HomeLists {
  readonly carousel: CarouselData | null;
  readonly popular: Product[] | null;
}

/** Where a card of the home page stands: the popular row, or a section of the carousel. */
export type ProductPlace =
  | { readonly list: "popular"; readonly position: number }
  | { readonly list: "section"; readonly section: number; readonly position: number };

function withSections(carousel: CarouselData, sections: CarouselProduct[]): CarouselData {
  return new CarouselData({ ...carousel, carouselProduct: sections });
}

function withProducts(section: CarouselProduct, products: Product[]): CarouselProduct {
  return new CarouselProduct({ ...section, product: products });
}

/**
 * Sets the favourite mark ("1" or "0") on every copy of a product, in every carousel section and
 * in the popular list. Changed entries are new objects, so the page sees what changed; a missing
 * list stays missing.
 */
export function markFavourite(lists: HomeLists, productId: string, mark: string): HomeLists {
  const marked = (products: Product[]) =>
    products.map((product) =>
      product.id === productId ? new Product({ ...product, isFav: mark }) : product,
    );
  const { carousel, popular } = lists;
  return {
    carousel:
      carousel === null
        ? null
        : withSections(
            carousel,
            (carousel.carouselProduct ?? []).map((section) =>
              withProducts(section, marked(section.product ?? [])),
            ),
          ),
    popular: popular === null ? null : marked(popular),
  };
}

/** Puts a changed product in a card's place; a place that no longer exists changes nothing. */
export function replaceProduct(lists: HomeLists, place: ProductPlace, product: Product): HomeLists {
  const replaced = (products: readonly Product[] | null): Product[] | null => {
    if (products === null || place.position < 0 || place.position >= products.length) return null;
    return products.map((entry, index) => (index === place.position ? product : entry));
  };
  if (place.list === "popular") {
    const popular = replaced(lists.popular);
    return popular === null ? lists : { ...lists, popular };
  }
  const sections = lists.carousel?.carouselProduct;
  const section = sections?.[place.section];
  const products = section ? replaced(section.product) : null;
  if (!lists.carousel || !sections || !section || products === null) return lists;
  const changed = sections.map((entry, index) =>
    index === place.section ? withProducts(section, products) : entry,
  );
  return { ...lists, carousel: withSections(lists.carousel, changed) };
}

/** Writes a card's changed product into the catalogue cache, where the home page reads it. */
export function replaceCachedProduct(
  cache: Pick<SessionManager, "userCarousel" | "popularProducts">,
  place: ProductPlace,
  product: Product,
): void {
  const lists = replaceProduct(
    { carousel: cache.userCarousel, popular: cache.popularProducts },
    place,
    product,
  );
  cache.userCarousel = lists.carousel;
  cache.popularProducts = lists.popular;
}
