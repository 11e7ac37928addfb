/*
 * Pins down the arithmetic of the total to pay and the promo row's amount. Each total row gives
 * the delivery terms, the promo amount, the bag value and the expected total. Totals are compared
 * as text, so the decimal form counts as well as the value.
 */
import { describe, expect, it } from "vitest";
import { OrderModel } from "../../../../model/order_model";
import { ProductAvailabilityModel } from "../../../../model/product_availability_model";
import { promoRowAmount, returnTotalPay } from "./checkout_totals";

/**
 * The empty map matters: null data counts as no answer yet, and the total would come back as the
 * bare bag value.
 */
const answered = (init: {
  firstOrder?: boolean;
  freeOrderAmount?: string;
  deliveryCharge?: string;
}) => new ProductAvailabilityModel({ status: "SUCCESS", data: new Map(), ...init });

describe("total to pay", () => {
  it.each([
    ["no answer yet", {}, null, "20.0", undefined],
    ["a first order", { firstOrder: true, deliveryCharge: "2.5" }, null, "20.0", "20.0"],
    ["a first order with a promo", { firstOrder: true }, "5.0", "20.0", "15.0"],
    [
      "over the free amount",
      { freeOrderAmount: "15.0", deliveryCharge: "2.5" },
      null,
      "20.0",
      "20.0",
    ],
    [
      "at the free amount",
      { freeOrderAmount: "20.0", deliveryCharge: "2.5" },
      null,
      "20.0",
      "22.5",
    ],
    ["charged", { freeOrderAmount: "50.0", deliveryCharge: "2.5" }, null, "20.0", "22.5"],
    [
      "charged, less the promo",
      { freeOrderAmount: "50.0", deliveryCharge: "2.5" },
      "5.0",
      "20.0",
      "17.5",
    ],
    [
      "charged in floating point",
      { freeOrderAmount: "50.0", deliveryCharge: "4.99" },
      null,
      "20.0",
      "24.990000000000002",
    ],
    [
      "an empty promo amount is no promo",
      { freeOrderAmount: "50.0", deliveryCharge: "3.0" },
      "",
      "20.0",
      "23.0",
    ],
  ])("%s", (_case, terms, promoAmount, cartValue, total) => {
    // The id is set even for the empty amount, so that row shows the amount alone ruling the promo
    // out: 3.0 + 20.0 = 23.0.
    const order = new OrderModel({
      cartValue,
      promoId: promoAmount === null ? null : "P1",
      promoAmount,
    });
    // An undefined total marks the row without an answer, which expects the bag value back.
    const availability = total === undefined ? new ProductAvailabilityModel() : answered(terms);
    // The free amount must be exceeded, not just met: with both at 20.0 the charge still applies,
    // giving 22.5. Sums are not rounded, hence the long tail for 4.99 + 20.0.
    expect(returnTotalPay(order, availability)).toBe(total ?? cartValue);
  });

  it("leaves the bag value as it stands when the charge does not read", () => {
    const order = new OrderModel({ cartValue: "20.0" });
    expect(
      returnTotalPay(order, answered({ freeOrderAmount: "50.0", deliveryCharge: "n/a" })),
    ).toBe("20.0");
  });
});

describe("promo row", () => {
  it.each([
    ["the promo alone, not the delivery charge with it", "SAVE5", "P1", "5.0", 5],
    ["a gift promo worth nothing", "FREEJUICE", "P3", "0.0", 0],
    ["no promo for an empty amount (a saved bag)", "", "", "", null],
    ["no promo for a bag changed since (its promo cleared)", "", "", "0.0", null],
    ["no promo without an id", null, null, "0.0", null],
  ])("shows %s", (_case, promoName, promoId, promoAmount, shown) => {
    // Zero and null differ here: a gift promo worth 0 still has its row, while null means no promo
    // to show.
    expect(promoRowAmount(new OrderModel({ promoName, promoId, promoAmount }))).toBe(shown);
  });
});
