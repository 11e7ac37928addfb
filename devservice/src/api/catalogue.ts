/*
 * Serves the browsing part of the shop: categories, product lists, search, favourites, details and
 * the carousel. Handlers select products from the World by category, text or a list of ids, then
 * optionally sort and page them. The views are built last, for the Shopper that shopperOf derives
 * from the request. Among the functions here only setFavourite changes stored data; sorting works
 * on copies, so the catalogue keeps its order.
 */
import { jsonAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import type { JsonOut } from "../json/json_text.ts";
import { text, textOrEmpty } from "../json/read.ts";
import type { SeedProduct } from "../seed.ts";
import {
  categoryView,
  productDetailView,
  productView,
  type Shopper,
} from "../views/product_view.ts";
import type { World } from "../world.ts";
import { apiRoute, failure, success, type ApiContext } from "./envelope.ts";
import { shopperOf } from "./shopper.ts";

/**
 * Used for both the slice and the test for further pages, which must agree.
 */
export const PAGE_SIZE = 10;

/**
 * Pages count from 1. parseInt reads leading digits, so "2x" gives 2, while "0", "-3" and "x" fall
 * back to page 1.
 */
function pageOf({ request }: ApiContext): number {
  const page = Number.parseInt(request.query.get("page") ?? "1", 10);
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * Price and reduction are stored as text, the reduction as a percentage: a unitPrice of "8.00"
 * with reduced "25" gives 8 - 0.25 * 8 = 6. The unrounded result serves only as a sort key.
 */
function reducedPrice(product: SeedProduct): number {
  const price = Number(product.unitPrice);
  return price - (Number(product.reduced) / 100) * price;
}

/** The service's sort keys; any other key keeps the catalogue's own order. */
function sorted(products: SeedProduct[], sortBy: string): SeedProduct[] {
  // Array sort works in place; the copy leaves the caller's array alone.
  const copy = [...products];
  switch (sortBy) {
    case "createdAt":
      // Newest first. The dates are compared as text, which relies on them sharing a format that
      // sorts by time.
      return copy.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    case "priceASC":
      return copy.sort((a, b) => reducedPrice(a) - reducedPrice(b));
    case "priceDSC":
      return copy.sort((a, b) => reducedPrice(b) - reducedPrice(a));
    case "name":
      return copy.sort((a, b) => a.name.localeCompare(b.name));
    default:
      return copy;
  }
}

/**
 * Page 2 starts at index 10 and ends before 20. With exactly 20 products, 20 < 20 is false and no
 * further page is announced. A page past the end gives an empty list, not an error.
 */
function paged(products: SeedProduct[], page: number, shopper: Shopper) {
  const start = (page - 1) * PAGE_SIZE;
  return {
    items: products.slice(start, start + PAGE_SIZE).map((product) => productView(product, shopper)),
    hasMoreProducts: start + PAGE_SIZE < products.length,
  };
}

/**
 * Keeps the order of the ids, and drops an id without a product because flatMap flattens the empty
 * array to nothing.
 */
function productsByIds(world: World, ids: readonly string[]): SeedProduct[] {
  return ids.flatMap((id) => world.product(id) ?? []);
}

function listAnswer(products: SeedProduct[], shopper: Shopper, message: string) {
  return success(
    message,
    products.map((product) => productView(product, shopper)),
  );
}

/**
 * An empty slideId selects every slide, any other value the slides whose id matches as text.
 * Returns undefined when no slide is left, which the route turns into a failure. The product
 * sections are sent in full whichever slide was asked for.
 */
function carouselData(world: World, shopper: Shopper, slideId: string): JsonOut | undefined {
  const carousel = world.catalogue.carousel;
  const slides =
    slideId === ""
      ? carousel.slides
      : carousel.slides.filter((slide) => String(slide.id) === slideId);
  if (slides.length === 0) return undefined;
  const products = (ids: string[]) =>
    productsByIds(world, ids).map((product) => productView(product, shopper));
  return {
    carouselImage: {
      images: slides.map((slide) => ({
        products: products(slide.products),
        carouselId: carousel.id,
        name: slide.name,
        link: `${shopper.origin}/images/banners/${slide.id}.png`,
        id: slide.id,
        createdAt: carousel.createdAt,
        updatedAt: carousel.updatedAt,
      })),
      name: carousel.name,
      type: carousel.type,
      product: null,
      status: carousel.status,
      id: carousel.id,
      createdAt: carousel.createdAt,
      updatedAt: carousel.updatedAt,
      zone: carousel.zone,
    },
    carouselProduct: carousel.sections.map((section) => ({
      zone: carousel.zone,
      name: section.name,
      type: section.type,
      product: products(section.products),
      status: carousel.status,
      id: section.id,
      createdAt: carousel.createdAt,
      updatedAt: carousel.updatedAt,
    })),
  };
}

/**
 * Returns false only for an unknown user or product. The id is removed first even when adding, so
 * it is never listed twice: adding a to [a, b] gives [b, a]. Removing a product that is not a
 * favourite still counts as done.
 */
function setFavourite(world: World, userId: string, productId: string, on: boolean): boolean {
  const user = world.user(userId);
  if (user === undefined || world.product(productId) === undefined) return false;
  user.favourites = user.favourites.filter((id) => id !== productId);
  if (on) user.favourites.push(productId);
  return true;
}

export function addCatalogueRoutes(router: Router): void {
  // The spread copies the categories before sorting, which would otherwise reorder the World's own
  // array.
  router.add(
    "GET",
    "/user/categoryList",
    apiRoute((_body, { world, origin }) =>
      success(
        "Categories",
        [...world.categories]
          .sort((a, b) => a.position - b.position)
          .map((category) => categoryView(category, origin)),
      ),
    ),
  );

  router.add(
    "POST",
    "/user/productList",
    apiRoute((body, context) => {
      const { world } = context;
      const categoryId = textOrEmpty(body, "id");
      const category = world.categories.find((candidate) => candidate.id === categoryId);
      if (category === undefined) return failure("Category not found");
      // Kept apart from the filtered list because subCategories is built from the whole category;
      // choosing one hashtag must not make the others disappear.
      const inCategory = world.products.filter((product) => product.categoryId === categoryId);
      const hashtag = textOrEmpty(body, "hashtag");
      const chosen =
        hashtag === "" ? inCategory : inCategory.filter((p) => p.hashtagList.includes(hashtag));
      // Sorting comes before paging, so that successive pages are cut from one consistent order.
      const page = paged(
        sorted(chosen, textOrEmpty(body, "sortBy")),
        pageOf(context),
        shopperOf(body, context),
      );
      // Built with jsonAnswer because hasMoreProducts sits beside data, where success has no place
      // for it.
      return jsonAnswer({
        status: "SUCCESS",
        message: "Products",
        data: {
          productList: page.items,
          subCategories: [
            ...new Set([
              ...inCategory.flatMap((product) => product.hashtagList),
              ...(category.subCategories ?? []),
            ]),
          ],
        },
        hasMoreProducts: page.hasMoreProducts,
      });
    }),
  );

  router.add(
    "POST",
    "/user/searchProduct",
    apiRoute((body, context) => {
      // A blank query is answered with no products; without that case it would match everything,
      // since every text includes the empty string.
      const query = textOrEmpty(body, "query").trim().toLowerCase();
      const { world } = context;
      // A product is also found by its category's name and hashtag, which the popular
      // hashtags use ("snacks", "drinks").
      const found =
        query === ""
          ? []
          : world.products.filter((product) => {
              // A product without a known category contributes empty texts, which cannot contain a
              // non-empty query.
              const category = world.categories.find((c) => c.id === product.categoryId);
              return [
                product.name,
                product.description,
                ...product.hashtagList,
                category?.name ?? "",
                category?.hashtag ?? "",
              ].some((field) => field.toLowerCase().includes(query));
            });
      const page = paged(found, pageOf(context), shopperOf(body, context));
      return jsonAnswer({
        status: "SUCCESS",
        message: found.length === 0 ? "No products found" : "Products",
        data: page.items,
        hasMoreProducts: page.hasMoreProducts,
      });
    }),
  );

  router.add(
    "POST",
    "/user/popularList",
    apiRoute((body, context) =>
      listAnswer(
        productsByIds(context.world, context.world.catalogue.popular),
        shopperOf(body, context),
        "Popular products",
      ),
    ),
  );

  // The reduction is compared as text, so only the exact value "0" counts as not reduced. The sort
  // key is read from sortType here, but from sortBy in productList.
  router.add(
    "POST",
    "/user/reducedProduct",
    apiRoute((body, context) =>
      listAnswer(
        sorted(
          context.world.products.filter((product) => product.reduced !== "0"),
          textOrEmpty(body, "sortType"),
        ),
        shopperOf(body, context),
        "Specials",
      ),
    ),
  );

  router.add(
    "POST",
    "/user/favouritesList",
    apiRoute((body, context) => {
      // An unknown user gets an empty list, not a failure.
      const user = context.world.user(text(body, "userId"));
      return listAnswer(
        sorted(productsByIds(context.world, user?.favourites ?? []), textOrEmpty(body, "sortType")),
        shopperOf(body, context),
        "Favourites",
      );
    }),
  );

  router.add(
    "POST",
    "/user/addFavourite",
    apiRoute((body, { world }) =>
      setFavourite(world, textOrEmpty(body, "userId"), textOrEmpty(body, "productId"), true)
        ? success("Added to favourites")
        : failure("Could not add to favourites"),
    ),
  );

  router.add(
    "POST",
    "/user/removeFavourite",
    apiRoute((body, { world }) =>
      setFavourite(world, textOrEmpty(body, "userId"), textOrEmpty(body, "productId"), false)
        ? success("Removed from favourites")
        : failure("Could not remove from favourites"),
    ),
  );

  router.add(
    "POST",
    "/user/productDetail",
    apiRoute((body, context) => {
      const product = context.world.product(text(body, "id"));
      if (product === undefined) return failure("Product not found");
      // Gathers the hashtags of the whole category, this product's included, with duplicates
      // removed by the Set.
      const allHashtags = [
        ...new Set(
          context.world.products
            .filter((other) => other.categoryId === product.categoryId)
            .flatMap((other) => other.hashtagList),
        ),
      ];
      return success(
        "Product detail",
        productDetailView(product, shopperOf(body, context), allHashtags),
      );
    }),
  );

  router.add(
    "POST",
    "/user/popularHashtags",
    apiRoute((_body, { world }) => success("Popular hashtags", world.catalogue.hashtags)),
  );

  router.add(
    "POST",
    "/user/getCarousel",
    apiRoute((body, context) => {
      // The carouselId field is matched against slide ids; leaving it out returns all slides.
      const data = carouselData(
        context.world,
        shopperOf(body, context),
        textOrEmpty(body, "carouselId"),
      );
      return data === undefined ? failure("Carousel not found") : success("Carousel", data);
    }),
  );
}
