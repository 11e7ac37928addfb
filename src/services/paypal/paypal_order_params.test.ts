/*
 * Checks how a bag becomes PayPal's payment body, from the reduced unit price up to the whole
 * JSON. Small builders make products, bag lines and orders, and `params` runs `getOrderParams` on
 * them and gives the body a readable type. The expected amounts are written out as text, and
 * `expectAddsUp` then does the sums again in whole cents. The last tests cover bags that must
 * throw instead of producing a body.
 */
import { ItemList, OrderModel } from "../../model/order_model";
import { Product } from "../../model/product";
import { productJson } from "../../model/test_fixtures";
import { getOrderParams, getReducedPrice } from "./paypal_order_params";

/**
 * `reduced` is a percentage as text, not an amount: "10" takes ten per cent off the unit price.
 */
const product = (unitPrice: number, reduced = "0") =>
  Product.fromJson(productJson({ unitPrice, reduced }));

/**
 * The quantity is text such as "2.0", as the order model holds it; `getOrderParams` turns it into
 * a number.
 */
function line(name: string, quantity: string, unitPrice: number, reduced = "0") {
  return new ItemList({ name, quantity, product: product(unitPrice, reduced) });
}

/**
 * Describes just the parts of the body that the tests read.
 */
interface Body {
  transactions: {
    amount: { total: string; currency: string; details: Record<string, string> };
    item_list: { items: { name: string; quantity: number; price: string; currency: string }[] };
  }[];
}

/**
 * The cast checks nothing at run time, so a part the body lacks would read as undefined; hence the
 * optional chaining in the tests.
 */
function params(order: OrderModel): Body {
  return getOrderParams(order, "app://return", "app://cancel") as unknown as Body;
}

/** What PayPal checks: the items add up to the subtotal, subtotal and shipping to the total. */
function expectAddsUp(body: Body) {
  const [transaction] = body.transactions;
  // Rounding is needed because a decimal times 100 is not always whole: 1.1 * 100 gives
  // 110.00000000000001.
  const cents = (text: string) => Math.round(Number(text) * 100);
  const items = transaction?.item_list.items ?? [];
  // A Discount line has a negative price, so it lowers this sum just as it lowers the subtotal.
  const sum = items.reduce((total, item) => total + cents(item.price) * item.quantity, 0);
  const details = transaction?.amount.details ?? {};
  expect(cents(details.subtotal ?? "")).toBe(sum);
  expect(cents(details.subtotal ?? "") + cents(details.shipping ?? "")).toBe(
    cents(transaction?.amount.total ?? ""),
  );
  // Amounts must be text with exactly two decimals. The optional minus is for the Discount line,
  // "-5.00" for example.
  for (const text of [...items.map((item) => item.price), ...Object.values(details)]) {
    expect(text).toMatch(/^-?\d+\.\d\d$/);
  }
}

describe("getReducedPrice", () => {
  // The unrounded text matters: 9.99 less ten per cent stays "8.991" here, and the cut to 899
  // cents happens later, when the bag lines are built.
  it.each([
    [9.99, "10", "8.991"],
    [4.0, "25", "3.0"],
    [1.1, "0", "1.1"],
  ])("%d less %s per cent is %s, not rounded", (price, reduced, expected) => {
    expect(getReducedPrice(product(price, reduced))).toBe(expected);
  });
});

