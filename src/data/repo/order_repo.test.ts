/*
 * Runs the bag through OrderRepo's public methods against in-memory preferences, checking the
 * lines, the money texts and what ends up stored under "cart". The first suite replays small steps
 * on the repo and compares the resulting bag; the second covers what happens when the saved text
 * is absent, unreadable or out of step with the object in memory. Both rely on getCurrentCart
 * decoding the stored text again on each call, while currentOrder is the live object that changes
 * are made to. Preferences and the repo singleton start afresh before each test, so no bag leaks
 * from one case to the next.
 */
import { memoryPreferences } from "../../platform/preferences";
import {
  carouselResponseFromJson,
  carouselResponseToJson,
  OrderModel,
} from "../../model/order_model";
import { Product } from "../../model/product";
import { productJson } from "../../model/test_fixtures";
import type { JsonObject } from "../model/json_reader";
import { PreferencesManager } from "../prefs/preferences_manager";
import { OrderRepo } from "./order_repo";

/**
 * At the default 25 per cent off 4.0, one unit costs 3.0, which is the figure behind most totals
 * below. `extra` is spread last, so it can override the id, the price and even the quantity.
 */
function product(quantity: number, extra: JsonObject = {}): Product {
  return Product.fromJson(
    productJson({ id: "A", unitPrice: 4.0, reduced: "25", quantity, ...extra }),
  );
}

const productB = (quantity: number, extra: JsonObject = {}) =>
  product(quantity, { id: "B", productImage: ["b1.png"], ...extra });

/**
 * Steps are deferred functions because the case table is built while tests are being collected,
 * before beforeEach has set up preferences. Each one receives the repo only when its case runs.
 */
type Step = (repo: OrderRepo) => void;
const add =
  (p: Product): Step =>
  (repo) =>
    repo.addProductInCurrentOrder(p);
const update =
  (p: Product): Step =>
  (repo) =>
    repo.updateProductInCurrentOrder(p);
const remove =
  (p: Product): Step =>
  (repo) =>
    repo.deleteProductInCurrentOrder(p);
const promoAmount =
  (text: string | null): Step =>
  (repo) => {
    // Changes only the in-memory bag that getCurrentCart has just made current. A later add step
    // picks it up through currentOrder and saves it; another getCurrentCart before that save would
    // lose it.
    repo.getCurrentCart().promoAmount = text;
  };

beforeEach(async () => {
  // Both singletons outlive a single test, so they are dropped first, and init must finish before
  // a test touches the bag.
  PreferencesManager.resetForTests();
  OrderRepo.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await PreferencesManager.init(memoryPreferences());
});

/**
 * Looks the instance up on every call, so code after a resetForTests gets the new repo and not a
 * stale one.
 */
const repo = () => OrderRepo.getInstance();
const stored = () => PreferencesManager.getPref("cart");

