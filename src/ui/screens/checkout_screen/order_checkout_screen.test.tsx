/*
 * Renders the whole checkout page with a seeded bag, card and address, then taps its buttons as a
 * customer would. The availability answer is faked before rendering, and individual tests fake the
 * order, PayPal and promo answers they need. Results are read from the visible totals, the snack
 * bar, the dialogs, the opened routes and the arguments of the service calls. Tests about leaving
 * put checkout on a real navigator above another page, because the outcome depends on the route
 * below it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { CreateOrderResponse } from "../../../data/model/response/create_order_response";
import { ZoneData } from "../../../data/model/response/zone_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { Address } from "../../../model/address";
import { Card } from "../../../model/card";
import { ItemList, OrderModel, carouselResponseToJson } from "../../../model/order_model";
import { OrderSuccessModel } from "../../../model/order_success_model";
import { Product } from "../../../model/product";
import { productJson } from "../../../model/test_fixtures";
import { ProductAvailabilityModel } from "../../../model/product_availability_model";
import { renderScreen, settle, usePreferences as seedPreferences } from "../../../test_support";
import { snackBars } from "../../widgets/snack_bar";
import { Navigator, NavigatorView, setAppNavigator } from "../../../platform/navigator";
import { Data, PromoCodeResponse } from "../../../data/model/response/promo_code_response";
import { render } from "@testing-library/react";
import { takePaypalPayment } from "./CheckoutUtils/paypal_payment";
import { choosePromo } from "./CheckoutUtils/promo_choice";
import OrderCheckoutScreen from "./order_checkout_screen";

// Replaces the PayPal page and, below, the promo list, so that a test decides what the customer
// did there. Vitest lifts these calls above the imports, so the screen receives the mocks.
vi.mock("./CheckoutUtils/paypal_payment", () => ({ takePaypalPayment: vi.fn() }));
vi.mock("./CheckoutUtils/promo_choice", () => ({ choosePromo: vi.fn() }));

const ALICE = new UserModel({ id: "u1", firstName: "Alice" });
const VISA = new Card({ cardNumber: "4242", customerId: "cus_1", brand: "Visa" });
const PAYPAL = new Card({ brand: "paypal" });
const HOME = new Address({
  id: "a1",
  type: "Home",
  address: "1 George St, Sydney, Australia",
  zoneId: "z1",
});
/**
 * The bag is worth 20.0; with the delivery charge of 3.0 from the faked availability answer, the
 * page shows $23.00. That is the starting total the tests below rely on.
 */
const BAG = new OrderModel({
  cartValue: "20.0",
  price: "20.0",
  leaveNote: "Meet outside",
  itemList: [
    new ItemList({
      itemId: "A",
      quantity: "2.0",
      total: "20.0",
      name: "Milk",
      product: Product.fromJson(productJson({ id: "A", productId: "pA" })),
    }),
  ],
});
const placed = new CreateOrderResponse({
  status: "SUCCESS",
  message: "Order placed",
  data: new OrderSuccessModel({
    id: "o1",
    orderId: "Q-1",
    deliveryLat: -33.8,
    deliveryLong: 151.2,
  }),
});
/**
 * Lacks data, as the tests need only its status and message.
 */
const refused = new CreateOrderResponse({ status: "FAIL", message: "Payment failed" });

/**
 * Prepares the stored user, bag and card, puts the address in the session and renders the page
 * until it is quiet. With an address in the session the bloc shows it directly, so listAddress
 * needs no fake.
 */
async function openCheckout(card: Card | null, bag = BAG, address = HOME) {
  await seedPreferences({
    user: userModelToJson(ALICE),
    cart: carouselResponseToJson(bag),
    SAVED_CARDS: card === null ? "" : JSON.stringify(card.toJson()),
  });
  const repo = DataRepo.getInstance();
  repo.sessionManager.address = address;
  repo.sessionManager.zoneData = new ZoneData({ zoneId: "z1" });
  // Has to be in place before rendering, as the page checks availability when it opens. The empty
  // map marks no product as unavailable, and its presence is what lets Pay become active.
  vi.spyOn(repo.userRepo, "checkProductAvailability").mockResolvedValue(
    new ProductAvailabilityModel({
      status: "SUCCESS",
      data: new Map(),
      deliveryCharge: "3.0",
      freeOrderAmount: "50.0",
    }),
  );
  const fixture = renderScreen(() => <OrderCheckoutScreen />);
  await settle();
  return { repo, ...fixture };
}

