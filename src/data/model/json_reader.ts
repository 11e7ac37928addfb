import { IsoDateTime } from "./iso_date_time";
import { parseDecimal } from "./decimal_text";

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A value of the wrong kind, or a missing required value: the answer has the wrong shape. */
export class JsonFault extends Error {
  override readonly name = "JsonFault";
}

/** A text that had to be parsed (a number, a date, embedded JSON) and could not be. */
export class JsonRecoverable extends Error {
  override readonly name = "JsonRecoverable";
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "text";
  if (typeof value === "boolean") return "a truth value";
  if (typeof value === "number") return "a number";
  return "an object";
}

function wrongKind(what: string, expected: string, value: unknown): JsonFault {
  return new JsonFault(`${what}: expected ${expected}, got ${kindOf(value)}`);
}

function label(key: string): string {
  return `"${key}"`;
}

/** Decodes JSON text; text that is not JSON is a recoverable failure. */
export function decodeJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    throw new JsonRecoverable(`not JSON text: ${(error as Error).message}`);
  }
}

export function asObject(value: unknown, what = "value"): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, "an object", value);
  return value;
}

export function asText(value: unknown, what = "value"): string {
  if (typeof value !== "string") throw wrongKind(what, "text", value);
  return value;
}

/** Decodes JSON text that must hold an object. */
export function decodeJsonObject(text: string): JsonObject {
  return asObject(decodeJson(text), "decoded text");
}

/** Compact JSON text, no white space between tokens. */
export function encodeJson(value: JsonValue): string {
  return JSON.stringify(value);
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

export function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonFault(`${label(key)}: required value is missing`);
  return value;
}

export function readText(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  return value === undefined ? null : asText(value, label(key));
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== "boolean") throw wrongKind(label(key), "a truth value", value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw wrongKind(label(key), "a whole number", value);
  }
  return value;
}

/**
 * Any JSON number. Decoded JSON no longer tells 151 from 151.0, so a whole number is taken
 * as a decimal too.
 */
export function readDecimal(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  return value === undefined ? null : decimalValue(value, label(key));
}

export function decimalValue(value: unknown, what = "value"): number {
  if (typeof value !== "number") throw wrongKind(what, "a number", value);
  return value;
}

/** A decimal taken from the value's text form: a JSON number, or text that holds a number. */
export function readDecimalFromText(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (typeof value === "number") return value;
  const parsed = typeof value === "string" ? parseDecimal(value) : null;
  if (parsed === null) throw new JsonRecoverable(`${label(key)}: not a number`);
  return parsed;
}

/** ISO-8601 text read as a date and time. */
export function readDateTime(json: JsonObject, key: string): IsoDateTime | null {
  const text = readText(json, key);
  if (text === null) return null;
  const parsed = IsoDateTime.parse(text);
  if (parsed === null) throw new JsonRecoverable(`${label(key)}: not an ISO-8601 date`);
  return parsed;
}

/** Any JSON value, kept as it is. */
export function readAny(json: JsonObject, key: string): JsonValue {
  return present(json, key) ?? null;
}

export function readList<T>(
  json: JsonObject,
  key: string,
  readElement: (value: JsonValue, what: string) => T,
): T[] | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw wrongKind(label(key), "a list", value);
  return value.map((element, index) => readElement(element, `${label(key)}[${index}]`));
}

export function readTextList(json: JsonObject, key: string): string[] | null {
  return readList(json, key, asText);
}

/** A nested record; `read` is the record's own reader, which checks that it got an object. */
export function readObject<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T | null {
  const value = present(json, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw wrongKind(label(key), "an object", value);
  return read(value);
}
