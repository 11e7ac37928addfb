/*
 * Pins the JSON form of the bag: the keys and their order, which missing members read as empty
 * text and which as null, and which malformed bags are refused. The round-trip test sends a filled
 * bag through the compact text and back, and names what does not come back unchanged. A change to
 * a key, a default or the key order in the bag, its lines or its products is likely to show up
 * here.
 */
import { JsonFault } from "../data/model/json_reader";
import { Address } from "./address";
import {
  carouselResponseFromJson,
  carouselResponseToJson,
  ItemList,
  OrderModel,
} from "./order_model";
import { Product } from "./product";
import { productJson } from "./test_fixtures";

/**
 * These members are null in a new bag but "" once read, so a null promoId written out comes back
 * as "".
 */
const emptyTextOnRead = [
  "promoAmount",
  "promoId",
  "storeStatus",
  "promoName",
  "aptNo",
  "leaveNote",
  "riderNote",
] as const;

describe("OrderModel", () => {
  it("writes a new bag as 18 keys in order, all null but an empty itemList", () => {
    const json = new OrderModel().toJson();
    expect(Object.entries(json)).toEqual([
      ["userId", null],
      ["price", null],
      ["addressId", null],
      ["deliveryDate", null],
      ["deliveryTime", null],
      ["customerId", null],
      ["zoneId", null],
      ["cartValue", null],
      ["promoAmount", null],
      ["promoId", null],
      ["stripeToken", null],
      ["stripeType", null],
      ["storeStatus", null],
      ["promoName", null],
      ["aptNo", null],
      ["leaveNote", null],
      ["riderNote", null],
      ["itemList", []],
    ]);
  });

  it.each(emptyTextOnRead)("reads a missing %s as the empty text", (key) => {
    expect(OrderModel.fromJson({ itemList: [] })[key]).toBe("");
  });

  it.each(["price", "cartValue", "stripeToken"] as const)("reads a missing %s as none", (key) => {
    expect(OrderModel.fromJson({ itemList: [] })[key]).toBeNull();
  });

  // itemList must be present when reading, even though the constructor falls back to an empty
  // list; a fault in one line fails the whole bag.
  it.each([
    ["a bag without itemList", {}],
    ["a line without product", { itemList: [{ itemId: "A" }] }],
    ["a line that is not an object", { itemList: ["A"] }],
  ])("cannot read %s", (_, json) => {
    expect(() => OrderModel.fromJson(json)).toThrow(JsonFault);
  });

  it("survives the stored text, except the address and empty texts for missing values", () => {
    // storeStatus "1" fills productactive, which the product's toJson leaves out; the last check
    // of this test depends on that.
    const product = Product.fromJson(productJson({ storeStatus: "1" }));
    const line = new ItemList({ itemId: "A", quantity: "2.0", total: "8.0", product });
    const order = new OrderModel({
      userId: "u1",
      cartValue: "8.0",
      price: "8.0",
      itemList: [line],
      address: new Address({ id: "ad1" }),
    });
    const text = carouselResponseToJson(order);
    // The pattern looks at values as well as separators, so a fixture text containing a space
    // would fail here too.
    expect(text).not.toMatch(/\s/);
    const restored = carouselResponseFromJson(text);
    expect(restored.address).toBeNull();
    expect(restored).toMatchObject({ userId: "u1", cartValue: "8.0", price: "8.0", promoId: "" });
    const restoredLine = restored.itemList[0];
    expect(restoredLine).toMatchObject({
      itemId: "A",
      quantity: "2.0",
      total: "8.0",
      storeStatus: "",
    });
    // Equality holds despite the lost productactive because Product.equals does not compare that
    // field.
    expect(restoredLine?.product?.equals(product)).toBe(true);
    expect(restoredLine?.product?.productactive).toBeNull();
  });

  it("puts a line's name before its imageurl", () => {
    const line = new ItemList({ product: Product.fromJson(productJson()) });
    // Object.keys gives text keys in insertion order, so this fixes the order of the literal in
    // ItemList.toJson.
    expect(Object.keys(line.toJson())).toEqual([
      "itemId",
      "quantity",
      "total",
      "name",
      "imageurl",
      "storeStatus",
      "product",
    ]);
  });
});
