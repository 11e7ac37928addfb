/*
 * Renders the orders list and the order details screen and checks what a customer sees and where a
 * tap leads. The list tests replace the repository's getUserOrders with a queue of prepared
 * answers, so the screen's own bloc, parsing and sections run for real. Routes opened by a tap are
 * recorded by the render helper and compared by name and arguments. The details tests need no
 * request: they hand the screen a parsed past order.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { ProgressDialog } from "../../../common_widget/progress_dialog";
import { DataRepo } from "../../../data/data_repo";
import { PastOrder, UserOrderResponse } from "../../../data/model/response/user_order_response";
import { popRoute } from "../../../main/navigation";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { renderScreen, settle, usePreferences } from "../../../test_support";
import OrderDetailsScreen from "../profile/order_details/order_details_screen";
import MyOrdersScreen from "./my_orders_screen";

const line = (id: number, itemName: string, itemImage: string | null = null) => ({
  id,
  itemName,
  itemImage,
  quantity: "2",
  unitPrice: "3.50",
});
/**
 * The extra fields are spread last, so a test can override a default such as the promo amount or
 * the lines.
 */
const order = (orderId: string, status: string, extra: object = {}) => ({
  orderId,
  status,
  price: "13.24",
  exactAddress: "1 Martin Pl, Sydney NSW 2000",
  deliveryDate: "Fri, Feb 16",
  deliveryTime: "6:40 PM-6:55 PM",
  deliveryCharges: "4.99",
  promoAmount: "0.0",
  itemList: [line(1, "Full Cream Milk 2L"), line(2, "Bananas")],
  ...extra,
});
/**
 * Adds what an order in progress needs for tracking: the id and the delivery position travel in
 * the route's arguments.
 */
const ACTIVE = {
  ...order("1001", "Packing"),
  id: "ord1001",
  orderLog: [],
  deliveryLat: -33.8675,
  deliveryLong: 151.207,
};

/**
 * Each load takes the next answer from the queue. Once it is empty a load gets a response without
 * a status, which the bloc treats as a failure, so an unexpected reload would show.
 */
async function openList(answers: (() => UserOrderResponse)[]) {
  const getUserOrders = vi
    .spyOn(DataRepo.getInstance().userRepo, "getUserOrders")
    .mockImplementation(async () => (answers.shift() ?? (() => new UserOrderResponse()))());
  const { opened } = renderScreen(() => <MyOrdersScreen />);
  await settle();
  return { opened, getUserOrders };
}

const successWith = (json: object) => () =>
  UserOrderResponse.fromJson({ status: "SUCCESS", ...json });

// Without a saved user the bloc would yield the log-out state and never ask for orders.
beforeEach(() => usePreferences({ user: userModelToJson(new UserModel({ id: "u1" })) }));
// The dialog is a shared instance that outlives the rendered screen, so one left open would carry
// over into the next test.
afterEach(() => act(() => ProgressDialog.getInstance().hide()));

describe("MyOrdersScreen", () => {
  it("lists orders by section and opens tracking or the details from a row", async () => {
    const { opened, getUserOrders } = await openList([
      successWith({
        activeOrders: [ACTIVE],
        pastOrders: [order("990", "Completed"), order("991", "Reject")],
      }),
    ]);
    const sections = screen
      .getAllByRole("region")
      .map((region) => region.getAttribute("aria-label"));
    expect(sections).toEqual(["In Progress", "Completed", "Rejected"]);
    const inProgress = within(screen.getByRole("region", { name: "In Progress" }));
    const row = inProgress.getByRole("button");
    // textContent joins the row's four lines without separators, hence the plain concatenation.
    expect(row.textContent).toBe(
      "OrderId - 1001" + "1 Martin Pl, Sydney NSW 2000" + "Fri, Feb 16" + "2 Items - $13.24",
    );
    fireEvent.click(row);
    await settle();
    // Goes back from tracking to the list so that a second row can be tapped; act lets React apply
    // the change before the next step.
    act(() => popRoute());
    await settle();
    // Back from tracking, the list is as it was, without another load.
    fireEvent.click(within(screen.getByRole("region", { name: "Rejected" })).getByRole("button"));
    await settle();
    expect(opened[0]).toEqual({
      name: "OrderStatusScreen",
      args: { id: "ord1001", orderId: "1001", deliveryLat: -33.8675, deliveryLong: 151.207 },
    });
    expect(opened[1]?.name).toBe("OrderDetailsScreen");
    // Opening the screen made the one request; coming back from tracking must not make another.
    expect(getUserOrders).toHaveBeenCalledTimes(1);
    expect((opened[1]?.args as { order: PastOrder }).order.orderId).toBe("991");
  });

  it.each([
    ["no orders", {}],
    ["only rejected orders", { pastOrders: [order("991", "REJECT")] }],
  ])("shows No Orders found for %s", async (_, json) => {
    // Rejected orders alone don't count as a list: the empty text appears, and not even the
    // Rejected section is drawn.
    await openList([successWith(json)]);
    expect(screen.getByText("No Orders found")).toBeTruthy();
    expect(screen.queryByRole("region")).toBeNull();
  });

  it("shows a failed load's message with a way to try again", async () => {
    const { getUserOrders } = await openList([
      () => new UserOrderResponse({ message: "No Internet Connection" }),
      successWith({ pastOrders: [order("990", "Completed")] }),
    ]);
    // This answer has a message but no status, so it has to appear as an alert and not as an empty
    // list.
    expect(screen.getByRole("alert").textContent).toContain("No Internet Connection");
    expect(screen.queryByText("No Orders found")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await settle();
    // The first request came from opening the screen, the second from the button, which took the
    // next answer in the queue.
    expect(getUserOrders).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("region", { name: "Completed" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("OrderDetailsScreen", () => {
  const details = (extra: object) => {
    renderScreen(() => (
      <OrderDetailsScreen order={PastOrder.fromJson(order("990", "Completed", extra))} />
    ));
  };

  it("shows the lines as sent, the charges through the currency format, and the total", () => {
    // The null replaces the default "0.0", to show that a missing promo amount is still written as
    // -$0.00.
    details({ promoAmount: null, itemList: [line(1, "Bananas", null)] });
    const rows = within(screen.getByRole("list", { name: "Order lines" })).getAllByRole("listitem");
    // The line shows its unit price as sent, $3.50, not multiplied by the quantity of 2; the two
    // charges follow the lines as rows of the same list.
    expect(rows.map((row) => row.textContent)).toEqual([
      "2xBananas$3.50",
      "Delivery Charges$4.99",
      "Promo Code-$0.00",
    ]);
    // A line without a picture shows the error icon in its box.
    expect(within(rows[0] as HTMLElement).getByRole("img", { name: "No picture" })).toBeTruthy();
    // The total is the order's own price, not a sum worked out from the rows above.
    expect(screen.getByText("$13.24")).toBeTruthy();
    expect(screen.queryByText("This order was rejected!")).toBeNull();
  });

  it.each(["Reject", "reject"])("says a %s order was rejected", (status) => {
    details({ status, itemList: [] });
    expect(screen.getByText("This order was rejected!")).toBeTruthy();
    // With no order lines, the two rows left are the delivery charges and the promo code.
    expect(
      within(screen.getByRole("list", { name: "Order lines" })).getAllByRole("listitem"),
    ).toHaveLength(2);
  });
});
