/*
 * Pins how a catalogue product is read, written and compared. A valid base object is varied one
 * member at a time, so a failing case points at the member that caused it. The reading cases
 * separate defaults from failures, the writing cases fix the key order and what is lost on the way
 * back, and the last table shows which fields equality ignores.
 */
import { JsonFault, JsonRecoverable, type JsonObject } from "../data/model/json_reader";
import { Product } from "./product";

/**
 * Besides id and name it holds just what the reader requires. The two dates differ on purpose in
 * form: one has milliseconds and a Z, the other has neither.
 */
const base: JsonObject = {
  id: "A",
  name: "Milk",
  maxQuantity: 10,
  unitPrice: 4,
  createdAt: "2023-05-01T10:20:30.000Z",
  updatedAt: "2023-05-02T10:20:30",
};

/**
 * extra overrides base, so { maxQuantity: null } makes a required member count as missing without
 * removing its key.
 */
const read = (extra: JsonObject) => Product.fromJson({ ...base, ...extra });

describe("Product.fromJson", () => {
  // Each row gives a title, the changed members and the fields expected from them; toMatchObject
  // leaves the other fields unchecked.
  it.each<[string, JsonObject, Partial<Product>]>([
    ["quantity null", { quantity: null }, { quantity: 0 }],
    ["quantity absent", {}, { quantity: 0 }],
    ["quantity as text", { quantity: "3" }, { quantity: 3 }],
    ["quantity as a number", { quantity: 3 }, { quantity: 3 }],
    ["unitPrice as text", { unitPrice: "12.50" }, { unitPrice: 12.5, price: 12.5 }],
    ["price taken from unitPrice", { price: 9, unitPrice: 12 }, { price: 12 }],
    ["cartQuantity always 1", { cartQuantity: 5 }, { cartQuantity: 1 }],
    ["no ageLimit", {}, { is18Plus: false }],
    ["ageLimit", { ageLimit: true }, { is18Plus: true }],
    ["no isAvailable", {}, { isAvailable: true }],
    ["no earliestDelivery", {}, { earliestDelivery: "" }],
    ["no hashtagList", {}, { hashtagList: [] }],
    ["storeStatus", { storeStatus: "0" }, { productactive: "0" }],
    ["images kept as they are", { productImage: ["a.png", 7] }, { productImage: ["a.png", 7] }],
  ])("%s", (_, extra, expected) => {
    expect(read(extra)).toMatchObject(expected);
  });

  // Two kinds of failure are told apart: a missing member or a wrong JSON kind gives JsonFault,
  // while a text that does not parse, such as "12x" or "soon", gives JsonRecoverable.
  it.each<[string, JsonObject, typeof JsonFault | typeof JsonRecoverable]>([
    ["maxQuantity missing", { maxQuantity: null }, JsonFault],
    ["unitPrice missing", { unitPrice: null }, JsonFault],
    ["createdAt missing", { createdAt: null }, JsonFault],
    ["unitPrice not a number", { unitPrice: "12x" }, JsonRecoverable],
    ["createdAt not a date", { createdAt: "soon" }, JsonRecoverable],
    ["id as a number", { id: 5 }, JsonFault],
    ["ageLimit as text", { ageLimit: "true" }, JsonFault],
    ["hashtag that is not text", { hashtagList: [1] }, JsonFault],
  ])("fails on %s", (_, extra, failure) => {
    expect(() => read(extra)).toThrow(failure);
  });

  it("fails on a product that is not an object", () => {
    expect(() => Product.fromJson([base])).toThrow(JsonFault);
  });
});

describe("Product.toJson", () => {
  it("writes the 21 keys in order, dates in the extended form, no storeStatus", () => {
    const json = read({ storeStatus: "0", productImage: ["a.png"] }).toJson();
    expect(Object.keys(json)).toEqual([
      "earliestDelivery",
      "categoryId",
      "id",
      "storeId",
      "name",
      "productId",
      "description",
      "quantity",
      "maxQuantity",
      "unitPrice",
      "status",
      "productImage",
      "price",
      "isFav",
      "cartQuantity",
      "createdAt",
      "updatedAt",
      "hashtagList",
      "reduced",
      "ageLimit",
      "isAvailable",
    ]);
    // updatedAt gains its milliseconds but no Z, so a time without a zone is still written without
    // one.
    expect(json).toMatchObject({
      createdAt: "2023-05-01T10:20:30.000Z",
      updatedAt: "2023-05-02T10:20:30.000",
      cartQuantity: 1,
      productImage: ["a.png"],
      ageLimit: false,
    });
  });

  it("reads back equal, losing productactive", () => {
    // isFav and reduced are compared by equals, so giving them values proves that they survive the
    // trip, which productactive does not.
    const product = read({ storeStatus: "0", reduced: "25", isFav: "1" });
    const again = Product.fromJson(product.toJson());
    expect(again.equals(product)).toBe(true);
    expect(again.productactive).toBeNull();
  });
});

describe("Product.equals", () => {
  // The function changes one field in place and the flag tells whether the products still count as
  // equal. A price of 99 against 4 keeps them equal, while a unitPrice of 5 against 4 does not.
  it.each<[string, (product: Product) => void, boolean]>([
    ["price", (p) => (p.price = 99), true],
    ["images", (p) => (p.productImage = ["b.png"]), true],
    ["hashtags", (p) => (p.hashtagList = ["x"]), true],
    ["productactive", (p) => (p.productactive = "0"), true],
    ["isFav", (p) => (p.isFav = "1"), false],
    ["unitPrice", (p) => (p.unitPrice = 5), false],
    ["quantity", (p) => (p.quantity = 2), false],
    ["isAvailable", (p) => (p.isAvailable = false), false],
  ])("products differing in %s are equal: %s", (_, change, equal) => {
    // A product of its own is read for the change, so the one it is compared with keeps the base
    // values.
    const other = read({});
    change(other);
    expect(read({}).equals(other)).toBe(equal);
  });
});