describe("OrderRepo bag operations", () => {
  // Each row holds the name, the steps, the expected lines as [itemId, quantity, total], then
  // cartValue and price. Only price takes the promo off: lines of 3.0 and 2.5 give a cartValue of
  // 5.5, and a promo of 6.0 brings price to -0.5. In the last row the second add has no reduction,
  // so the whole line is repriced as 2 x 4.0 = 8.0, not 3.0 + 4.0.
  it.each<[string, Step[], [string, string | null, string | null][], string, string]>([
    ["add to an empty bag", [add(product(1))], [["A", "1.0", "3.0"]], "3.0", "3.0"],
    [
      "add with a promo amount",
      [promoAmount("1.0"), add(product(1))],
      [["A", "1.0", "3.0"]],
      "3.0",
      "2.0",
    ],
    [
      "add the same product again",
      [add(product(1)), add(product(1))],
      [["A", "2.0", "6.0"]],
      "6.0",
      "6.0",
    ],
    [
      "add a negative quantity",
      [add(product(1)), add(product(1)), add(product(-1))],
      [["A", "1.0", "3.0"]],
      "3.0",
      "3.0",
    ],
    [
      "a line that reaches zero stays",
      [add(product(1)), add(product(-1))],
      [["A", "0.0", "0.0"]],
      "0.0",
      "0.0",
    ],
    [
      "update a line",
      [add(product(1)), update(product(5))],
      [["A", "5.0", "15.0"]],
      "15.0",
      "15.0",
    ],
    ["update appends a missing line", [update(product(5))], [["A", "5.0", "15.0"]], "15.0", "15.0"],
    [
      "delete a product not in the bag",
      [add(product(1)), remove(productB(1))],
      [["A", "1.0", "3.0"]],
      "3.0",
      "3.0",
    ],
    [
      "delete the product's line",
      [add(product(1)), add(productB(1)), remove(product(1))],
      [["B", "1.0", "3.0"]],
      "3.0",
      "3.0",
    ],
    [
      "a promo larger than the bag",
      [promoAmount("6.0"), add(product(1)), add(productB(1, { unitPrice: 2.5, reduced: "0" }))],
      [
        ["A", "1.0", "3.0"],
        ["B", "1.0", "2.5"],
      ],
      "5.5",
      "-0.5",
    ],
    [
      "a sum that is not exact in binary",
      [
        add(product(1, { unitPrice: 4.99, reduced: "0" })),
        add(productB(1, { unitPrice: 20, reduced: "0" })),
      ],
      [
        ["A", "1.0", "4.99"],
        ["B", "1.0", "20.0"],
      ],
      "24.990000000000002",
      "24.990000000000002",
    ],
    [
      "1.5 less 20 per cent",
      [add(product(1, { unitPrice: 1.5, reduced: "20" }))],
      [["A", "1.0", "1.2"]],
      "1.2",
      "1.2",
    ],
    [
      "2.5 less 33 per cent",
      [add(product(1, { unitPrice: 2.5, reduced: "33" }))],
      [["A", "1.0", "1.6749999999999998"]],
      "1.6749999999999998",
      "1.6749999999999998",
    ],
    [
      "the total priced from the product passed in",
      [add(product(1)), add(product(1, { reduced: "0" }))],
      [["A", "2.0", "8.0"]],
      "8.0",
      "8.0",
    ],
  ])("%s", (_, steps, lines, cartValue, price) => {
    for (const step of steps) step(repo());
    // Reads the bag back from storage, so the comparisons cover the saved text as well as the
    // arithmetic.
    const bag = repo().getCurrentCart();
    expect(bag.itemList.map((line) => [line.itemId, line.quantity, line.total])).toEqual(lines);
    expect(bag).toMatchObject({ cartValue, price });
  });

  it("makes a new line from the product: first image, name, the very product", () => {
    const milk = product(1);
    repo().addProductInCurrentOrder(milk);
    // Uses currentOrder because getCurrentCart would decode a copy, and the identity check on the
    // product would then fail.
    const line = repo().currentOrder?.itemList[0];
    expect(line).toMatchObject({ imageurl: "a.png", name: "Milk", storeStatus: null });
    expect(line?.product).toBe(milk);
  });

  it("keeps the line's product when the line changes", () => {
    const first = product(1);
    repo().addProductInCurrentOrder(first);
    // A change to an existing line writes only its quantity and total. The new name is therefore
    // ignored, although the total is still priced from the product passed in.
    repo().updateProductInCurrentOrder(product(3, { name: "Renamed" }));
    expect(repo().currentOrder?.itemList[0]).toMatchObject({ name: "Milk", product: first });
  });

  it("saves the bag after every change", () => {
    repo().addProductInCurrentOrder(product(1));
    const current = repo().currentOrder ?? new OrderModel();
    expect(stored()).toBe(carouselResponseToJson(current));
    // B has no line, so nothing is removed, yet the delete still reprices and saves. The stored
    // text must go on matching the same current bag.
    repo().deleteProductInCurrentOrder(productB(1));
    expect(stored()).toBe(carouselResponseToJson(current));
  });

  it.each([
    ["no line", [], 0],
    ["a line of two", [add(product(2))], 2],
  ])("looks up the quantity with %s", (_, steps, quantity) => {
    for (const step of steps) step(repo());
    // The line keeps its quantity as decimal text; the lookup turns it back into a number and
    // gives 0 when no line has the product's id.
    expect(repo().getProductQtyInCart(product(1))).toBe(quantity);
  });

  // The first row works out as 4 - (25 / 100) x 4 = 3. A null reduction counts as 0 per cent,
  // leaving the full 4.
  it.each([
    ["price 4.0 less 25", { unitPrice: 4, reduced: "25" }, 3],
    ["no reduction", { reduced: "0" }, 4],
    ["no reduced text", { reduced: null }, 4],
  ])("gives the reduced price: %s", (_, extra, price) => {
    expect(repo().getReducedPrice(product(1, extra))).toBe(price);
  });
});

