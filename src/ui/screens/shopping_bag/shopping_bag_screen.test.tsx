/*
 * Renders the bag screen over the shared DataRepo and taps its buttons as a customer would. The
 * open helper seeds user, bag, address and zone before rendering and then settles, so the first
 * availability check has been answered by the time it returns. The availability call, the toast
 * and the delivery options are replaced, while pushes to sign-in and product detail are read from
 * the recorded routes. Cases look at the saved bag as well as the screen, because an edit or a
 * delete has to reach both.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { MockInstance } from "vitest";
import { DataRepo } from "../../../data/data_repo";
import { ZoneData } from "../../../data/model/response/zone_response";
import { PreferenceKeys } from "../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { Address } from "../../../model/address";
import { Product } from "../../../model/product";
import { ProductAvailabilityModel } from "../../../model/product_availability_model";
import { productJson } from "../../../model/test_fixtures";
import { renderScreen, settle, usePreferences as startWith } from "../../../test_support";
import * as toasts from "../../widgets/styled_toast";
import { openDeliveryOptions } from "../address_map_page/open_delivery_options";
import ShoppingBagScreen from "./shopping_bag_screen";

// Resolves at once, as if the customer had come straight back, so the code after the await in
// checkout runs within the same settle.
vi.mock("../address_map_page/open_delivery_options", () => ({
  openDeliveryOptions: vi.fn(() => Promise.resolve(undefined)),
}));

const USER = JSON.stringify({ id: "u1", firstName: "Alice", phone: "+61400000001" });
const MILK = { id: "m1", productId: "QL-M", name: "Milk", unitPrice: 4 };
/**
 * The reduction is a percentage: one Bread at 6.5 less 10 percent comes to 5.85.
 */
const BREAD = { id: "b1", productId: "QL-B", name: "Bread", unitPrice: 6.5, reduced: "10" };

interface Opening {
  signedIn?: boolean;
  lines?: [typeof MILK | typeof BREAD, number][];
  minimumOrder?: string;
  answers?: ProductAvailabilityModel[];
}

/**
 * Builds an answer from product id to in-stock flag. An id left out of the entries is absent from
 * the map, which is a different case from false.
 */
const stock = (entries: Record<string, boolean>, status = "SUCCESS") =>
  new ProductAvailabilityModel({
    status,
    message: "Checked",
    data: new Map(Object.entries(entries)),
  });

/**
 * Each entry of answers serves one check, in order; once they run out, a check finds both products
 * in stock.
 */
async function open({
  signedIn = true,
  lines = [
    [MILK, 2],
    [BREAD, 1],
  ],
  minimumOrder = "5",
  answers = [],
}: Opening = {}) {
  await startWith(signedIn ? { user: USER } : {});
  const dataRepo = DataRepo.getInstance();
  // The bag has to be filled before rendering, since the screen reads it for its first state and
  // checks it on mount.
  for (const [product, quantity] of lines) {
    dataRepo.orderRepo.addProductInCurrentOrder(
      Product.fromJson(productJson({ ...product, quantity })),
    );
  }
  // A guest gets no address, and without one the screen sends no check.
  if (signedIn) dataRepo.sessionManager.address = new Address({ id: "a1", zoneId: "1" });
  dataRepo.sessionManager.zoneData = new ZoneData({ zoneId: "1", minimumOrder });
  // Copied because shift empties the queue, and the caller's array should stay as it was.
  const queue = [...answers];
  const check = vi
    .spyOn(dataRepo.userRepo, "checkProductAvailability")
    .mockImplementation(() =>
      Promise.resolve(queue.shift() ?? stock({ "QL-M": true, "QL-B": true })),
    );
  const toast = vi.spyOn(toasts, "showSystemToast").mockImplementation(() => undefined);
  const callback = vi.fn();
  const opened = renderScreen(() => <ShoppingBagScreen callback={callback} />);
  await settle();
  return { ...opened, check, toast, callback, dataRepo };
}

const press = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const closeDialog = () => press("OK");
/**
 * Takes the first argument of each call, which is the array of lines sent to the service.
 */
