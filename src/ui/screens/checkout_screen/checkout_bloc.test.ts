/*
 * Drives the checkout bloc against fake repositories: one event goes in, the states it yields are
 * collected, and both the states and the calls the repositories received are compared. Card orders
 * are recorded as JSON at the moment of the call, so a later change to the order object cannot
 * alter what was captured. The address cases use a plain session object that the bloc itself
 * writes to.
 */
import { describe, expect, it, vi } from "vitest";
import { ShowSnackBarErrorState } from "../../../base_bloc/base_state";
import { CreateOrderResponse } from "../../../data/model/response/create_order_response";
import { AddressListResponse } from "../../../data/model/response/address_list_response";
import { Data, PromoCodeResponse } from "../../../data/model/response/promo_code_response";
import { UserModel } from "../../../data/model/user";
import { ZoneData } from "../../../data/model/response/zone_response";
import { Address } from "../../../model/address";
import { ItemList, OrderModel } from "../../../model/order_model";
import { OrderSuccessModel } from "../../../model/order_success_model";
import { Product } from "../../../model/product";
import { collectStates, fakeDataRepo, names } from "../../../test_support";
import { CheckoutScreenBloc } from "./checkout_bloc";
import { CheckoutOrderEvent, GetAddressEvent, PaypalCheckoutOrderEvent } from "./checkout_event";
import type { ShowAddressState } from "./checkout_state";

const user = new UserModel({ id: "u1", firstName: "Alice" });
const gift = (id: string) =>
  new Product({ id, productId: `p-${id}`, name: `Gift ${id}`, quantity: 1, unitPrice: 2.5 });
/**
 * Carries neither status nor message, because building the order lines looks at nothing but the
 * gift list in the data.
 */
const giftPromo = new PromoCodeResponse({ data: new Data({ discount: [gift("g1"), gift("g2")] }) });
const answer = (status: string, message = "Done") =>
  new CreateOrderResponse({ status, message, data: new OrderSuccessModel({ id: "o1" }) });

/**
 * Makes a new bag for each call, since the bloc may write the user and zone on the order it is
 * given.
 */
function bagOfOne(): OrderModel {
  return new OrderModel({
    itemList: [new ItemList({ itemId: "A", quantity: "1.0", product: new Product({ id: "A" }) })],
  });
}

function orderBloc(orderCreate: (order: OrderModel) => Promise<CreateOrderResponse>) {
  const sent: unknown[] = [];
  const repo = fakeDataRepo({
    userRepo: {
      getSavedUser: () => user,
      orderCreate: (order: OrderModel) => {
        sent.push(order.toJson());
        return orderCreate(order);
      },
    },
    sessionManager: { zoneData: new ZoneData({ zoneId: "z9" }) },
  });
  return { bloc: new CheckoutScreenBloc(repo), sent };
}

describe("card order", () => {
  it("posts the bag with its gifts, user and zone, then says placed and shows the message", async () => {
    const { bloc, sent } = orderBloc(() => Promise.resolve(answer("SUCCESS", "Order placed")));
    const states = await collectStates(bloc, new CheckoutOrderEvent(bagOfOne(), giftPromo));
    expect(names(states)).toEqual([
      "ShowProgressLoader",
      "OrderSuccessState",
      "ShowSnackBarErrorState",
    ]);
    // The message state comes after the success state, so it is read from the end of the list.
    expect(states.at(-1)).toEqual(new ShowSnackBarErrorState("Order placed"));
    const body = sent[0] as {
      userId: string;
      zoneId: string;
      itemList: { itemId: string; total: string; product: { id: string } }[];
    };
    expect(body.userId).toBe("u1");
    expect(body.zoneId).toBe("z9");
    // A gift line takes the gift's id as itemId, but its nested product takes the productId, hence
    // g1 beside p-g1. The unit price 2.5 becomes the text total, and the bag's own line has no
    // total, so it stays null.
    expect(body.itemList.map((line) => [line.itemId, line.total, line.product.id])).toEqual([
      ["A", null, "A"],
      ["g1", "2.5", "p-g1"],
      ["g2", "2.5", "p-g2"],
    ]);
  });

  it("sends the same bag again after a refusal: the gift lines go once, the bag keeps none", async () => {
    const { bloc, sent } = orderBloc(() => Promise.resolve(answer("FAIL", "Card declined")));
    const bag = bagOfOne();
    const first = await collectStates(bloc, new CheckoutOrderEvent(bag, giftPromo));
    // The very same bag object goes in twice. Had the first run pushed gifts onto it, the second
    // body would hold five lines instead of three.
    await collectStates(bloc, new CheckoutOrderEvent(bag, giftPromo));
    expect(names(first)).toEqual(["ShowProgressLoader", "ShowSnackBarErrorState"]);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(bag.itemList).toHaveLength(1);
  });
});

describe("PayPal order", () => {
  it("posts the paid order with empty texts for missing ids, and says placed alone", async () => {
    const createOrderByPaypal = vi.fn(() => Promise.resolve(answer("SUCCESS")));
    const repo = fakeDataRepo({ userRepo: { getSavedUser: () => user, createOrderByPaypal } });
    const bag = bagOfOne();
    const states = await collectStates(
      new CheckoutScreenBloc(repo),
      new PaypalCheckoutOrderEvent(bag, "PAY-1"),
    );
    // The answer has the message "Done", yet no snack bar state follows success here, unlike the
    // card order.
    expect(names(states)).toEqual(["ShowProgressLoader", "OrderSuccessState"]);
    // The event was built without payer and receipt ids, which default to null and reach the
    // repository as empty texts.
    expect(createOrderByPaypal).toHaveBeenCalledWith(bag, "PAY-1", "", "");
  });
});

describe("delivery address", () => {
  const home = (id: string, type = "Home") =>
    new Address({ id, type, address: `${id} St, Sydney, Australia` });
  // With two homes the later one replaces the earlier, so b wins. A list of one is taken whatever
  // its type, and two addresses without a home yield no state at all.
  it.each([
    ["the later of two homes", [home("a"), home("b")], "b"],
    ["a single address of any type", [home("w", "Work")], "w"],
    ["nothing among two that are not home", [home("w", "Work"), home("x", "Other")], null],
  ])("picks %s", async (_case, list, picked) => {
    const listAddress = vi.fn(() =>
      Promise.resolve(new AddressListResponse({ status: "SUCCESS", data: list })),
    );
    // Starts with a null address, because an address already in the session would be shown without
    // asking the service.
    const session = { address: null as Address | null };
    const repo = fakeDataRepo({
      userRepo: { getSavedUser: () => user, listAddress },
      sessionManager: session,
    });
    const states = await collectStates(new CheckoutScreenBloc(repo), new GetAddressEvent());
    expect(states.map((state) => (state as ShowAddressState).value?.id ?? null)).toEqual(
      picked === null ? [] : [picked],
    );
    expect(listAddress).toHaveBeenCalledWith("u1");
  });
});
