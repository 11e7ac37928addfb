/*
 * Tests how the orders bloc turns the answer for the saved user into states, and how the list's
 * sections and row texts are derived from it. The bloc tests feed one load event to a bloc over a
 * fake repository and compare the states it yields; the section and row tests call plain functions
 * on parsed answers. The fixtures are raw JSON, so the real parsing takes part.
 */
import { LogoutState, ShowProgressLoader } from "../../../base_bloc/base_state";
import { PastOrder, UserOrderResponse } from "../../../data/model/response/user_order_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { ISSUES_MESSAGE } from "../../../data/remote/failure_mapping";
import { collectStates, fakeDataRepo, usePreferences } from "../../../test_support";
import { MyOrderScreenBloc, orderRowLines, orderSections } from "./my_order_screen_bloc";
import { GetMyOrderEvent } from "./my_order_screen_event";
import { MyOrderFailedState, ShowUserOrderState } from "./my_order_screen_state";

const line = { id: 1, quantity: "3", itemName: "Milk", unitPrice: "2.5" };
/**
 * Two lines of quantity 3, so a count of lines (2) can be told from a count of units (6).
 */
const past = (orderId: string, status: string) => ({
  orderId,
  status,
  price: "9.90",
  exactAddress: "1 Martin Pl",
  deliveryDate: "Fri, Feb 16",
  itemList: [line, { ...line, id: 2 }],
});
const active = { ...past("1001", "Packing"), id: "ord1001", orderLog: [], deliveryLat: -33.8 };

/**
 * Records the user ids asked for, so a test can also prove that no request was made.
 */
function blocAnswering(answer: () => Promise<UserOrderResponse>) {
  const asked: unknown[] = [];
  const repo = fakeDataRepo({
    userRepo: {
      getUserOrders: (userId) => {
        asked.push(userId);
        return answer();
      },
    },
  });
  return { bloc: new MyOrderScreenBloc(repo), asked };
}

describe("MyOrderScreenBloc", () => {
  beforeEach(() => usePreferences({ user: userModelToJson(new UserModel({ id: "u1" })) }));

  it("asks for the saved user's orders behind the progress dialog", async () => {
    const answer = UserOrderResponse.fromJson({ status: "SUCCESS", activeOrders: [active] });
    const { bloc, asked } = blocAnswering(async () => answer);
    const states = await collectStates(bloc, new GetMyOrderEvent());
    expect(states).toEqual([
      new ShowProgressLoader("Getting Orders"),
      new ShowUserOrderState(answer),
    ]);
    expect(asked).toEqual(["u1"]);
  });

  // The unreadable list is parsed inside the async function, so its fault reaches the bloc as a
  // rejected request, which it catches. The failed request has no status, and anything but
  // "SUCCESS" is a failure.
  it.each([
    [
      "a refusal",
      async () => new UserOrderResponse({ status: "ERROR", message: "Refused" }),
      "Refused",
    ],
    [
      "a failed request",
      async () => new UserOrderResponse({ message: ISSUES_MESSAGE }),
      ISSUES_MESSAGE,
    ],
    [
      "an unreadable list",
      async () => UserOrderResponse.fromJson({ status: "SUCCESS", pastOrders: [{ orderId: "1" }] }),
      ISSUES_MESSAGE,
    ],
  ])(
    "ends %s in a failure that can be tried again, not an empty list",
    async (_, answer, message) => {
      const { bloc } = blocAnswering(answer);
      const states = await collectStates(bloc, new GetMyOrderEvent());
      // The progress state comes first, so the outcome is the last one.
      expect(states.at(-1)).toEqual(new MyOrderFailedState(message));
      expect(states.some((state) => state instanceof LogoutState)).toBe(false);
    },
  );

  it("sends a customer without a saved user to the log-out", async () => {
    // Removes the user that beforeEach stored; the bloc then stops before it asks for orders.
    await usePreferences({});
    const { bloc, asked } = blocAnswering(async () => new UserOrderResponse({ status: "SUCCESS" }));
    expect((await collectStates(bloc, new GetMyOrderEvent())).at(-1)).toEqual(new LogoutState());
    expect(asked).toEqual([]);
  });
});

describe("order sections", () => {
  it("puts past orders rejected in any letter case under Rejected, keeping their order", () => {
    const answer = UserOrderResponse.fromJson({
      status: "SUCCESS",
      activeOrders: [active],
      pastOrders: [
        past("1", "Completed"),
        past("2", "Reject"),
        past("3", "reject"),
        past("4", "Rejected"),
      ],
    });
    const { inProgress, completed, rejected } = orderSections(answer);
    expect(inProgress.map((order) => order.orderId)).toEqual(["1001"]);
    // The whole status must equal "reject" once lowercased, so "Rejected" on order 4 doesn't match
    // and stays under Completed.
    expect(completed.map((order) => order.orderId)).toEqual(["1", "4"]);
    expect(rejected.map((order) => order.orderId)).toEqual(["2", "3"]);
  });

  it("writes a row's count of lines, not of units, and the price as sent", () => {
    const order = PastOrder.fromJson(past("990", "Completed"));
    expect(orderRowLines(order)).toEqual([
      "OrderId - 990",
      "1 Martin Pl",
      "Fri, Feb 16",
      "2 Items - $9.90",
    ]);
  });
});