const sentLines = (check: MockInstance) => check.mock.calls.map((call) => call[0]);
const badged = (row: string) =>
  screen.getByRole("listitem", { name: row }).querySelector('img[alt="Out of stock"]') !== null;
/**
 * Reads the bag from the repository rather than the screen, to show what a handler really stored.
 */
const savedBag = () => DataRepo.getInstance().orderRepo.getCurrentCart();

describe("ShoppingBagScreen", () => {
  // The mock lives as long as the module, so calls from one case would count in the next. Clearing
  // drops the calls and keeps the implementation.
  beforeEach(() => vi.mocked(openDeliveryOptions).mockClear());

  it("shows each line with its quantity, total and reduction, and the bag value", async () => {
    await open();
    expect(screen.getByRole("listitem", { name: "2 x Milk" })).toHaveTextContent("$8.00");
    const bread = screen.getByRole("listitem", { name: "1 x Bread" });
    expect(bread).toHaveTextContent("$5.85");
    expect(bread).toHaveTextContent("Reduced");
    // 2 x 4 = 8.00 for Milk plus 5.85 for Bread.
    expect(screen.getByText("Total").parentElement).toHaveTextContent("$13.85");
  });

  it("sends a guest's bag to no check; under the minimum it toasts, at the minimum it signs in", async () => {
    // One cent above the bag's 13.85, so the minimum stops the guest before sign-in is considered.
    const { check, toast, opened } = await open({ signedIn: false, minimumOrder: "13.86" });
    expect(check).not.toHaveBeenCalled();
    press("Checkout");
    expect(toast).toHaveBeenCalledWith("Minimum bag value $13.86");
    expect(opened).toEqual([]);

    // Equal to the bag value: the screen refuses only a minimum greater than the bag, so 13.85
    // against 13.85 passes.
    DataRepo.getInstance().sessionManager.zoneData = new ZoneData({ minimumOrder: "13.85" });
    press("Checkout");
    await settle();
    expect(opened.map((route) => route.name)).toEqual(["PhoneLoginScreen"]);
    expect(openDeliveryOptions).not.toHaveBeenCalled();
  });

  it("badges an unavailable line and refuses checkout until it is deleted", async () => {
    // Milk is left out of the answer: in stock, as at checkout.
    const { check, callback } = await open({ answers: [stock({ "QL-B": false })] });
    // One check with both lines in bag order, the quantities as the decimal text the bag keeps.
    expect(sentLines(check)).toEqual([
      [
        { productId: "QL-M", quantity: "2.0" },
        { productId: "QL-B", quantity: "1.0" },
      ],
    ]);
    expect([badged("1 x Bread"), badged("2 x Milk")]).toEqual([true, false]);

    press("Checkout");
    expect(await screen.findByRole("dialog", { name: "Remove product error" })).toHaveTextContent(
      "Some of the products have gone out of stock. Please remove to continue.",
    );
    closeDialog();
    await settle();

    // Deleting the refused line takes its id out of the blocking set, so the next tap goes through
    // without another check having to clear it.
    press("Delete Bread");
    await settle();
    expect(callback).toHaveBeenCalledWith(true);
    expect(savedBag().itemList.map((line) => line.name)).toEqual(["Milk"]);
    expect(savedBag().cartValue).toBe("8.0");
    press("Checkout");
    await settle();
    expect(openDeliveryOptions).toHaveBeenCalledOnce();
  });

  it("after a refused check the next tap only checks again, with the same lines", async () => {
    // Only the first check is refused; the queue is then empty, so the second one succeeds.
    const { check } = await open({ answers: [stock({}, "StoreError")] });
    expect(await screen.findByRole("dialog", { name: "Store Closed" })).toHaveTextContent(
      "Checked",
    );
    closeDialog();
    await settle();
    // Taken as text, so that a later change to the same order object cannot alter the snapshot
    // too.
    const bagBefore = JSON.stringify(savedBag().toJson());

    press("Checkout");
    await settle();
    // The tap that repeats the check does not go on by itself, even though the repeated check
    // succeeds; a further tap is needed.
    expect(openDeliveryOptions).not.toHaveBeenCalled();
    expect(check).toHaveBeenCalledTimes(2);
    expect(sentLines(check)[1]).toEqual(sentLines(check)[0]);
    expect(JSON.stringify(savedBag().toJson())).toBe(bagBefore);

    press("Checkout");
    await settle();
    expect(openDeliveryOptions).toHaveBeenCalledOnce();
  });

  it("checks again after an edit that changed the line, and takes the promo off the bag", async () => {
    const { check, navigator, opened, callback } = await open({
      answers: [stock({ "QL-M": true, "QL-B": false })],
    });
    const { orderRepo } = DataRepo.getInstance();
    // Puts a promo on the saved bag after the screen has opened, so the edit has something to
    // remove.
    orderRepo.updateCart(
      Object.assign(orderRepo.getCurrentCart(), { promoAmount: "2.0", promoId: "p9" }),
    );

    press("Edit Bread");
    await settle();
    expect(opened[0]?.name).toBe("ProductDetailScreen");
    const args = opened[0]?.args as { product: Product; updateMode: boolean; callback: unknown };
    expect([args.product.name, args.product.quantity, args.updateMode]).toEqual(["Bread", 1, true]);
    expect(args.callback).toBe(callback);

    // Popping without a result means nothing was edited: no second check is sent, and the promo
    // stays until the real edit below.
    act(() => void navigator.pop());
    await settle();
    expect(check).toHaveBeenCalledOnce();

    press("Edit Bread");
    await settle();
    // Does what the product detail screen would do before popping with true: the new quantity is
    // already in the saved bag when the screen reads it again.
    orderRepo.updateProductInCurrentOrder(new Product({ ...args.product, quantity: 3 }));
    act(() => void navigator.pop(true));
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
    expect(sentLines(check)[1]).toContainEqual({ productId: "QL-B", quantity: "3.0" });
    expect(badged("3 x Bread")).toBe(false);
    // The promo id is set to null but reads back as empty text, and with no promo amount left the
    // price equals the cart value.
    expect([savedBag().promoAmount, savedBag().promoId, savedBag().price]).toEqual([
      "0.0",
      "",
      savedBag().cartValue,
    ]);
  });

  // Each row gives a name, what happens while the delivery options are open, the expected stored
  // cart and the expected row labels.
  it.each([
    [
      "an order placed on the way leaves the bag empty, not saved again",
      () => DataRepo.getInstance().orderRepo.cleanCart(),
      "",
      [],
    ],
    [
      "a bag brought back unordered keeps its lines and what the delivery options wrote",
      () => {
        const { orderRepo } = DataRepo.getInstance();
        orderRepo.updateCart(Object.assign(orderRepo.getCurrentCart(), { aptNo: "Unit 4" }));
      },
      expect.stringContaining('"aptNo":"Unit 4"'),
      ["2 x Milk", "1 x Bread"],
    ],
  ])("on the way back from checkout: %s", async (_case, onTheWay, saved, rows) => {
    // Replaces the mock for one call only, changing the bag before the promise resolves, which is
    // before the screen resumes.
    vi.mocked(openDeliveryOptions).mockImplementationOnce(() => {
      onTheWay();
      return Promise.resolve(undefined);
    });
    await open();
    press("Checkout");
    await settle();
    expect(openDeliveryOptions).toHaveBeenCalledOnce();
    // Compares the stored preference itself, since a bag wrongly priced and saved again would show
    // up there even if the screen looked right.
    expect(PreferencesManager.getPrefWithDefault(PreferenceKeys.cart)).toEqual(saved);
    expect(screen.queryAllByRole("listitem").map((row) => row.getAttribute("aria-label"))).toEqual(
      rows,
    );
  });

  it("shows the empty bag, without checkout, once the last line is deleted", async () => {
    // A single line, so one delete empties the bag and the footer with its Checkout button goes
    // too.
    await open({ lines: [[MILK, 1]] });
    press("Delete Milk");
    await settle();
    expect(screen.getByRole("heading", { name: "Shopping Bag" })).toBeVisible();
    expect(screen.getByText("Nothing here...")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Checkout" })).toBeNull();
  });
});
