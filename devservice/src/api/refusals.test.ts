// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { startDevService, type DevService } from "../server.ts";

/**
 * One service is shared by all cases; the reset before each keeps them independent.
 */
let service: DevService;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must go through service.url.
  service = await startDevService({ port: 0 });
});

afterAll(async () => {
  await service.close();
});

beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: "POST" });
});

/**
 * The empty bag case changes only itemList. The item check comes before the card check, so that
 * case is refused for its items although it names the same card.
 */
const BEN_BAG = {
  userId: "u2",
  price: "25.0",
  addressId: "b1",
  deliveryDate: "Mon, Mar 04",
  deliveryTime: "3:05 PM-3:20 PM",
  customerId: "cus_ben_declined",
  zoneId: "3",
  cartValue: "25.0",
  promoAmount: "0.0",
  promoId: null,
  stripeToken: null,
  stripeType: null,
  storeStatus: "",
  promoName: null,
  aptNo: "",
  leaveNote: "",
  riderNote: "",
  itemList: [{ itemId: "p01", quantity: "2.0", total: "7.8", name: "Bananas", product: {} }],
};

// The app's order and zone records cannot be read without a data object, and then it could
// not show the service's message.
it.each([
  ["a declined card", "/user/orderCreate", BEN_BAG],
  ["an empty bag", "/user/orderCreate", { ...BEN_BAG, itemList: [] }],
  [
    "a PayPal payment never made",
    "/user/orderCreateByPaypal",
    {
      orderModel: BEN_BAG,
      paypalPaymentId: "PAYID-NONE",
      paypalPayerId: "",
      paypalRecieptId: "",
    },
  ],
  ["a position that is not a number", "/user/getZone", { lat: "", long: "151.2" }],
])("refuses %s with a message and an empty data object", async (_case, path, body) => {
  // The HTTP status is not asserted; the refusal is read from the JSON envelope.
  const answer = await fetch(`${service.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as Record<string, unknown>;
  expect(json.status).toBe("ERROR");
  // Any text will do, so messages can be reworded without touching this test.
  expect(json.message).toEqual(expect.any(String));
  // A null or missing data member fails here, as does one with content.
  expect(json.data).toEqual({});
});
