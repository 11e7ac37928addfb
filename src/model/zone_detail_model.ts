/*
 * Holds the list of zones with the answer's status and message, and converts it both ways. The
 * same fromJson serves a decoded answer and, through zoneModelFromJson, saved text;
 * zoneModelToJson writes the text that function reads.
 */
import {
  asObject,
  decodeJsonObject,
  encodeJson,
  readList,
  readText,
  type JsonObject,
} from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";
import { ZoneDetails } from "./zone_model/zone_details";

/** The delivery zones with their store hours: the store-timing answer and the saved "zone". */
export class ZoneDetailModel {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: ZoneDetails[] | null;

  constructor(init: RecordInit<ZoneDetailModel> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    // Null is possible only for a model built directly; fromJson puts an empty list in place of an
    // absent one.
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ZoneDetailModel {
    const json = asObject(value, "zone list");
    return new ZoneDetailModel({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readList(json, "data", ZoneDetails.fromJson) ?? [],
    });
  }

  /**
   * Each zone writes itself, and null data becomes an empty list.
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      data: (this.data ?? []).map((zone) => zone.toJson()),
    };
  }
}

export function zoneModelFromJson(text: string): ZoneDetailModel {
  return ZoneDetailModel.fromJson(decodeJsonObject(text));
}

export function zoneModelToJson(model: ZoneDetailModel): string {
  return encodeJson(model.toJson());
}
