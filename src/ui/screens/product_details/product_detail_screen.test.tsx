/*
 * Opens the product screen on a real navigator and checks the bag, the toasts, the callbacks and
 * the value the route closes with. The open helper prepares the stored user, the product, the bag
 * and a stubbed detail call, then pushes the screen and waits for it to settle. The tests press
 * buttons by their accessible names and read the results from the shared DataRepo instance, so
 * state must be in place before the screen is pushed.
 */
import type { MockInstance } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import type { JsonObject } from "../../../data/model/json_reader";
import { CommonResponse } from "../../../data/model/response/common_response";
import {
  ProductDetail,
  ProductDetailResponse,
} from "../../../data/model/response/product_detail_response";
import { Product } from "../../../model/product";
import { productJson } from "../../../model/test_fixtures";
import { renderAppNavigator, settle, usePreferences as startWith } from "../../../test_support";
import * as analytics from "../../../utils/product_analytics";
import * as toasts from "../../widgets/styled_toast";
import ProductDetailScreen from "./product_detail_screen";

// Vitest hoists this above the imports, so the screen loads the fakes. They return resolved
// promises, as a caller may wait on them.
vi.mock("../../../utils/product_analytics", () => ({
  logAddToCart: vi.fn(() => Promise.resolve()),
  logAddToWishlist: vi.fn(() => Promise.resolve()),
}));

const USER = JSON.stringify({ id: "u1", firstName: "Ada", DOB: "01/01/1990" });
/** The product's line in the bag, and a promo applied to the bag. */
function fillBag(product: Product, quantity: number) {
  const { orderRepo } = DataRepo.getInstance();
  // A copy carries the bag's quantity, leaving the product handed to the screen as it was.
  orderRepo.addProductInCurrentOrder(new Product({ ...product, quantity }));
  // A promo other than zero lets a test see whether a press reset it.
  orderRepo.updateCart(Object.assign(orderRepo.getCurrentCart(), { promoAmount: "5.0" }));
}

interface Opening {
  product?: JsonObject;
  /**
   * Quantity already in the bag; left out, nothing is added before opening.
   */
  bag?: number;
  updateMode?: boolean;
  /**
   * Null is a value of its own here, an answer without a status; only leaving the field out gives
   * "Active".
   */
  storeStatus?: string | null;
  favUpdater?: (changed: boolean) => void;
}

async function open({
  product = {},
  bag,
  updateMode = false,
  storeStatus = "Active",
  favUpdater,
}: Opening = {}) {
  // Comes first, since the bag and the screen both work with the user stored here.
  await startWith({ user: USER });
  // The maximum of 5 is what the quantity tests count against; a test's own fields come last and
  // override these.
  const shown = Product.fromJson(
    productJson({ id: "p1", name: "Milk", maxQuantity: 5, ...product }),
  );
  if (bag !== undefined) fillBag(shown, bag);
  // Must be stubbed before the push, because the screen asks for the detail as it opens.
  const detail = vi
    .spyOn(DataRepo.getInstance().userRepo, "productDetail")
    .mockResolvedValue(
      new ProductDetailResponse({ data: new ProductDetail({ id: "p1", storeStatus }) }),
    );
  // Records the toasts without drawing them, so their texts can be compared in order.
  const toast = vi.spyOn(toasts, "showStyledToast").mockImplementation(() => undefined);
  const callback = vi.fn();
  const navigator = renderAppNavigator();
  // Assigned inside the act callback, which the compiler cannot follow, hence the "!". It settles
  // with the value the route closes with.
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push({
      build: () => (
        <ProductDetailScreen
          product={shown}
          updateMode={updateMode}
          callback={callback}
          favUpdater={favUpdater}
        />
      ),
    });
  });
  // Lets the detail answer arrive, so the tests start from the screen with the store's status
  // applied.
  await settle();
  return { product: shown, detail, toast, callback, navigator, closed };
}

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const quantity = () => screen.getByLabelText(/^Quantity/).textContent;
/**
 * The bag keeps quantities as text such as "3.0"; null means that p1 has no line.
 */
const bagQuantity = () =>
  DataRepo.getInstance()
    .orderRepo.getCurrentCart()
    .itemList.find((l) => l.itemId === "p1")?.quantity ?? null;
const toastTexts = (toast: MockInstance<typeof toasts.showStyledToast>) =>
  toast.mock.calls.map(([options]) => options.message);