/**
 * Finds the amount by its position right after the label, so it is read in its formatted form,
 * such as "$23.00".
 */
const totalShown = () => screen.getByText("Total Pay").nextSibling?.textContent;
const promoRow = () => screen.getByRole("button", { name: /^Promo/ });

/**
 * The button's text follows the chosen way of paying, so the pattern accepts each label these
 * tests may meet.
 */
const pay = () =>
  fireEvent.click(screen.getByRole("button", { name: /^(Pay|PAYPAL|Apple Pay|Google Pay)$/ }));

// Snack bars and module mocks outlive a single test. Without this cleanup an old message or an
// earlier call could be counted in the next test.
afterEach(() => {
  act(() => snackBars.clear());
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe("placing a card order", () => {
  // The cases stop at successive checks behind the Pay button: the address id first, then the
  // wallet, then a missing card or customer id. The first case has a good card, so its message can
  // come only from the address.
  it.each([
    ["an address without an id", VISA, new Address({ ...HOME, id: null }), "Please Select Address"],
    [
      "a wallet entry",
      new Card({ cardNumber: "123456789", brand: "apple" }),
      HOME,
      "Your Device doesn't support Apple pay. Please enable it first",
    ],
    ["no card", null, HOME, "Please Select Payment Method"],
    [
      "a card without a customer id",
      new Card({ cardNumber: "4242", brand: "Visa" }),
      HOME,
      "Please Select Payment Method",
    ],
  ])("orders nothing with %s", async (_case, card, address, message) => {
    const { repo } = await openCheckout(card, BAG, address);
    const orderCreate = vi.spyOn(repo.userRepo, "orderCreate");
    pay();
    await settle();
    expect(snackBars.current?.content).toBe(message);
    expect(orderCreate).not.toHaveBeenCalled();
  });

  it("places one order for a double tap, then empties the bag and opens tracking alone", async () => {
    const { repo, opened, navigator } = await openCheckout(VISA);
    // The bag's 20.0 plus 3.0 for delivery; this also shows that the availability answer has
    // arrived before Pay is tapped.
    expect(screen.getByText("Total Pay").nextSibling?.textContent).toBe("$23.00");
    // Keeps the resolver of the order call, so the call stays unanswered while the second tap
    // happens.
    let answer!: (value: CreateOrderResponse) => void;
    const orderCreate = vi
      .spyOn(repo.userRepo, "orderCreate")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    pay();
    // Comes before the first order is answered, which is the moment a second order could slip
    // through.
    pay();
    await settle();
    expect(orderCreate).toHaveBeenCalledTimes(1);
    const body = orderCreate.mock.calls[0]?.[0].toJson();
    // The posted price is the total to pay, 23.0, not the bag's stored 20.0. The customer id comes
    // from the card and the address id from the session.
    expect(body).toMatchObject({
      userId: "u1",
      addressId: "a1",
      zoneId: "z1",
      customerId: "cus_1",
      price: "23.0",
      leaveNote: "Meet outside",
    });
    // Resolved inside act so that the React updates caused by the answer are applied before the
    // checks.
    await act(async () => answer(placed));
    await settle();
    expect(PreferencesManager.getPrefWithDefault("cart")).toBe("");
    expect(opened.at(-1)).toEqual({
      name: "OrderStatusScreen",
      args: { id: "o1", orderId: "Q-1", deliveryLat: -33.8, deliveryLong: 151.2 },
    });
    // A single route is left, so there is no checkout page beneath tracking to go back to.
    expect(navigator.routes).toHaveLength(1);
  });

  it("lets Pay again after a refusal, and the retry places exactly one more", async () => {
    const { repo } = await openCheckout(VISA);
    const orderCreate = vi
      .spyOn(repo.userRepo, "orderCreate")
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(placed);
    pay();
    await settle();
    expect(snackBars.current?.content).toBe("Payment failed");
    pay();
    await settle();
    expect(orderCreate).toHaveBeenCalledTimes(2);
    // The retried order still has the bag's one line, so the refusal added nothing to it.
    expect(orderCreate.mock.calls[1]?.[0].itemList).toHaveLength(1);
  });
});

describe("PayPal", () => {
  it("after the payment was taken, a failed order call is retried without paying again", async () => {
    // Gives the same paid outcome whenever asked, so the call count below is what proves that
    // payment was taken once.
    vi.mocked(takePaypalPayment).mockResolvedValue({
      kind: "paid",
      payment: { paymentId: "PAY-1", payerId: "P1", receiptId: "R1" },
    });
    const { repo, opened } = await openCheckout(PAYPAL);
    // The first order call is refused after payment, which leaves the page holding the PayPal
    // record for the second tap.
    const byPaypal = vi
      .spyOn(repo.userRepo, "createOrderByPaypal")
      .mockResolvedValueOnce(refused)
      .mockResolvedValueOnce(placed);
    pay();
    await settle();
    // Paid for: another card, or a promo changing the amount, would have it paid twice.
    fireEvent.click(screen.getByRole("button", { name: /Change$/ }));
    fireEvent.click(promoRow());
    await settle();
    // Neither tap opened anything: the payment row pushed no route and the promo list was not
    // asked.
    expect(opened).toEqual([]);
    expect(choosePromo).not.toHaveBeenCalled();
    pay();
    await settle();
    expect(takePaypalPayment).toHaveBeenCalledTimes(1);
    // The first argument, the order, is cut off; what remains shows the same three payment ids
    // sent both times.
    expect(byPaypal.mock.calls.map((call) => call.slice(1))).toEqual([
      ["PAY-1", "P1", "R1"],
      ["PAY-1", "P1", "R1"],
    ]);
  });

  // A cancelled payment has fixed wording on the page, while a failed one shows the message it
  // came with.
  it.each([
    ["cancelled", { kind: "cancelled" } as const, "Payament was cancealed"],
    ["failed", { kind: "failed", message: "PayPal said no" } as const, "PayPal said no"],
  ])("a %s payment places nothing and says so", async (_name, outcome, message) => {
    vi.mocked(takePaypalPayment).mockResolvedValue(outcome);
    const { repo } = await openCheckout(PAYPAL);
    const byPaypal = vi.spyOn(repo.userRepo, "createOrderByPaypal");
    pay();
    await settle();
    expect(byPaypal).not.toHaveBeenCalled();
    expect(snackBars.current?.content).toBe(message);
  });
});

describe("promo", () => {
  // Builds an amount-only promo without gift products, so applying it shows the toast and not the
  // gift dialog.
  const accepted = (discountAmount: number) =>
    new PromoCodeResponse({
      status: "SUCCESS",
      message: "Promo code applied",
      data: new Data({ discountAmount, promoId: "pr1", promoCode: "SAVE" }),
    });

  it("checks a typed code against the total to pay, then takes the promo alone off it", async () => {
    vi.mocked(choosePromo).mockResolvedValue("SAVE");
    const { repo } = await openCheckout(VISA);
    const check = vi.spyOn(repo.userRepo, "checkPromoCode").mockResolvedValue(accepted(5));
    fireEvent.click(promoRow());
    await settle();
    // The total sent includes delivery. The empty text is the promo id, which a typed code does
    // not have, and z1 is the zone of the delivery address.
    expect(check).toHaveBeenCalledWith("SAVE", "23.0", "u1", "", "z1");
    // 23 less 5: delivery stays in the total and the discount is taken off once.
    expect(totalShown()).toBe("$18.00");
    expect(promoRow().textContent).toBe("Promo- $5.00");
  });

  // The first promo, 30, exceeds the order's price and is refused while being applied. The second
  // has no data and is refused before that step, yet both end in a dialog with the same title.
  it.each([
    ["worth more than the order", accepted(30), "Invalid Promo Code"],
    [
      "accepted without a promo in it",
      new PromoCodeResponse({ status: "SUCCESS", message: "This promo code has expired" }),
      "Invalid Promo Code",
    ],
  ])("refuses a promo %s and leaves the order as it was", async (_case, answer, title) => {
    vi.mocked(choosePromo).mockResolvedValue("BIG");
    const { repo } = await openCheckout(VISA);
    vi.spyOn(repo.userRepo, "checkPromoCode").mockResolvedValue(answer);
    fireEvent.click(promoRow());
    await settle();
    expect(screen.getByRole("dialog", { name: title })).toHaveTextContent(answer.message ?? "");
    // The row goes back to "Apply" as well, since no promo amount was written on the order.
    expect(totalShown()).toBe("$23.00");
    expect(promoRow().textContent).toBe("PromoApply");
  });

  it("asks for a valid code when the chosen coupon has none, and checks nothing", async () => {
    // An empty code on a picked coupon is caught on the page, so no check reaches the service. The
    // cast allows an object with just the fields the page reads.
    vi.mocked(choosePromo).mockResolvedValue({ id: "rc1", code: "" } as never);
    const { repo } = await openCheckout(VISA);
    const check = vi.spyOn(repo.userRepo, "checkPromoCode");
    fireEvent.click(promoRow());
    await settle();
    expect(snackBars.current?.content).toBe("Enter valid promo code");
    expect(check).not.toHaveBeenCalled();
  });
});

describe("leaving", () => {
  // An order as it stands after a 5.0 promo: 20.0 becomes 15.0, and the promo name is what system
  // back looks at.
  const withPromo = new OrderModel({
    ...BAG,
    promoName: "SAVE",
    promoId: "pr1",
    promoAmount: "5.0",
    price: "15.0",
  });

  /** Checkout over another page, as the delivery options open it. */
  async function overAnotherPage(bag: OrderModel) {
    // Called for its seeding and fakes. The page it renders stays mounted, so the document then
    // holds two checkout pages.
    await openCheckout(VISA, bag);
    const navigator = new Navigator(() => ({ kind: "page", build: () => null }));
    setAppNavigator(navigator);
    // Gives the navigator a page beneath checkout, so that going back has somewhere to land.
    void navigator.push({ kind: "page", build: () => <p>Delivery options</p> });
    const closed = navigator.push({ kind: "page", build: () => <OrderCheckoutScreen /> });
    act(() => void render(<NavigatorView navigator={navigator} />));
    await settle();
    return { navigator, closed };
  }

  it("by system back, with a promo name on the order, forgetting the name", async () => {
    const { navigator } = await overAnotherPage(withPromo);
    // The name on the order lets the back guard agree, and the guard clears it on the way out.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    expect(DataRepo.getInstance().orderRepo.currentOrder?.promoName).toBeNull();
  });

  it("stays on system back once the promo was taken off, but the arrow still leaves", async () => {
    vi.mocked(choosePromo).mockResolvedValue(undefined);
    const { navigator, closed } = await overAnotherPage(withPromo);
    // Two checkout pages are in the document; the last one belongs to the navigator under test.
    const page = screen.getAllByRole("main").at(-1) as HTMLElement;
    // Tapping the row takes the promo off before the list is asked. The list then answers with
    // nothing, so the order is left without a promo name.
    fireEvent.click(within(page).getByRole("button", { name: /^Promo/ }));
    await settle();
    // Without a promo name the guard refuses system back. The arrow below does not pass through
    // the guard, and its result is false because it reports whether a promo name is still present.
    expect(await act(() => navigator.maybePop())).toBe(false);
    fireEvent.click(within(page).getByRole("button", { name: "Back" }));
    expect(await closed).toBe(false);
  });
});
