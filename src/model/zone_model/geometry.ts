import {
  JsonFault,
  asObject,
  decimalValue,
  readText,
  type JsonObject,
  type JsonValue,
} from "../../data/model/json_reader";
import type { RecordInit } from "../../data/model/record_init";
import { MapPosition } from "./map_position";

function asList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonFault(`${what}: expected a list`);
  return value;
}

/** The service gives each position latitude first, unlike GeoJSON; entries past two are ignored. */
function readPosition(value: JsonValue, what: string): MapPosition {
  const entries = asList(value, what);
  if (entries.length < 2) throw new JsonFault(`${what}: a position needs two entries`);
  return new MapPosition(
    decimalValue(entries[0], `${what}[0]`),
    decimalValue(entries[1], `${what}[1]`),
  );
}

/**
 * A Polygon's outer ring (holes dropped), or a flat list of positions as this app writes it:
 * a first element of more than two entries is a ring.
 */
function readOutline(coordinates: JsonValue): MapPosition[] {
  const list = asList(coordinates, '"coordinates"');
  const first = asList(list[0], '"coordinates"[0]');
  const positions = first.length > 2 ? first : list;
  return positions.map((position, index) => readPosition(position, `position ${index}`));
}

export class Geometry {
  readonly type: string | null;
  /** The outline, first position first. */
  readonly coordinates: MapPosition[];

  constructor(init: RecordInit<Geometry> = {}) {
    this.type = init.type ?? null;
    this.coordinates = init.coordinates ?? [];
  }

  static fromJson(value: unknown): Geometry {
    const json = asObject(value, "geometry");
    const coordinates = json["coordinates"];
    return new Geometry({
      type: readText(json, "type"),
      coordinates:
        coordinates === undefined || coordinates === null ? [] : readOutline(coordinates),
    });
  }

  /** No outline is written as no coordinates: an empty list could not be read back. */
  toJson(): JsonObject {
    return {
      type: this.type,
      coordinates:
        this.coordinates.length === 0
          ? null
          : this.coordinates.map((position) => [position.latitude, position.longitude]),
    };
  }
}
