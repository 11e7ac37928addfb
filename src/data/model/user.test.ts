/*
 * Covers the user record's defaults, its refusals and its trip through stored text, then the
 * answers and request bodies that surround it. The reading cases feed plain objects to fromJson,
 * and the storage cases go through userModelToJson and userModelFromJson. Null and empty values
 * are compared strictly, because reading and writing apply different defaults.
 */
import { JsonFault } from "./json_reader";
import { UserModel, userModelFromJson, userModelToJson } from "./user";
import { LoginResponse } from "./response/login_response";
import { CreateNewPaymentResponse } from "./response/create_new_payment_response";
import { RegisterRequest } from "./request/register_request";
import { AddCardRequest } from "./request/add_card_request";
import { Card } from "../../model/card";

/**
 * One card with four of its eight keys set, so the same object serves as valid list content, as a
 * misplaced non-list and as a source of null fields.
 */
const card = { id: "c1", cardNumber: "4242", customerId: "cus_1", brand: "Visa" };

describe("UserModel", () => {
  it.each([
    ["DOB absent", {}, { DOB: "N/A" }],
    ["DOB null", { DOB: null }, { DOB: "N/A" }],
    ["no referral code", {}, { referalCode: "" }],
    ["no lists", {}, { cardDetail: null, zoneDetails: null }],
  ])("%s", (_, json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    ["a number for text", { phone: 412345678 }],
    ["cardDetail that is not a list", { cardDetail: card }],
    ["a card that is not an object", { cardDetail: ["c1"] }],
  ])("fails on %s", (_, json) => {
    // Nothing is converted to fit: the phone 412345678 is refused because it is a number, unlike a
    // zone's minimum order, which may be either.
    expect(() => UserModel.fromJson(json)).toThrow(JsonFault);
  });

  it("writes the minimal signed-in user and reads it back with the defaults", () => {
    // The constructor leaves DOB and referalCode null. Writing keeps the null DOB but turns
    // referalCode into "" and both lists into []; reading back then turns the null DOB into "N/A".
    const text = userModelToJson(new UserModel({ id: "fb1", phone: "+61400000000" }));
    expect(JSON.parse(text)).toEqual({
      role: null,
      id: "fb1",
      firstName: null,
      lastName: null,
      email: null,
      DOB: null,
      gender: null,
      phone: "+61400000000",
      status: null,
      stripeCustomerId: null,
      referalCode: "",
      cardDetail: [],
      zoneDetails: [],
    });
    expect(userModelFromJson(text)).toMatchObject({
      DOB: "N/A",
      referalCode: "",
      cardDetail: [],
      zoneDetails: [],
    });
  });

  it("keeps every field and the cards through the stored text, dropping firebaseToken", () => {
    const user = UserModel.fromJson({
      id: "u1",
      firstName: "Ann",
      DOB: "01/02/1990",
      referalCode: "ANN1",
      firebaseToken: "secret",
      cardDetail: [card],
    });
    const text = userModelToJson(user);
    // The reader picks known keys by name, so firebaseToken never reaches the model and cannot end
    // up in the stored text.
    expect(text).not.toContain("firebaseToken");
    // zoneDetails is the one field that changes on the way: it is null after the first read, is
    // written as [] and comes back as [].
    expect(userModelFromJson(text)).toEqual(new UserModel({ ...user, zoneDetails: [] }));
  });
});

describe("answers and bodies around the user", () => {
  it("reads a sign-in answer without data", () => {
    expect(LoginResponse.fromJson({ status: "SUCCESS" }).data).toBeNull();
  });

  it.each([
    ["SUCCESS", { status: "SUCCESS", data: [card] }, 1],
    ["another case", { status: "Success", data: [card] }, 0],
    ["a failure with junk data", { status: "ERROR", data: "x" }, 0],
  ])("reads the cards of a card answer only on exact SUCCESS: %s", (_, json, count) => {
    // The status comparison is case-sensitive. "Success" gives no cards although one is present,
    // and "x" does no harm under "ERROR" because it is not read as a list.
    expect(CreateNewPaymentResponse.fromJson(json).data).toHaveLength(count);
  });

  it("fails a SUCCESS card answer without cards", () => {
    // A success without a list counts as a broken answer, not as a customer with no cards.
    expect(() => CreateNewPaymentResponse.fromJson({ status: "SUCCESS" })).toThrow(JsonFault);
  });

  it.each([
    [
      new RegisterRequest({ firstName: "Ann", firebaseToken: "t" }).toJson(),
      ["firstName", "lastName", "email", "phone", "referalCode", "firebaseToken"],
    ],
    [
      new AddCardRequest({ brand: "Visa" }).toJson(),
      [
        "brand",
        "userId",
        "expiryMonth",
        "expiryYear",
        "nameOnCard",
        "cardNumber",
        "source",
        "email",
      ],
    ],
    [
      new Card(card).toJson(),
      [
        "id",
        "cardNumber",
        "nameOnCard",
        "expiryMonth",
        "expiryYear",
        "userId",
        "customerId",
        "brand",
      ],
    ],
  ])("writes every key in order, null when empty: %j", (json, keys) => {
    // Object.keys follows insertion order for these names, so comparing arrays checks the order
    // too, and a key left out when its value is null would fail.
    expect(Object.keys(json)).toEqual(keys);
  });
});
