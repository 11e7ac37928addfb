/*
 * Drives the product card as a customer would, on a navigator fixture with the real repositories
 * fed from stored preferences. Each test opens the card through one helper, taps its controls by
 * accessible name, and then checks the bag, the host's callbacks, the toasts and the page on top.
 * Only the analytics, the toast and, for the heart, the favourite calls are replaced. The card and
 * the test share one product object, so writes made by the card can be read directly from it.
 */
import type { MockInstance } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { CommonResponse } from "../../../data/model/response/common_response";
import { UserModel } from "../../../data/model/user";
import { Product } from "../../../model/product";
import { productJson } from "../../../model/test_fixtures";
import type { JsonObject } from "../../../data/model/json_reader";
import { renderAppNavigator, settle, usePreferences as startWith } from "../../../test_support";
import * as analytics from "../../../utils/product_analytics";
import { HomeScreenBloc } from "../../screens/dashboard/home/home_bloc";
import { AddToFavEvent } from "../../screens/dashboard/home/home_event";
import * as toasts from "../styled_toast";
import { ProductCard } from "./product_card";

// Vitest hoists this call above the imports, so the card already gets these stubs when it loads.
// They return promises like asynchronous functions, and nothing is sent.
vi.mock("../../../utils/product_analytics", () => ({
  logAddToCart: vi.fn(() => Promise.resolve()),
  logAddToWishlist: vi.fn(() => Promise.resolve()),
}));

/**
 * Besides Home, these are the pages the card can push, so a tap can be checked by the page it
 * lands on.
 */
const ROUTES = ["Home", "ProductDetailScreen", "AgeCheck", "PhoneLoginScreen"];
const user = (DOB: string) => JSON.stringify({ id: "u1", firstName: "Ada", DOB });
/**
 * A bag in its stored text form, without lines but with a promo, so that clearing the promo leaves
 * a visible difference.
 */
const BAG_WITH_PROMO = JSON.stringify({
  itemList: [],
  promoId: "pr1",
  promoName: "SAVE5",
  promoAmount: "5.0",
});

interface Opening {
  preferences?: Record<string, string>;
  product?: JsonObject;
}

/**
 * Preferences go in first, because the card reads the saved user during its first render and keeps
 * it in state; a user stored later would not be noticed until the card reads again.
 */
async function open({ preferences = { user: user("01/01/1990") }, product = {} }: Opening = {}) {
  await startWith(preferences);
  const shown = Product.fromJson(productJson({ id: "p1", name: "Milk", ...product }));
  const order: string[] = [];
  // Records the bag's quantity at the moment of the call, which lets a test prove whether the host
  // was told before or after the bag changed.
  const callback = vi.fn(() => order.push(`callback with ${bagQuantity()}`));
  const cardUpdater = vi.fn();
  const navigator = renderAppNavigator(ROUTES);
  act(() => {
    void navigator.push({
      build: () => <ProductCard product={shown} callback={callback} cardUpdater={cardUpdater} />,
    });
  });
  // Stubbing after the page is up is early enough, since the card shows toasts only in answer to
  // taps.
  const toast = vi.spyOn(toasts, "showStyledToast").mockImplementation(() => undefined);
  return { product: shown, callback, cardUpdater, navigator, toast, order };
}

/**
 * Reads the bag afresh at each call. The quantity is decimal text such as "1.0", and null means
 * there is no line at all.
 */
const bagQuantity = () =>
  DataRepo.getInstance()
    .orderRepo.getCurrentCart()
    .itemList.find((l) => l.itemId === "p1")?.quantity ?? null;
const card = () => screen.getByRole("group", { name: "Milk" });
/**
 * A string must match the whole accessible name, while a pattern such as /^Milk/ finds the opening
 * button, whose name goes on with the price.
 */
const button = (name: string | RegExp) => within(card()).getByRole("button", { name });
const toastTexts = (toast: MockInstance<typeof toasts.showStyledToast>) =>
  toast.mock.calls.map(([options]) => options.message);

