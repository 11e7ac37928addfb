/*
 * Pins how a PayPal payment is read into nested records and written back. The first case follows a
 * full payment down to the receipt id of its sale, and the second covers the defaults for absent
 * parts, which differ between lists, records and the sale. The remaining cases check that a wrong
 * kind at a deep level fails the whole read, and that writing keeps null texts but drops absent
 * records.
 */
import { JsonFault } from "../data/model/json_reader";
import { PayPalModel } from "./paypal_payment_model";

/**
 * Amounts are texts while quantity is a number, as the reader demands. The extra member belongs to
 * no schema and must be skipped without a fault.
 */
const executed = {
  id: "PAYID-1",
  intent: "sale",
  state: "approved",
  payer: {
    payment_method: "paypal",
    payer_info: { payer_id: "BUYER1", email: "buyer@example.com" },
  },
  transactions: [
    {
      amount: { total: "23.00", currency: "AUD", details: { subtotal: "20.00", shipping: "3.00" } },
      item_list: { items: [{ name: "Milk", price: "10.00", currency: "AUD", quantity: 2 }] },
      related_resources: [{ sale: { id: "S1", receipt_id: "R1", links: [{ rel: "self" }] } }],
    },
  ],
  links: [{ href: "https://paypal.test/v1/payments/payment/PAYID-1", rel: "self", method: "GET" }],
  extra: { ignored: true },
};

describe("PayPalModel.fromJson", () => {
  it("reads an executed payment down to the sale's receipt id", () => {
    const payment = PayPalModel.fromJson(executed);
    expect(payment.id).toBe("PAYID-1");
    expect(payment.payer?.payer_info?.payer_id).toBe("BUYER1");
    const transaction = payment.transactions[0];
    expect(transaction?.amount?.details?.shipping).toBe("3.00");
    expect(transaction?.item_list?.items?.[0]?.quantity).toBe(2);
    expect(transaction?.related_resources[0]?.sale.receipt_id).toBe("R1");
    expect(payment.links[0]?.rel).toBe("self");
  });

  it("gives the absent values their stand-ins", () => {
    // item_list is present but empty, so a record is made for it, and the default for its missing
    // items can be seen.
    const bare = PayPalModel.fromJson({ id: "P", transactions: [{ item_list: {} }] });
    expect(bare.payer).toBeNull();
    expect(bare.links).toEqual([]);
    const transaction = bare.transactions[0];
    expect(transaction?.related_resources).toEqual([]);
    // Missing items stay missing, unlike every other list.
    expect(transaction?.item_list?.items).toBeNull();

    expect(PayPalModel.fromJson({}).transactions).toEqual([]);

    const resources = PayPalModel.fromJson({
      transactions: [{ related_resources: [{}, { sale: { id: "S" } }] }],
    }).transactions[0]?.related_resources;
    // The first resource has no sale and gets one whose links and transaction_fee are both null.
    // The second has a sale lacking those members, so its links become [] and its fee becomes a
    // record with null values.
    const [withoutSale, withSale] = resources ?? [];
    expect(withoutSale?.sale.receipt_id).toBeNull();
    expect(withoutSale?.sale.links).toBeNull();
    expect(withSale?.sale.transaction_fee).toMatchObject({ value: null, currency: null });
    expect(withSale?.sale.links).toEqual([]);
  });

  // The rows place the wrong kind at different depths, from the top value down to an item's
  // quantity; none may yield a partly filled payment.
  it.each([
    ["a quantity given as text", { transactions: [{ item_list: { items: [{ quantity: "2" }] } }] }],
    [
      "a quantity with a fraction",
      { transactions: [{ item_list: { items: [{ quantity: 1.5 }] } }] },
    ],
    ["an id given as a number", { id: 7 }],
    ["a payer given as text", { payer: "BUYER1" }],
    ["transactions given as an object", { transactions: {} }],
    ["a list holding text", { links: ["https://paypal.test"] }],
    ["not an object at all", ["PAYID-1"]],
  ])("fails the whole read on %s", (_case, json) => {
    expect(() => PayPalModel.fromJson(json)).toThrow(JsonFault);
  });

  it("writes the keys back in order, nested records and lists only when present", () => {
    const json = PayPalModel.fromJson({
      id: "P",
      payer: { payer_info: { payer_id: "B" } },
      transactions: [{ item_list: {} }],
    }).toJson();
    // links appears although the input had none, because an absent list reads as [] and is then
    // written as such.
    expect(Object.keys(json)).toEqual([
      "id",
      "intent",
      "state",
      "cart",
      "payer",
      "transactions",
      "create_time",
      "update_time",
      "links",
    ]);
    // Null texts are written out, but the absent shipping_address has no key at all.
    expect(json.payer).toEqual({
      payment_method: null,
      status: null,
      payer_info: {
        email: null,
        first_name: null,
        last_name: null,
        payer_id: "B",
        country_code: null,
      },
    });
    // item_list stays {} because its null items and null shipping_address are both left out;
    // amount and payee disappear from the transaction for the same reason.
    expect(json.transactions).toEqual([
      { description: null, soft_descriptor: null, item_list: {}, related_resources: [] },
    ]);
  });
});
