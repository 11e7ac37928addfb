/*
 * Turns the decoded answer about a delivery zone into read-only records. ZoneResponse.fromJson
 * checks the outer object and its "data", and hands "data" to ZoneData.fromJson only if it holds a
 * zoneId; that in turn reads the two nested delivery records. Optional fields that are absent end
 * as null, while a wrong shape or a missing required block fails the whole read with JsonFault, so
 * no half-read zone comes out.
 */
import { toDecimalText } from "../decimal_text";
import {
  asObject,
  encodeJson,
  readBool,
  readObject,
  readText,
  required,
  type JsonObject,
} from "../json_reader";
import type { RecordInit } from "../record_init";

export class WithinDelivery {
  readonly oneHour: string | null;
  readonly twoHour: string | null;
  readonly fiveHour: string | null;

  constructor(init: RecordInit<WithinDelivery> = {}) {
    this.oneHour = init.oneHour ?? null;
    this.twoHour = init.twoHour ?? null;
    this.fiveHour = init.fiveHour ?? null;
  }

  /**
   * Builds through the class name and not `this`, because ZoneData.fromJson passes this method on
   * as a bare function, which would have no `this`.
   */
  static fromJson(value: unknown): WithinDelivery {
    const json = asObject(value, "withinDelivery");
    return new WithinDelivery({
      oneHour: readText(json, "oneHour"),
      twoHour: readText(json, "twoHour"),
      fiveHour: readText(json, "fiveHour"),
    });
  }
}

export class WithinDeliveryCharge {
  readonly oneHourCharge: string | null;
  readonly twoHourCharge: string | null;
  readonly fiveHourCharge: string | null;

  constructor(init: RecordInit<WithinDeliveryCharge> = {}) {
    this.oneHourCharge = init.oneHourCharge ?? null;
    this.twoHourCharge = init.twoHourCharge ?? null;
    this.fiveHourCharge = init.fiveHourCharge ?? null;
  }

  static fromJson(value: unknown): WithinDeliveryCharge {
    // The second argument names the part being read. The three charges inside may be absent one by
    // one, although the block itself is required in a zone.
    const json = asObject(value, "withinDeliveryCharge");
    return new WithinDeliveryCharge({
      oneHourCharge: readText(json, "oneHourCharge"),
      twoHourCharge: readText(json, "twoHourCharge"),
      fiveHourCharge: readText(json, "fiveHourCharge"),
    });
  }
}

/**
 * The service sends the minimum order as a number or as text; either way it is kept as text.
 * Without one there is no minimum text at all (rather than the word "null").
 */
function readMinimumOrder(json: JsonObject): string | null {
  const value = json["minimumOrder"];
  if (value === undefined || value === null) return null;
  // Text is passed through without being parsed, so "25" stays "25" and text that is not a number
  // also gets through; code that calculates with it must parse it first.
  if (typeof value === "string") return value;
  // A whole number such as 20 becomes "20" directly, while a fraction such as 20.5 goes through
  // toDecimalText and becomes "20.5".
  if (typeof value === "number")
    return Number.isInteger(value) ? String(value) : toDecimalText(value);
  // Other JSON values, such as a boolean or a list, are kept as their JSON text and do not fail
  // the zone.
  return encodeJson(value);
}

/** The zone that holds a position, with its minimum order and charges. */
export class ZoneData {
  readonly zoneId: string | null;
  readonly zoneName: string | null;
  readonly deliveryCharges: string | null;
  readonly minimumOrder: string | null;
  readonly withinDelivery: WithinDelivery | null;
  readonly withinDeliveryCharge: WithinDeliveryCharge | null;
  /**
   * Null is possible only on a zone built directly without it; fromJson turns an absent value into
   * false.
   */
  readonly isActive: boolean | null;

  constructor(init: RecordInit<ZoneData> = {}) {
    this.zoneId = init.zoneId ?? null;
    this.zoneName = init.zoneName ?? null;
    this.deliveryCharges = init.deliveryCharges ?? null;
    this.minimumOrder = init.minimumOrder ?? null;
    this.withinDelivery = init.withinDelivery ?? null;
    this.withinDeliveryCharge = init.withinDeliveryCharge ?? null;
    this.isActive = init.isActive ?? null;
  }

  /**
   * Both delivery blocks must be present here: null or absent fails with JsonFault. The names and
   * charges read with readText may be missing and become null.
   */
  static fromJson(value: unknown): ZoneData {
    const json = asObject(value, "zone data");
    return new ZoneData({
      zoneId: readText(json, "zoneId"),
      zoneName: readText(json, "zoneName"),
      deliveryCharges: readText(json, "deliveryCharges"),
      minimumOrder: readMinimumOrder(json),
      withinDelivery: required(
        readObject(json, "withinDelivery", WithinDelivery.fromJson),
        "withinDelivery",
      ),
      withinDeliveryCharge: required(
        readObject(json, "withinDeliveryCharge", WithinDeliveryCharge.fromJson),
        "withinDeliveryCharge",
      ),
      isActive: readBool(json, "isActive") ?? false,
    });
  }
}

/** The answer of "user/getZone": data only when the position lies in a zone. */
export class ZoneResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: ZoneData | null;

  constructor(init: RecordInit<ZoneResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(value: unknown): ZoneResponse {
    const json = asObject(value, "zone answer");
    // "data" must be an object even when there is no zone: {} is read as "no zone", but an absent
    // "data" or a list throws, whatever the status says.
    const data = asObject(json["data"], '"data"');
    return new ZoneResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readText(data, "zoneId") === null ? null : ZoneData.fromJson(data),
    });
  }
}
