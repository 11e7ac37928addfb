/*
 * Models one feature of a zone's GeoJSON, reading and writing its properties and geometry through
 * their own classes. Either part may be null, and is then written as null.
 */
import {
  asObject,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from "../../data/model/json_reader";
import type { RecordInit } from "../../data/model/record_init";
import { Geometry } from "./geometry";
import { Properties } from "./properties";

export class Features {
  readonly type: string | null;
  readonly properties: Properties | null;
  readonly geometry: Geometry | null;
  /**
   * Read as a whole number; a text such as "3" is refused with an error, which also fails the
   * reading of the zone around it.
   */
  readonly id: number | null;

  constructor(init: RecordInit<Features> = {}) {
    this.type = init.type ?? null;
    this.properties = init.properties ?? null;
    this.geometry = init.geometry ?? null;
    this.id = init.id ?? null;
  }

  static fromJson(value: unknown): Features {
    const json = asObject(value, "feature");
    return new Features({
      type: readText(json, "type"),
      properties: readObject(json, "properties", Properties.fromJson),
      geometry: readObject(json, "geometry", Geometry.fromJson),
      id: readInt(json, "id"),
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      properties: this.properties?.toJson() ?? null,
      geometry: this.geometry?.toJson() ?? null,
      id: this.id,
    };
  }
}
