import type { UserModel } from "../data/model/user";
import type { Product } from "../model/product";
import { facebookEvents, firebaseAnalytics, type FirebaseEventParams } from "../platform/analytics";

type Step = void | Promise<void>;

/** The two analytics services the product events go to. */
export interface ProductAnalyticsServices {
  firebase: {
    setUserId(userId: string | null): Step;
    logEvent(name: string, params?: FirebaseEventParams): Step;
  };
  facebook: {
    setUserId(userId: string | null): Step;
    logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): Step;
  };
}

const services: ProductAnalyticsServices = {
  firebase: firebaseAnalytics,
  facebook: facebookEvents,
};

const CURRENCY = "AUD";

interface EventProduct {
  id: string;
  name: string;
  category: string;
  price: number | null;
}

function eventProduct(product: Product): EventProduct {
  return {
    id: product.id ?? "",
    name: product.name ?? "",
    category: product.categoryId ?? "",
    price: product.price,
  };
}

function firebaseItem(item: EventProduct, quantity: number): FirebaseEventParams {
  return { item_id: item.id, item_name: item.name, item_category: item.category, quantity };
}

function facebookParams(item: EventProduct, quantity: number, categoryKey: string) {
  return {
    fb_content: JSON.stringify({ itemName: item.name, quantity, [categoryKey]: item.category }),
    fb_content_id: item.id,
    fb_content_type: "product",
    fb_currency: CURRENCY,
  };
}

/**
 * One run: who the user is, then the events, each step awaited. Without a signed-in user nothing
 * goes out; a step that fails ends the run, and the customer never hears of it.
 */
async function run(
  user: UserModel | null,
  events: (analytics: ProductAnalyticsServices) => Promise<void>,
  analytics: ProductAnalyticsServices,
): Promise<void> {
  if (user === null) return;
  try {
    await analytics.firebase.setUserId(user.id);
    await analytics.facebook.setUserId(user.id ?? "");
    await events(analytics);
  } catch (error) {
    console.log("Analytics run ended", String(error));
  }
}

export interface AddToCartOptions {
  /** The key of the category in Facebook's content text: the detail screen's is "caategoryId". */
  categoryKey?: "categoryId" | "caategoryId";
  analytics?: ProductAnalyticsServices;
}

/** Units put into the bag: Firebase's event first, then Facebook's. */
export function logAddToCart(
  product: Product,
  quantity: number,
  user: UserModel | null,
  { categoryKey = "categoryId", analytics = services }: AddToCartOptions = {},
): Promise<void> {
  const item = eventProduct(product);
  const units = Math.trunc(quantity);
  return run(
    user,
    async ({ firebase, facebook }) => {
      // A parameter without a value is left out.
      const params = firebaseItem(item, units);
      if (item.price !== null) params.price = item.price;
      await firebase.logEvent("add_to_cart", {
        ...params,
        currency: CURRENCY,
        origin: "test origin",
      });
      await facebook.logEvent(
        "fb_mobile_add_to_cart",
        facebookParams(item, units, categoryKey),
        item.price ?? 0,
      );
    },
    analytics,
  );
}

/** A product added to the favourites: Facebook's event first, then Firebase's. */
export function logAddToWishlist(
  product: Product,
  quantity: number,
  user: UserModel | null,
  analytics: ProductAnalyticsServices = services,
): Promise<void> {
  const item = eventProduct(product);
  return run(
    user,
    async ({ firebase, facebook }) => {
      await facebook.logEvent(
        "fb_mobile_add_to_wishlist",
        facebookParams(item, Math.trunc(quantity), "categoryId"),
        item.price ?? 0,
      );
      await firebase.logEvent("add_to_wishlist", firebaseItem(item, 0));
    },
    analytics,
  );
}
