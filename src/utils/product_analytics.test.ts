/*
 * Drives the cart and wishlist events through a recorder that takes the place of both analytics
 * services, then compares the calls it collected. Both services write to one shared list, so the
 * tests fix the order between Firebase and Facebook as well as the arguments. Each run gets its
 * own recorder, so no calls carry over.
 */
import { UserModel } from "../data/model/user";
import { Product } from "../model/product";
import { productJson } from "../model/test_fixtures";
import { logAddToCart, logAddToWishlist, type ProductAnalyticsServices } from "./product_analytics";

/**
 * `failAt` has to equal one of the four step names below exactly; with any other text, or none,
 * every step succeeds.
 */
function recorder(failAt?: string) {
  const calls: unknown[][] = [];
  const step =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the failure check, so the step that fails still appears in the list.
      calls.push([name, ...args]);
      if (name === failAt) return Promise.reject(new Error("offline"));
    };
  const analytics: ProductAnalyticsServices = {
    firebase: { setUserId: step("firebase user"), logEvent: step("firebase") },
    facebook: { setUserId: step("facebook user"), logEvent: step("facebook") },
  };
  return { calls, analytics };
}

const user = new UserModel({ id: "u1" });
const product = Product.fromJson(
  productJson({ id: "p1", name: "Milk", categoryId: "c1", unitPrice: 4.5 }),
);

describe("product analytics", () => {
  it("adds to cart: user ids, Firebase's event, then Facebook's, with whole units", async () => {
    const { calls, analytics } = recorder();
    await logAddToCart(product, 3.0, user, { analytics });
    expect(calls).toEqual([
      ["firebase user", "u1"],
      ["facebook user", "u1"],
      [
        "firebase",
        "add_to_cart",
        {
          item_id: "p1",
          item_name: "Milk",
          item_category: "c1",
          quantity: 3,
          price: 4.5,
          currency: "AUD",
          origin: "test origin",
        },
      ],
      [
        "facebook",
        "fb_mobile_add_to_cart",
        {
          fb_content: '{"itemName":"Milk","quantity":3,"categoryId":"c1"}',
          fb_content_id: "p1",
          fb_content_type: "product",
          fb_currency: "AUD",
        },
        4.5,
      ],
    ]);
  });

  it("spells the detail screen's category key its own way", async () => {
    const { calls, analytics } = recorder();
    await logAddToCart(product, 2, user, { analytics, categoryKey: "caategoryId" });
    // Entries 0 and 1 are the user ids, 2 is Firebase's event and 3 is Facebook's; inside that
    // entry, index 2 is the parameters, after the service and event names.
    expect(calls[3]?.[2]).toMatchObject({
      fb_content: '{"itemName":"Milk","quantity":2,"caategoryId":"c1"}',
    });
  });

  it("adds to the wishlist: Facebook's event first, Firebase's with quantity 0 and no price", async () => {
    const { calls, analytics } = recorder();
    // With only an id given, name and category turn into empty texts, and the absent price becomes
    // 0 as Facebook's value.
    await logAddToWishlist(new Product({ id: "p2" }), 1, user, analytics);
    expect(calls.slice(2)).toEqual([
      [
        "facebook",
        "fb_mobile_add_to_wishlist",
        {
          fb_content: '{"itemName":"","quantity":1,"categoryId":""}',
          fb_content_id: "p2",
          fb_content_type: "product",
          fb_currency: "AUD",
        },
        0,
      ],
      [
        "firebase",
        "add_to_wishlist",
        { item_id: "p2", item_name: "", item_category: "", quantity: 0 },
      ],
    ]);
  });

  it("sends nothing for a guest, and a failing step ends the run quietly", async () => {
    const guest = recorder();
    await logAddToCart(product, 1, null, { analytics: guest.analytics });
    expect(guest.calls).toEqual([]);

    const failing = recorder("facebook user");
    await expect(logAddToCart(product, 1, user, { analytics: failing.analytics })).resolves.toBe(
      undefined,
    );
    // The second user id step rejects, which skips the events altogether: neither service's event
    // is recorded.
    expect(failing.calls.map(([name]) => name)).toEqual(["firebase user", "facebook user"]);
  });
});