describe("ProductCard's bag control", () => {
  // The stubs belong to the module and outlive a single test, so calls left from an earlier one
  // would spoil the counts.
  beforeEach(() => vi.mocked(analytics.logAddToCart).mockClear());

  it("puts the first unit in the bag after clearing the promo, telling the host first", async () => {
    const { callback, order } = await open({
      preferences: { user: user("01/01/1990"), cart: BAG_WITH_PROMO, promo: "{}" },
    });
    fireEvent.click(button("Add Milk to bag"));

    expect(bagQuantity()).toBe("1.0");
    // Null here means the callback ran while the bag still had no line for the product.
    expect(order).toEqual(["callback with null"]);
    expect(callback).toHaveBeenCalledWith(true);
    const bag = DataRepo.getInstance().orderRepo.getCurrentCart();
    // The card sets the id and name to null, but the bag read back from the repository holds empty
    // strings.
    expect([bag.promoId, bag.promoName, bag.promoAmount]).toEqual(["", "", "0.0"]);
    expect(within(card()).getByLabelText("1 in bag")).toHaveTextContent("1");
    expect(analytics.logAddToCart).toHaveBeenCalledWith(
      expect.any(Product),
      1,
      expect.objectContaining({ id: "u1" }),
    );
  });

  it("counts quick taps one by one against the maximum, and a refused unit changes nothing", async () => {
    const { callback, toast } = await open({
      preferences: { user: user("01/01/1990"), cart: BAG_WITH_PROMO },
      product: { maxQuantity: 2 },
    });
    // With a maximum of 2, the first two taps find 0 and 1 in the bag and pass; the third finds 2,
    // and 2 >= 2 refuses it.
    fireEvent.click(button("Add Milk to bag"));
    fireEvent.click(button("Add one more Milk"));
    // Forgets the two accepted taps, so the checks below speak of the refused one alone.
    vi.mocked(analytics.logAddToCart).mockClear();
    callback.mockClear();
    // The promo a customer applies after filling the bag must survive a refused tap.
    const { orderRepo } = DataRepo.getInstance();
    // The accepted taps have reset the amount to "0.0", so it must be put back before the third
    // tap can show that it is kept.
    orderRepo.updateCart(Object.assign(orderRepo.getCurrentCart(), { promoAmount: "5.0" }));

    fireEvent.click(button("Add one more Milk"));
    expect(bagQuantity()).toBe("2.0");
    expect(toastTexts(toast)).toEqual(["Only 2 available"]);
    expect(callback).not.toHaveBeenCalled();
    expect(orderRepo.getCurrentCart().promoAmount).toBe("5.0");
    expect(analytics.logAddToCart).not.toHaveBeenCalled();
  });

  it("takes units out, removing the line with the last one", async () => {
    const { callback } = await open();
    fireEvent.click(button("Add Milk to bag"));
    fireEvent.click(button("Add one more Milk"));
    // With two units the line gets -1 and stays at one; with one unit, 1 > 1 is false and the line
    // is deleted.
    fireEvent.click(button("Remove one Milk"));
    expect(bagQuantity()).toBe("1.0");
    fireEvent.click(button("Remove one Milk"));
    expect(bagQuantity()).toBeNull();
    // Two taps on plus and two on minus, each telling the host once.
    expect(callback).toHaveBeenCalledTimes(4);
    expect(button("Add Milk to bag")).toBeInTheDocument();
    // Only the plus that finds an empty bag is logged: the first finds 0, the second 1.
    expect(analytics.logAddToCart).toHaveBeenCalledTimes(1);
  });
});

describe("ProductCard for adults-only products", () => {
  it.each([
    ["a customer without a date of birth", { user: user("N/A") }, "AgeCheck"],
    ["a guest", {}, "PhoneLoginScreen"],
  ])("shows %s the 18+ mark and no bag control; a tap opens %s", async (_, preferences, route) => {
    await open({ preferences, product: { ageLimit: true } });
    expect(within(card()).getByRole("img", { name: "18 plus" })).toBeInTheDocument();
    // The bag is empty, so the control would be the "Add Milk to bag" button if the card drew one.
    expect(within(card()).queryByRole("button", { name: /to bag/ })).toBeNull();
    fireEvent.click(button(/^Milk/));
    await settle();
    expect(screen.getByRole("main", { name: route })).toBeInTheDocument();
  });

  it("reports the user read again once the age check passes, and then opens normally", async () => {
    const { navigator, cardUpdater } = await open({
      preferences: { user: user("N/A") },
      product: { ageLimit: true },
    });
    fireEvent.click(button(/^Milk/));
    await settle();
    // Plays the part of the age check page: the new date must be saved before the pop, because the
    // card then reads the user from the repository and not from the result.
    DataRepo.getInstance().userRepo.saveUserDetails(new UserModel({ id: "u1", DOB: "01/01/2000" }));
    // The card only compares the result with undefined, which means the page was left without
    // passing; the wording is not read.
    act(() => void navigator.pop("Profile Updated SuccessFully"));
    await settle();

    expect(cardUpdater).toHaveBeenCalledWith(expect.objectContaining({ DOB: "01/01/2000" }));
    // Reading the user again also updates the card's state, so the lock goes and the bag control
    // appears without a new mount.
    expect(button("Add Milk to bag")).toBeInTheDocument();
    fireEvent.click(button(/^Milk/));
    await settle();
    expect(screen.getByRole("main", { name: "ProductDetailScreen" })).toBeInTheDocument();
  });
});

