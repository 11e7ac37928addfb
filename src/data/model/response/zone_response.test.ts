/*
 * Checks how zone and suburb answers are read from plain JSON objects: which gaps become null or a
 * default, and which raise JsonFault. The zone cases start from one small readable zone and change
 * it field by field, so a failing case points at the field it changed.
 */
import { JsonFault, type JsonObject } from "../json_reader";
import { StateSubUrbs } from "./state_suburbs_list_model";
import { ZoneResponse } from "./zone_response";

/**
 * Spreading `extra` last lets a case override a default: zoneData({ withinDelivery: null }) loses
 * that block but keeps the charges, so the two required blocks can be tested apart.
 */
const zoneData = (extra: JsonObject = {}): JsonObject => ({
  zoneId: "z1",
  withinDelivery: { oneHour: "1" },
  withinDeliveryCharge: { oneHourCharge: "5.0" },
  ...extra,
});

describe("ZoneResponse", () => {
  it.each<[string, JsonObject, string | null]>([
    ["a whole number", { minimumOrder: 20 }, "20"],
    ["a fraction", { minimumOrder: 20.5 }, "20.5"],
    ["text", { minimumOrder: "25" }, "25"],
    ["nothing", {}, null],
  ])("keeps a minimum order given as %s as text", (_, extra, text) => {
    expect(ZoneResponse.fromJson({ data: zoneData(extra) }).data?.minimumOrder).toBe(text);
  });

  it.each<[string, JsonObject, boolean]>([
    ["no isActive", {}, false],
    ["isActive", { isActive: true }, true],
  ])("reads %s", (_, extra, active) => {
    expect(ZoneResponse.fromJson({ data: zoneData(extra) }).data?.isActive).toBe(active);
  });

  it("gives no zone for data without a zoneId", () => {
    // An empty object passes the object check on "data". The missing zoneId then skips
    // ZoneData.fromJson, which would throw for the absent withinDelivery.
    expect(ZoneResponse.fromJson({ status: "SUCCESS", data: {} }).data).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ["no data", { status: "SUCCESS" }],
    ["data that is a list", { data: [] }],
    ["a zone without withinDelivery", { data: zoneData({ withinDelivery: null }) }],
    ["a zone without withinDeliveryCharge", { data: zoneData({ withinDeliveryCharge: null }) }],
  ])("cannot read %s", (_, json) => {
    expect(() => ZoneResponse.fromJson(json)).toThrow(JsonFault);
  });
});

describe("StateSubUrbs", () => {
  it("reads states with their suburbs, and none without lists", () => {
    const answer = StateSubUrbs.fromJson({
      status: "Success",
      data: [
        { stateName: "NSW", suburbList: [{ Name: "Newtown", Lat: "-33.89", Long: "151.17" }] },
        {},
      ],
    });
    expect(answer.data?.[0]?.suburbList?.[0]).toMatchObject({
      name: "Newtown",
      lat: "-33.89",
      long: "151.17",
    });
    // A state without "suburbList" gives null, not an empty list.
    expect(answer.data?.[1]?.suburbList).toBeNull();
    expect(StateSubUrbs.fromJson({}).data).toBeNull();
  });
});
