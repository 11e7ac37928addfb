/*
 * Pins down how the address records read and write JSON: which fields count towards equality,
 * which may be missing, and which wrong types are refused with a JsonFault. The list and
 * single-address responses are read through their own fromJson, so the tests also cover how a bad
 * or absent entry shows in the whole answer.
 */
import { JsonFault, type JsonObject } from "../data/model/json_reader";
import { AddressRequest } from "../data/model/request/address_request";
import { AddressListResponse } from "../data/model/response/address_list_response";
import { Address } from "./address";
import { AddressifyModel } from "./addressify_model";
import { SetAddressResponse } from "./set_address_response";

/**
 * The base record for the cases below, which spread it and override one field. Its position is
 * text, as Address demands.
 */
const home: JsonObject = {
  id: "a1",
  type: "Home",
  lat: "-33.9035202",
  long: "151.1985652",
  isDefault: "0",
};

describe("Address", () => {
  // Each row changes one field of the same address. Only isDefault may differ without breaking
  // equality.
  it.each<[string, JsonObject, boolean]>([
    ["isDefault only", { isDefault: "1" }, true],
    ["landmark", { landmark: "Near the park" }, false],
    ["lat", { lat: "-33.9" }, false],
  ])("two addresses differing in %s are equal: %s", (_, extra, equal) => {
    expect(Address.fromJson(home).equals(Address.fromJson({ ...home, ...extra }))).toBe(equal);
  });

  // The same latitude is accepted as the text "-33.9". As a number it makes the whole read throw,
  // rather than dropping that one entry.
  it("fails the whole list on a position given as a number", () => {
    expect(() => AddressListResponse.fromJson({ data: [{ ...home, lat: -33.9 }] })).toThrow(
      JsonFault,
    );
  });

  it("reads answers without data as an empty list and no address", () => {
    expect(AddressListResponse.fromJson({ status: "SUCCESS" }).data).toEqual([]);
    expect(SetAddressResponse.fromJson({ status: "SUCCESS" }).data).toBeNull();
  });

  // Four fields are given; the other six must appear as null instead of being left out of the
  // body.
  it("writes an add-address body with all ten keys", () => {
    expect(
      new AddressRequest({ userId: "u1", type: "Home", isDefault: "1", lat: "-33.9" }).toJson(),
    ).toEqual({
      userId: "u1",
      type: "Home",
      address: null,
      postalCode: null,
      isDefault: "1",
      status: null,
      landmark: null,
      lat: "-33.9",
      long: null,
      shortAddress: null,
    });
  });
});

describe("AddressifyModel", () => {
  it("starts at 0, 0", () => {
    expect(new AddressifyModel()).toMatchObject({ Latitude: 0, Longitude: 0 });
  });

  // -34 arrives without a fraction and must still read as a decimal. UnitType takes the number 3
  // because it is read without a type check, while the absent street latitude becomes null.
  it("reads a place without street and suburb positions, whole degrees included", () => {
    const place = AddressifyModel.fromJson({
      AddressFull: "1 George St",
      Postcode: "2000",
      Latitude: -34,
      Longitude: 151.2,
      UnitType: 3,
    });
    expect(place).toMatchObject({
      Latitude: -34,
      Longitude: 151.2,
      Street_Latitude: null,
      UnitType: 3,
    });
  });

  // Each row breaks one rule: a required coordinate is missing, a boolean comes as text, a text
  // comes as a number.
  it.each<[string, JsonObject]>([
    ["no Latitude", { Longitude: 151.2 }],
    ["a Valid in text", { Latitude: -33, Longitude: 151, Valid: "yes" }],
    ["a Postcode as a number", { Latitude: -33, Longitude: 151, Postcode: 2000 }],
  ])("cannot read %s", (_, json) => {
    expect(() => AddressifyModel.fromJson(json)).toThrow(JsonFault);
  });
});