describe("ProductCard's heart", () => {
  const heart = () => button("Favourite");

  async function withAnswer(answer: () => Promise<CommonResponse>, product: JsonObject = {}) {
    const opened = await open({ product: { isFav: "0", ...product } });
    const { userRepo } = DataRepo.getInstance();
    // The promise executor runs at once, so the resolver is set before the helper returns; the
    // compiler cannot see that, hence the "!".
    let settleCall!: () => void;
    const pending = new Promise<void>((resolve) => (settleCall = resolve));
    // The answer is made only once the test lets the call settle, so a rejection arises inside the
    // chain the card already listens to, and the waiting state can be checked first.
    const call = () => pending.then(answer);
    const addFavourite = vi.spyOn(userRepo, "addFavourite").mockImplementation(call);
    const removeFavourite = vi.spyOn(userRepo, "removeFavourite").mockImplementation(call);
    // The card makes its own bloc on the first favourite event, so the spy sits on the prototype.
    const posted = vi.spyOn(HomeScreenBloc.prototype, "add");
    return { ...opened, addFavourite, removeFavourite, posted, settleCall };
  }

  it("lights at once, ignores taps while the call runs, and keeps the mark the service took", async () => {
    const { addFavourite, settleCall, product, cardUpdater, posted, toast } = await withAnswer(() =>
      Promise.resolve(new CommonResponse({ status: "SUCCESS" })),
    );
    fireEvent.click(heart());
    // The call is still open here, so the lit heart comes from the pending state; `isFav` is not
    // written yet.
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(heart());
    expect(addFavourite).toHaveBeenCalledTimes(1);
    expect(addFavourite).toHaveBeenCalledWith("u1", "p1");

    settleCall();
    await settle();
    // The mark is written on the test's own object, as a host's list would see it.
    expect(product.isFav).toBe("1");
    expect(heart()).toHaveAttribute("aria-pressed", "true");
    expect(cardUpdater).toHaveBeenCalledWith(product);
    expect(posted).toHaveBeenCalledWith(new AddToFavEvent("p1"));
    expect(toastTexts(toast)).toEqual(["Product added in favourites"]);
  });

  // An answer other than SUCCESS, a rejected response and a thrown error reach the card by
  // different paths, but each must end with the heart put back.
  it.each([
    ["refused", () => Promise.resolve(new CommonResponse({ status: "ERROR", message: "No" }))],
    ["failed", () => Promise.reject(new CommonResponse({ status: "WENT_WRONG" }))],
    ["unreadable", () => Promise.reject(new TypeError("broken answer"))],
  ])("goes back when the call is %s: no toast, no change, nobody logged out", async (_, answer) => {
    const { settleCall, product, cardUpdater, posted, toast } = await withAnswer(answer);
    fireEvent.click(heart());
    settleCall();
    await settle();

    expect(heart()).toHaveAttribute("aria-pressed", "false");
    expect(product.isFav).toBe("0");
    expect(cardUpdater).not.toHaveBeenCalled();
    expect(posted).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText("Session expired, please login again!")).toBeNull();
  });

  it("removes a favourite whose mark is unknown", async () => {
    // A mark that is neither "1" nor "0" is drawn unlit, since lit asks for "1", and counts as a
    // removal, since adding asks for "0".
    const { removeFavourite, addFavourite, settleCall } = await withAnswer(
      () => Promise.resolve(new CommonResponse({ status: "SUCCESS" })),
      { isFav: null },
    );
    expect(heart()).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(heart());
    settleCall();
    await settle();
    expect(removeFavourite).toHaveBeenCalledWith("u1", "p1");
    expect(addFavourite).not.toHaveBeenCalled();
  });

  it("sends a guest to sign in without calling anyone", async () => {
    await open({ preferences: {} });
    // The spy replaces nothing; the call stays away because the tap returns as soon as no saved
    // user is found.
    const addFavourite = vi.spyOn(DataRepo.getInstance().userRepo, "addFavourite");
    fireEvent.click(heart());
    await settle();
    expect(addFavourite).not.toHaveBeenCalled();
    expect(screen.getByRole("main", { name: "PhoneLoginScreen" })).toBeInTheDocument();
  });
});

describe("ProductCard's look", () => {
  it("draws an unavailable product as BACK SOON, without badge or bag control", async () => {
    // The saving is given on purpose: a missing badge then comes from the unavailable card and not
    // from a product without a reduction.
    await open({ product: { isAvailable: false, reduced: "25" } });
    expect(within(card()).getByText("BACK SOON")).toBeInTheDocument();
    expect(within(card()).queryByText(/^Save/)).toBeNull();
    expect(within(card()).queryByRole("button", { name: /to bag/ })).toBeNull();
    expect(within(card()).getByRole("button", { name: "Favourite" })).toBeInTheDocument();
  });

  it("shows the saving and both prices of a reduced product, and says when it has no picture", async () => {
    await open({ product: { reduced: "25", unitPrice: 4, productImage: [] } });
    expect(within(card()).getByText("Save 25%")).toBeInTheDocument();
    // 25% of 4 is 1, which leaves 3.00, with the full price beside it.
    expect(within(card()).getByText("$3.00 ea")).toBeInTheDocument();
    expect(within(card()).getByText("was $4.00")).toBeInTheDocument();
    expect(within(card()).getByText("Image not available")).toBeInTheDocument();
  });

  it("opens the detail in update mode for a product already in the bag", async () => {
    const { navigator } = await open();
    const pushed = vi.spyOn(navigator, "pushNamed");
    fireEvent.click(button("Add Milk to bag"));
    fireEvent.click(button(/^Milk/));
    // One unit in the bag makes the mode true (1 > 0). No settling is needed, because the card's
    // async opening runs up to this push before its first wait.
    expect(pushed).toHaveBeenCalledWith(
      "ProductDetailScreen",
      expect.objectContaining({ updateMode: true }),
    );
  });
});