describe("OrderRepo saved bag", () => {
  it.each([
    ["absent", null],
    ["empty", ""],
  ])("reads a new empty bag when the saved text is %s", (_, text) => {
    if (text !== null) PreferencesManager.savePref("cart", text);
    const bag = repo().getCurrentCart();
    expect(bag).toEqual(new OrderModel());
    // The new bag must also become currentOrder, or later changes would go to a different object
    // from the one the caller holds.
    expect(repo().currentOrder).toBe(bag);
  });

  it("reads the saved bag back with the empty-text defaults", () => {
    repo().addProductInCurrentOrder(product(1));
    // Drops the live bag, so the values below can come only from the stored text. Fields that were
    // null when saved, such as storeStatus, come back as empty text, and the price is unaffected.
    OrderRepo.resetForTests();
    const bag = repo().getCurrentCart();
    expect(bag.itemList[0]).toMatchObject({ quantity: "1.0", total: "3.0", storeStatus: "" });
    expect(bag).toMatchObject({ promoAmount: "", promoId: "", leaveNote: "", price: "3.0" });
  });

  it("drops unsaved changes on the next read", () => {
    repo().addProductInCurrentOrder(product(1));
    const bag = repo().getCurrentCart();
    // Alters the live bag without a saveCart, so the next read replaces that bag with the stored
    // one and the note is gone.
    bag.riderNote = "ring twice";
    expect(repo().getCurrentCart().riderNote).toBe("");
  });

  it("stores the current bag, not the one last passed to updateCart", () => {
    repo().addProductInCurrentOrder(product(1));
    const other = new OrderModel({ userId: "other" });
    repo().updateCart(other);
    expect(stored()).toBe(carouselResponseToJson(other));
    expect(repo().currentOrder).not.toBe(other);
    // saveCart writes currentOrder, which updateCart never replaced, so the bag with one line
    // overwrites `other` in storage.
    repo().saveCart();
    expect(carouselResponseFromJson(stored() ?? "").itemList).toHaveLength(1);
  });

  it("cleans the bag to the empty text and a new bag", () => {
    repo().addProductInCurrentOrder(product(1));
    expect(repo().cleanCart().itemList).toEqual([]);
    expect(stored()).toBe("");
  });

  // The second text is valid JSON but is still rejected for lacking its line list. In both cases
  // the stored entry is removed, not just ignored, and the add that follows shows the replacement
  // bag can be used and saved.
  it.each([
    ["not JSON", "{"],
    ["without its line list", "{}"],
  ])("drops a saved bag that is %s and starts an empty one", (_, text) => {
    PreferencesManager.savePref("cart", text);
    expect(repo().getCurrentCart().itemList).toEqual([]);
    expect(stored()).toBeNull();
    repo().addProductInCurrentOrder(product(1));
    expect(repo().getCurrentCart().itemList).toHaveLength(1);
  });
});
