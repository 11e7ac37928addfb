/*
 * Pins down how the order answers treat missing, null and wrongly typed values. The cases feed
 * small JSON objects to the fromJson methods and check either the resulting fields or that a
 * JsonFault is thrown. Between them they separate lists that may be absent from those that must be
 * there.
 */
import { JsonFault, type JsonObject } from "../json_reader";
import { OrderStatusResponse } from "./order_status_response";
import { ShopperRoute } from "./shopper_route";
import { ItemList, UserOrderResponse } from "./user_order_response";

/**
 * The extra keys are spread last so that they override the defaults. With { orderLog: null } only
 * the log is broken, and a failure can then come from that key alone.
 */
const active = (extra: JsonObject = {}): JsonObject => ({
  id: "o1",
  orderId: "1001",
  itemList: [],
  orderLog: [{ status: "Received", createdAt: "2023-05-01" }],
  deliveryLat: -33.86,
  deliveryLong: 151.2,
  ...extra,
});

describe("order history answers", () => {
  it("reads an order list without orders as two empty lists", () => {
    expect(UserOrderResponse.fromJson({ status: "SUCCESS" })).toMatchObject({
      pastOrders: [],
      activeOrders: [],
    });
  });

  it("reads an active order's position and log", () => {
    const order = UserOrderResponse.fromJson({ activeOrders: [active()] }).activeOrders?.[0];
    expect(order).toMatchObject({ deliveryLat: -33.86, deliveryLong: 151.2 });
    expect(order?.orderLog[0]?.status).toBe("Received");
  });

  // The faults sit one or two levels down, yet the outermost fromJson must throw: a single bad
  // order or line makes the whole answer unreadable.
  it.each<[string, JsonObject]>([
    ["a past order without lines", { pastOrders: [{ orderId: "1" }] }],
    ["an active order without a log", { activeOrders: [active({ orderLog: null })] }],
    ["an active order's position as text", { activeOrders: [active({ deliveryLat: "-33.86" })] }],
    ["a line id as text", { pastOrders: [{ itemList: [{ id: "7" }] }] }],
  ])("cannot read %s", (_, json) => {
    expect(() => UserOrderResponse.fromJson(json)).toThrow(JsonFault);
  });

  // Comparing arrays with toEqual also checks their order, so moving a key in toJson breaks this
  // test. Note that unitPrice is written last although it is declared earlier.
  it("reads an order line's id as a whole number and writes its keys in order", () => {
    const line = ItemList.fromJson({ id: 7, itemName: "Milk", unitPrice: "4.0" });
    expect(line.id).toBe(7);
    expect(Object.keys(line.toJson())).toEqual([
      "productId",
      "userId",
      "orderId",
      "quantity",
      "id",
      "createdAt",
      "updatedAt",
      "itemName",
      "itemImage",
      "unitPrice",
    ]);
  });

  it("cannot read an order status without data", () => {
    expect(() => OrderStatusResponse.fromJson({ status: "SUCCESS" })).toThrow(JsonFault);
    expect(OrderStatusResponse.fromJson({ data: { status: "Delivering" } }).data?.status).toBe(
      "Delivering",
    );
  });

  // One expected value serves both keys because shopperId and orderId follow the same rule. The
  // first row is the special one: an absent key gives "", not null.
  it.each<[string, JsonObject, string | null]>([
    ["missing keys as the empty text", {}, ""],
    ["null keys as no value", { shopperId: null, orderId: null }, null],
    ["given keys", { shopperId: "o1", orderId: "o1" }, "o1"],
  ])("reads a route point's shopperId and orderId: %s", (_, extra, value) => {
    const point = ShopperRoute.fromJson({ data: [{ lat: "-33.8", long: "151.2", ...extra }] })
      .data?.[0];
    expect(point).toMatchObject({ shopperId: value, orderId: value, lat: "-33.8" });
  });

  // Absent data and data of the wrong kind must stay distinct: the first gives null, the second a
  // fault.
  it("reads a route without data as no list and fails on data that is not a list", () => {
    expect(ShopperRoute.fromJson({}).data).toBeNull();
    expect(() => ShopperRoute.fromJson({ data: {} })).toThrow(JsonFault);
  });
});
