/*
 * Pins how two checkout answers are read from parsed JSON: the stock map of products with its
 * charges, and the created order with its position. Both suites hand plain objects to a static
 * reader and compare the record that comes back, then hand over malformed ones and expect a
 * JsonFault. Absent optional members turn into null or an empty map, while a member of the wrong
 * kind fails the whole read.
 */
import { JsonFault, type JsonObject } from "../data/model/json_reader";
import { CreateOrderResponse } from "../data/model/response/create_order_response";
import { ProductAvailabilityModel } from "./product_availability_model";

describe("ProductAvailabilityModel", () => {
  it("reads an answer without charges as fields without value and all in stock", () => {
    const answer = ProductAvailabilityModel.fromJson({ status: "SUCCESS" });
    expect(answer).toMatchObject({ deliveryCharge: null, freeOrderAmount: null, firstOrder: null });
    // A missing data member reads as an empty map, whereas a record built directly without data
    // holds null.
    expect(answer.data?.size).toBe(0);
  });

  it("marks the product mapped to false as out of stock", () => {
    const answer = ProductAvailabilityModel.fromJson({
      data: { p1: true, p2: false },
      deliveryCharge: "5.0",
      firstOrder: true,
    });
    expect([...(answer.data ?? [])]).toEqual([
      ["p1", true],
      ["p2", false],
    ]);
    expect(answer).toMatchObject({ deliveryCharge: "5.0", firstOrder: true });
  });

  it("makes a record without an answer with nothing to pay and no stock map", () => {
    // The constructor fills an omitted charge with "0.0", while the reader leaves it null, so a
    // failed request shows nothing to pay.
    expect(
      new ProductAvailabilityModel({ status: "INTERNET_ERROR", message: "No Internet Connection" }),
    ).toMatchObject({
      deliveryCharge: "0.0",
      freeOrderAmount: "0.0",
      firstOrder: false,
      data: null,
    });
  });

  it.each<[string, JsonObject]>([
    ["data that is a list", { data: [] }],
    ["a stock flag in text", { data: { p1: "true" } }],
    ["a numeric charge", { deliveryCharge: 5 }],
  ])("cannot read %s", (_, json) => {
    expect(() => ProductAvailabilityModel.fromJson(json)).toThrow(JsonFault);
  });
});

describe("CreateOrderResponse", () => {
  // extra is spread last, so a case can replace one valid member: order({ deliveryLat: "-33.86" })
  // turns only the latitude into text.
  const order = (extra: JsonObject = {}): JsonObject => ({
    data: {
      id: "o1",
      orderId: "1001",
      deliveryLat: -33.86,
      deliveryLong: 151.2,
      time: "now",
      ...extra,
    },
  });

  it("reads the created order's position, leaving out its lines and time", () => {
    const data = CreateOrderResponse.fromJson(order({ formattedItem: [{ itemId: "A" }] })).data;
    expect(data).toMatchObject({
      id: "o1",
      orderId: "1001",
      deliveryLat: -33.86,
      deliveryLong: 151.2,
      time: null,
    });
    expect(data).not.toHaveProperty("formattedItem");
  });

  it("takes whole-number degrees as positions", () => {
    expect(CreateOrderResponse.fromJson(order({ deliveryLat: -33 })).data?.deliveryLat).toBe(-33);
  });

  // The malformed line and the numeric rider name sit in members the record does not keep, yet
  // their kinds are still checked.
  it.each<[string, JsonObject]>([
    ["no data", { status: "SUCCESS" }],
    ["a position in text", order({ deliveryLat: "-33.86" })],
    ["a malformed line", order({ formattedItem: [{ itemId: 1 }] })],
    ["a numeric rider name", order({ riderName: 5 })],
  ])("cannot read %s", (_, json) => {
    expect(() => CreateOrderResponse.fromJson(json)).toThrow(JsonFault);
  });
});
