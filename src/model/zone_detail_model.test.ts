/*
 * Pins down how zones are read from the service's JSON and how they survive being saved as text
 * and read again. The Geometry cases cover which coordinate shapes are accepted and how positions
 * are normalised. The ZoneDetails cases cover the fields that need decoding and the kind of error
 * each bad input raises. The last group sends whole models through zoneModelToJson and
 * zoneModelFromJson. Most inputs come from zoneJson, with single fields overridden.
 */
import {
  JsonFault,
  JsonRecoverable,
  type JsonObject,
  type JsonValue,
} from "../data/model/json_reader";
import { ZoneDetailModel, zoneModelFromJson, zoneModelToJson } from "./zone_detail_model";
import { Geometry } from "./zone_model/geometry";
import { ZoneDetails } from "./zone_model/zone_details";

const first = [-33.9, 151.19];
const second = [-33.91, 151.2];
/**
 * Closed like a GeoJSON ring: the last position repeats the first. With four entries it is longer
 * than two, which is how readOutline tells a ring from a single position.
 */
const ring = [first, second, [-33.92, 151.19], [-33.9, 151.19]];

/**
 * The extra fields are spread last, so they replace the defaults whole: a geoJSON passed in isn't
 * merged with the one here.
 */
function zoneJson(extra: JsonObject = {}): JsonObject {
  return {
    id: "z1",
    name: "Inner West",
    geoJSON: {
      type: "FeatureCollection",
      features: [
        {
          type: "Feature",
          id: 3,
          properties: { shape: "Polygon", name: "z", category: "default" },
          geometry: { type: "Polygon", coordinates: [ring] },
        },
      ],
    },
    storeId: '"s1"',
    day: "Monday",
    toTime: "08:00",
    fromTime: "22:00",
    ...extra,
  };
}

/**
 * Looks at the first feature of the zone only, and gives undefined as soon as a step on the way is
 * missing.
 */
const outline = (zone: ZoneDetails | undefined) =>
  zone?.geoJSON?.features?.[0]?.geometry?.coordinates.map((p) => [p.latitude, p.longitude]);

describe("Geometry.fromJson", () => {
  it.each<[string, JsonValue, number[][]]>([
    ["a polygon's outer ring, latitude first", [ring], ring],
    ["a polygon without its holes", [ring, ring.slice(0, 3)], ring],
    [
      "a flat list",
      [
        [-33.9, 151.19],
        [-33.91, 151.2],
      ],
      [
        [-33.9, 151.19],
        [-33.91, 151.2],
      ],
    ],
    [
      "whole-number degrees",
      [
        [-34, 151],
        [-33, 151],
      ],
      [
        [-34, 151],
        [-33, 151],
      ],
    ],
    [
      "clamped and wrapped positions",
      [
        [95.5, 200.0],
        [-91.0, -180.0],
      ],
      [
        [90, -160],
        [-90, -180],
      ],
    ],
    [
      "longitude 180 wrapped",
      [
        [10.0, 180.0],
        [10.0, 190.0],
      ],
      [
        [10, -180],
        [10, -170],
      ],
    ],
    [
      "entries after the longitude ignored",
      [[first, [-33.9, 151.19, 5, 6], second]],
      [first, [-33.9, 151.19], second],
    ],
  ])("reads %s", (_, coordinates, positions) => {
    const geometry = Geometry.fromJson({ type: "Polygon", coordinates });
    // Wrapping traced for 200: (200 + 180) % 360 is 20, and 20 - 180 gives -160. For 180 the
    // remainder is 0, which gives -180, as the range excludes 180 itself.
    expect(geometry.coordinates.map((p) => [p.latitude, p.longitude])).toEqual(positions);
  });

  it.each<[string, JsonValue]>([
    ["an empty array", []],
    ["a point", [151.2, -33.8]],
    ["a multipolygon", [[ring]]],
    [
      "a flat list whose first position has three entries",
      [
        [-33.9, 151.19, 0],
        [-33.91, 151.2],
      ],
    ],
    [
      "text coordinates",
      [
        ["-33.9", "151.19"],
        ["-33.91", "151.2"],
      ],
    ],
    ["a position with one entry", [[-33.9], [-33.91]]],
  ])("cannot read %s", (_, coordinates) => {
    // The cases fail at different steps. An empty array has no first element, and a point's first
    // element is a number, not a list. The multipolygon's first element has one entry, so it is
    // taken for a position that is too short. A first position of three entries is taken for a
    // ring, whose members are then numbers instead of positions.
    expect(() => Geometry.fromJson({ coordinates })).toThrow(JsonFault);
  });

  it("reads no coordinates as an empty outline", () => {
    expect(Geometry.fromJson({ type: "Polygon" }).coordinates).toEqual([]);
  });
});

