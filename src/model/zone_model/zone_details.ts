import {
  asObject,
  decodeJson,
  encodeJson,
  readText,
  required,
  type JsonObject,
  type JsonValue,
} from "../../data/model/json_reader";
import type { RecordInit } from "../../data/model/record_init";
import { GeoJSON } from "./geo_json";

/** The service sends the GeoJSON either as an object or as JSON text holding one. */
function readGeoJson(json: JsonObject): GeoJSON | null {
  const value = json["geoJSON"];
  if (value === undefined || value === null) return null;
  const decoded = typeof value === "string" ? decodeJson(value) : value;
  return GeoJSON.fromJson(asObject(decoded, '"geoJSON"'));
}

/** One delivery zone with its store hours and boundary. */
export class ZoneDetails {
  readonly id: string | null;
  readonly name: string | null;
  readonly geoJSON: GeoJSON | null;
  /** Decoded from the JSON text the service sends. */
  readonly storeId: JsonValue;
  readonly day: string | null;
  /** Opening time ("HH:MM..."); empty means closed. */
  readonly toTime: string | null;
  /** Closing time. */
  readonly fromTime: string | null;

  constructor(init: RecordInit<ZoneDetails> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.geoJSON = init.geoJSON ?? null;
    this.storeId = init.storeId ?? null;
    this.day = init.day ?? null;
    this.toTime = init.toTime ?? null;
    this.fromTime = init.fromTime ?? null;
  }

  static fromJson(value: unknown): ZoneDetails {
    const json = asObject(value, "zone");
    return new ZoneDetails({
      id: readText(json, "id"),
      name: readText(json, "name"),
      geoJSON: readGeoJson(json),
      storeId: decodeJson(required(readText(json, "storeId"), "storeId")),
      day: readText(json, "day"),
      toTime: readText(json, "toTime") ?? "",
      fromTime: readText(json, "fromTime") ?? "",
    });
  }

  /** A zone saved without its GeoJSON keeps it absent rather than failing the save. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      geoJSON: this.geoJSON?.toJson() ?? null,
      day: this.day,
      toTime: this.toTime,
      fromTime: this.fromTime,
      storeId: encodeJson(this.storeId),
    };
  }
}
