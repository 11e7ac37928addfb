/*
 * Reads and writes the collection around a zone's features, passing each feature to Features in
 * list order.
 */
import { asObject, readList, readText, type JsonObject } from "../../data/model/json_reader";
import type { RecordInit } from "../../data/model/record_init";
import { Features } from "./features";

/** A zone's boundary as a GeoJSON feature collection. */
export class GeoJSON {
  readonly type: string | null;
  readonly features: Features[] | null;

  constructor(init: RecordInit<GeoJSON> = {}) {
    this.type = init.type ?? null;
    this.features = init.features ?? null;
  }

  static fromJson(value: unknown): GeoJSON {
    const json = asObject(value, "geoJSON");
    return new GeoJSON({
      type: readText(json, "type"),
      features: readList(json, "features", Features.fromJson),
    });
  }

  /**
   * A null list is written as null and an empty one as [], so the two stay distinct in the JSON.
   */
  toJson(): JsonObject {
    return {
      type: this.type,
      features: this.features?.map((feature) => feature.toJson()) ?? null,
    };
  }
}