describe("ZoneDetails", () => {
  it.each<[string, JsonObject, Partial<ZoneDetails>]>([
    [
      "toTime and fromTime absent",
      { toTime: null, fromTime: undefined as never },
      { toTime: "", fromTime: "" },
    ],
    ["storeId holding a string", {}, { storeId: "s1" }],
    ["storeId holding a number", { storeId: "12" }, { storeId: 12 }],
    ["no geoJSON", { geoJSON: null }, { geoJSON: null }],
  ])("reads %s", (_, extra, expected) => {
    // toMatchObject compares just the fields named in the case. The storeId text is itself JSON:
    // '"s1"' decodes to the string s1, while "12" decodes to the number 12.
    expect(ZoneDetails.fromJson(zoneJson(extra))).toMatchObject(expected);
  });

  it("reads geoJSON given as JSON text like the object", () => {
    const asText = ZoneDetails.fromJson(zoneJson({ geoJSON: JSON.stringify(zoneJson().geoJSON) }));
    expect(asText).toEqual(ZoneDetails.fromJson(zoneJson()));
  });

  it.each<[string, JsonObject, typeof JsonFault | typeof JsonRecoverable]>([
    ["no storeId", { storeId: null }, JsonFault],
    ["storeId that is not text", { storeId: 12 }, JsonFault],
    ["storeId that is not JSON", { storeId: "s1" }, JsonRecoverable],
    ["geoJSON text that is not JSON", { geoJSON: "{" }, JsonRecoverable],
    ["geoJSON text that holds a list", { geoJSON: "[]" }, JsonFault],
    ["a text feature id", { geoJSON: { features: [{ id: "3" }] } }, JsonFault],
  ])("cannot read %s", (_, extra, failure) => {
    // The class of the error matters: text that can't be decoded as JSON gives JsonRecoverable,
    // while a missing value or one of the wrong shape gives JsonFault. "[]" decodes well and fails
    // only afterwards, because it isn't an object.
    expect(() => ZoneDetails.fromJson(zoneJson(extra))).toThrow(failure);
  });
});

describe("the saved zones", () => {
  it("give back the same zones and outline through the stored text", () => {
    const model = ZoneDetailModel.fromJson({
      status: "Success",
      message: "ok",
      data: [zoneJson()],
    });
    const text = zoneModelToJson(model);
    const restored = zoneModelFromJson(text);
    expect(restored).toEqual(model);
    expect(outline(restored.data?.[0])).toEqual(ring);
    // The id is saved with its quotes, as the service sends it. Saved as bare s1, it would fail to
    // decode on the next read.
    expect(JSON.parse(text).data[0].storeId).toBe('"s1"');
  });

  it("writes a zone without its GeoJSON and reads it back without one", () => {
    const model = new ZoneDetailModel({ status: "Sucess", data: [new ZoneDetails({ id: "z2" })] });
    // Checks geoJSON alone, since the whole models differ: the unset toTime and fromTime are null
    // before saving and come back as empty texts.
    expect(zoneModelFromJson(zoneModelToJson(model)).data?.[0]?.geoJSON).toBeNull();
  });

  it("keeps a zone whose geometry has no coordinates through the stored text", () => {
    // Null coordinates are read as an empty outline, which toJson writes as null again. Written as
    // an empty list, they would be refused on reading.
    const geoJSON = { features: [{ geometry: { type: "Polygon", coordinates: null } }] };
    const model = ZoneDetailModel.fromJson({ data: [zoneJson({ geoJSON })] });
    const restored = zoneModelFromJson(zoneModelToJson(model));
    expect(restored).toEqual(model);
    expect(outline(restored.data?.[0])).toEqual([]);
  });

  it("writes no list as an empty one and reads absent data as empty", () => {
    const text = zoneModelToJson(new ZoneDetailModel({ status: "ERROR" }));
    // The model's null data is written as [], so the difference between no list and an empty one
    // doesn't survive saving.
    expect(JSON.parse(text)).toEqual({ status: "ERROR", message: null, data: [] });
    expect(ZoneDetailModel.fromJson({}).data).toEqual([]);
  });
});