describe("ProductDetailScreen", () => {
  // The fakes are created once for the whole file, so their calls would add up across tests and
  // spoil the call counts below.
  beforeEach(() => vi.mocked(analytics.logAddToCart).mockClear());

  it("asks for the store's status with the user and zone, and starts the stepper at 1", async () => {
    const { detail, product } = await open();
    expect(detail).toHaveBeenCalledWith("p1", "u1", "");
    // The status is written onto the very product object that was passed in.
    expect(product.productactive).toBe("Active");
    expect(quantity()).toBe("1");
    expect(screen.getByRole("button", { name: "Add To Bag" })).toBeInTheDocument();
  });

  it("sets the bag's line in update mode, starting from the bag's quantity", async () => {
    const { toast, callback } = await open({ bag: 3, updateMode: true });
    // The stepper starts at the bag's 3 and goes down to 2. The line becomes 2.0, not 5.0, which
    // shows that update mode replaces the quantity instead of adding to it.
    expect(quantity()).toBe("3");
    press("Decrease quantity");
    press("Update Bag");

    expect(bagQuantity()).toBe("2.0");
    expect(toastTexts(toast)).toEqual(["Product Updated in Bag"]);
    expect(callback).toHaveBeenCalledWith(true);
    // fillBag had set 5.0, so the update itself cleared the promo.
    expect(DataRepo.getInstance().orderRepo.getCurrentCart().promoAmount).toBe("0.0");
  });

  it("never takes the bag past the maximum; a refused press changes nothing", async () => {
    const { toast, callback, closed } = await open();
    // Two presses take the stepper from 1 to 3.
    press("Increase quantity");
    press("Increase quantity");
    press("Add To Bag");
    expect(bagQuantity()).toBe("3.0");
    expect(analytics.logAddToCart).toHaveBeenCalledWith(
      expect.any(Product),
      3,
      expect.objectContaining({ id: "u1" }),
      { categoryKey: "caategoryId" },
    );
    // Puts a promo back after the first addition, so the refused press can be shown to leave it
    // alone.
    const { orderRepo } = DataRepo.getInstance();
    orderRepo.updateCart(Object.assign(orderRepo.getCurrentCart(), { promoAmount: "5.0" }));

    // 3 in the bag and 3 chosen would make 6 of at most 5.
    press("Add To Bag");
    expect(bagQuantity()).toBe("3.0");
    expect(toastTexts(toast)).toEqual(["Product added in Bag", "Only 5 available"]);
    // Still the single call from the first addition; the refusal reports nothing to the opener or
    // to analytics.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(analytics.logAddToCart).toHaveBeenCalledTimes(1);
    expect(orderRepo.getCurrentCart().promoAmount).toBe("5.0");

    // Down to 2, and 3 in the bag plus 2 makes exactly 5, which is still allowed.
    press("Decrease quantity");
    press("Add To Bag");
    expect(bagQuantity()).toBe("5.0");
    press("Back");
    // After a successful change the route closes with true; the test further down shows undefined
    // when nothing was pressed.
    await expect(closed).resolves.toBe(true);
  });

  it("refuses a chosen quantity above the maximum in update mode", async () => {
    const { toast } = await open({ bag: 5, updateMode: true });
    // From 5 to 6, one over the limit. Update mode compares the chosen quantity alone; added to
    // the bag's 5, even an unchanged choice would be refused.
    press("Increase quantity");
    press("Update Bag");
    expect(bagQuantity()).toBe("5.0");
    expect(toastTexts(toast)).toEqual(["Only 5 available"]);
  });

  it("closes with nothing when the bag button was never pressed", async () => {
    const { closed } = await open();
    press("Back");
    await expect(closed).resolves.toBeUndefined();
  });

  // Letter case does not matter, and a missing status counts as not active. The bag button stays
  // in each case; only the stepper's buttons go.
  it.each([
    ["ACTIVE", true],
    ["active", true],
    ["Inactive", false],
    [null, false],
  ])("shows the stepper's buttons only for an active store status (%s)", async (status, shown) => {
    await open({ storeStatus: status });
    expect(screen.queryByRole("button", { name: "Increase quantity" }) !== null).toBe(shown);
    expect(screen.getByRole("button", { name: "Add To Bag" })).toBeInTheDocument();
  });

  it("offers an unavailable product as Back Soon, its stepper at rest", async () => {
    // The store is active by default, so the stepper's buttons are drawn but disabled, unlike the
    // inactive store above, where they are absent.
    await open({ product: { isAvailable: false } });
    expect(screen.getByText("Back Soon")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Add To Bag" })).toBeNull();
    expect(screen.getByRole("button", { name: "Increase quantity" })).toBeDisabled();
  });

  it("stays as it is when the detail call fails", async () => {
    // Set up by hand, because open() stubs a detail call that succeeds.
    await startWith({ user: USER });
    const shown = Product.fromJson(productJson({ id: "p1", name: "Milk" }));
    vi.spyOn(DataRepo.getInstance().userRepo, "productDetail").mockRejectedValue(
      new TypeError("no data"),
    );
    const navigator = renderAppNavigator();
    act(
      () =>
        void navigator.push({
          build: () => <ProductDetailScreen product={shown} updateMode={false} />,
        }),
    );
    await settle();
    // No status was written, and the bag button is still offered.
    expect(shown.productactive).toBeNull();
    expect(screen.getByRole("button", { name: "Add To Bag" })).toBeInTheDocument();
  });

  // The same press with and without a favUpdater: the product changes both times, but only an
  // opener that passed one is told.
  it.each([
    ["from a list", vi.fn(), 1],
    ["from the bag", undefined, 0],
  ])(
    "keeps a favourite changed %s and tells the opener when it asked",
    async (_, favUpdater, calls) => {
      const { product } = await open({ product: { isFav: "0" }, favUpdater });
      // Stubbed after opening, which is early enough because the call is made only on the press.
      vi.spyOn(DataRepo.getInstance().userRepo, "addFavourite").mockResolvedValue(
        new CommonResponse({ status: "SUCCESS" }),
      );
      press("Favourite");
      await settle();
      expect(product.isFav).toBe("1");
      // In the second row there is no updater to count calls on, so the count falls back to 0.
      expect(favUpdater?.mock.calls.length ?? 0).toBe(calls);
    },
  );

  it("shows dots for two pictures or more and opens the viewer from a picture", async () => {
    await open();
    // The fixture product has two pictures, hence two dots.
    expect(screen.getAllByRole("button", { name: /^Show picture/ })).toHaveLength(2);
    press("Milk, picture 1 of 2: view full screen");
    // Gives the viewer's route 50 ms of real time inside act; findByRole then keeps looking if it
    // needs longer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await screen.findByRole("main", { name: "Product pictures" })).toBeInTheDocument();
  });

  it("has no dots for a single picture", async () => {
    // Replaces the fixture's two pictures with one.
    await open({ product: { productImage: ["a.png"] } });
    expect(screen.queryByRole("button", { name: /^Show picture/ })).toBeNull();
  });
});