describe("getOrderParams", () => {
  it("builds the sale in AUD with the redirect addresses", () => {
    // Price and value are equal and there is no promo, so shipping is 400 - 400 + 0 = 0 cents.
    const body = getOrderParams(
      new OrderModel({ price: "4.0", cartValue: "4.0", itemList: [line("Milk", "1.0", 4)] }),
      "app://return",
      "app://cancel",
    );
    // Compares the whole body, so an added, missing or renamed field fails here, and so does a
    // change to the fixed texts.
    expect(body).toEqual({
      intent: "sale",
      payer: { payment_method: "paypal" },
      transactions: [
        {
          amount: {
            total: "4.00",
            currency: "AUD",
            details: { subtotal: "4.00", shipping: "0.00", shipping_discount: "0.00" },
          },
          description: "The payment transaction description.",
          payment_options: { allowed_payment_method: "INSTANT_FUNDING_SOURCE" },
          item_list: { items: [{ name: "Milk", quantity: 1, price: "4.00", currency: "AUD" }] },
        },
      ],
      note_to_payer: "Contact us for any questions on your order.",
      redirect_urls: { return_url: "app://return", cancel_url: "app://cancel" },
    });
  });

  it("adds up in cents with the delivery charge as shipping and the promo as a discount", () => {
    // 2 x 8.99 (9.99 less 10%) + 4.00 = 21.98; less a 5.00 promo, plus 3.00 delivery = 19.98.
    const body = params(
      new OrderModel({
        cartValue: "21.982",
        price: "19.982",
        promoId: "P1",
        promoAmount: "5.0",
        itemList: [line("Cheese", "2.0", 9.99, "10"), line("Milk", "1.0", 4)],
      }),
    );
    const [transaction] = body.transactions;
    // The unit price is rounded before it is multiplied: 8.991 becomes 899 cents, and two of them
    // make 1798, not 1798.2. The promo comes last as a line of its own with a negative price.
    expect(transaction?.item_list.items).toEqual([
      { name: "Cheese", quantity: 2, price: "8.99", currency: "AUD" },
      { name: "Milk", quantity: 1, price: "4.00", currency: "AUD" },
      { name: "Discount", quantity: 1, price: "-5.00", currency: "AUD" },
    ]);
    // Subtotal: 2 x 899 + 400 - 500 = 1698 cents. Shipping: 1998 - 2198 + 500 = 300, because the
    // price already has the promo taken off and it must be given back. Together they make 1998.
    expect(transaction?.amount).toMatchObject({
      total: "19.98",
      details: { subtotal: "16.98", shipping: "3.00" },
    });
    expectAddsUp(body);
  });

  // The third case has a promo id but an amount of zero: a line of 0 cents is left out even when
  // an id is set.
  it.each([
    ["no promo", "0.0", ""],
    ["a saved bag's empty promo", "", ""],
    ["a zero promo", "0.0", "P1"],
  ])("adds no Discount line for %s", (_case, promoAmount, promoId) => {
    const body = params(
      new OrderModel({
        cartValue: "10.0",
        price: "10.0",
        promoAmount,
        promoId,
        itemList: [line("Milk", "2.0", 5)],
      }),
    );
    expect(body.transactions[0]?.item_list.items.map((item) => item.name)).toEqual(["Milk"]);
    expectAddsUp(body);
  });

  it("cuts a quantity to its whole part", () => {
    const body = params(
      new OrderModel({ cartValue: "2.2", price: "2.2", itemList: [line("Milk", "2.0", 1.1)] }),
    );
    // The text "2.0" goes out as the number 2. Two at 110 cents make 220, which equals the bag's
    // price, so no shipping is left over.
    expect(body.transactions[0]?.item_list.items[0]?.quantity).toBe(2);
    expectAddsUp(body);
  });

  // The first case fails while the price is read as a number. The second gives shipping of 50 -
  // 100 + 0 = -50 cents, and negative shipping is refused.
  it.each([
    ["a price that is not a number", { price: "abc", cartValue: "1.0" }],
    ["a price below the lines", { price: "0.5", cartValue: "1.0" }],
  ])("refuses %s", (_case, amounts) => {
    const order = new OrderModel({ ...amounts, itemList: [line("Milk", "1.0", 1)] });
    expect(() => params(order)).toThrow();
  });

  it("refuses a line quantity that is not a number", () => {
    const order = new OrderModel({ price: "1.0", cartValue: "1.0", itemList: [line("M", "x", 1)] });
    // The lines are built before the price and value are read, so the error that surfaces is the
    // one naming the quantity.
    expect(() => params(order)).toThrow("quantity");
  });
});
