/*
 * Covers two promo models: the answer to a promo code, with its stored text form, and the list of
 * promos on offer. The two differ on purpose in these cases: a "data" that is a list gives null in
 * the first and a fault in the second. The storing case runs a promo to text and back and compares
 * the parts that matter to an order.
 */
import { JsonFault, type JsonValue } from "../json_reader";
import { PromoCodeListModel } from "../../../model/promo_code_list";
import { productJson } from "../../../model/test_fixtures";
import {
  PromoCodeResponse,
  promoCodeResponseFromJson,
  promoCodeResponseToJson,
} from "./promo_code_response";

describe("PromoCodeResponse", () => {
  // The cast gets undefined past the JsonValue type. The key is then present with the value
  // undefined, which must read the same as null.
  it.each<[string, JsonValue]>([
    ["null", null],
    ["absent", undefined as never],
    ["a text", "none"],
    ["a list", []],
  ])("gives no data when data is %s", (_, data) => {
    expect(PromoCodeResponse.fromJson({ status: "SUCCESS", data }).data).toBeNull();
  });

  // With toMatchObject only the keys named in a row are checked; the second row, for instance,
  // says nothing about the gift list. The last row shows the rename from "id" to promoId.
  it.each<[string, JsonValue, Record<string, unknown>]>([
    ["a whole discount", { discountAmount: 5 }, { discountAmount: 5, discount: [] }],
    ["no discount amount", {}, { discountAmount: 0 }],
    ["an empty gift list", { discount: [] }, { discount: [] }],
    ["the promo's id", { id: "p1", promoCode: "SAVE5" }, { promoId: "p1", promoCode: "SAVE5" }],
  ])("reads %s", (_, data, expected) => {
    expect(PromoCodeResponse.fromJson({ data }).data).toMatchObject(expected);
  });

  // Tolerance ends at the kind of data: once it is an object, a wrongly typed field inside it is a
  // fault.
  it("fails on a discount amount given as text", () => {
    expect(() => PromoCodeResponse.fromJson({ data: { discountAmount: "5" } })).toThrow(JsonFault);
  });

  it("keeps the promo and its gift products through the stored text", () => {
    const promo = PromoCodeResponse.fromJson({
      status: "SUCCESS",
      message: "Applied",
      data: { discountAmount: 2.5, id: "p1", promoCode: "GIFT", discount: [productJson()] },
    });
    // The key order and the name "id" are checked in the stored text itself, since reading back
    // would not reveal a change of order.
    const text = promoCodeResponseToJson(promo);
    expect(Object.keys(JSON.parse(text).data)).toEqual([
      "discountAmount",
      "id",
      "promoCode",
      "discount",
    ]);
    const restored = promoCodeResponseFromJson(text);
    expect(restored).toMatchObject({ status: "SUCCESS", message: "Applied" });
    expect(restored.data).toMatchObject({ discountAmount: 2.5, promoId: "p1", promoCode: "GIFT" });
    // The "gift &&" part also guards the test: with an empty gift list gift would be undefined,
    // the expression would not be true, and the case would fail rather than pass unnoticed.
    const [gift] = promo.data?.discount ?? [];
    expect(gift && restored.data?.discount[0]?.equals(gift)).toBe(true);
  });
});

describe("PromoCodeListModel", () => {
  it("reads the coupons and promos on offer", () => {
    const list = PromoCodeListModel.fromJson({
      data: {
        referCoupon: [{ referBy: "Ann", amount: 10, code: "ANN", odrerAmount: 30 }],
        finalPromo: [{ id: "f1", code: "SAVE", type: "flat", discount: "5" }],
      },
    });
    // The key odrerAmount has this same spelling in the input and in the model, so it cannot be
    // renamed on one side only.
    expect(list.data?.referCoupon?.[0]).toMatchObject({ amount: 10, odrerAmount: 30 });
    expect(list.data?.finalPromo?.[0]).toMatchObject({ code: "SAVE", discount: "5" });
  });

  // Absent data gives null, while an empty object gives a record whose two lists are null.
  it.each<[string, JsonValue, unknown]>([
    ["no data", undefined as never, null],
    ["empty data", {}, { referCoupon: null, finalPromo: null }],
  ])("reads %s", (_, data, expected) => {
    expect(PromoCodeListModel.fromJson({ data }).data).toEqual(
      expected === null ? null : expect.objectContaining(expected),
    );
  });

  it.each<[string, JsonValue]>([
    ["data that is a list", []],
    ["finalPromo that is not a list", { finalPromo: {} }],
    ["a coupon amount in text", { referCoupon: [{ amount: "10" }] }],
  ])("cannot read %s", (_, data) => {
    expect(() => PromoCodeListModel.fromJson({ data })).toThrow(JsonFault);
  });
});
