/** Readers for decoded request bodies: each takes only the JSON kind it names. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function parseJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

export function text(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === "string" ? value : undefined;
}

/** A text member, or the empty text when it is absent or of another kind. */
export function textOrEmpty(body: JsonObject, key: string): string {
  return text(body, key) ?? "";
}

export function bool(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  return typeof value === "boolean" ? value : undefined;
}

export function num(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  return typeof value === "number" ? value : undefined;
}

export function object(body: JsonObject, key: string): JsonObject | undefined {
  const value = body[key];
  return isObject(value) ? value : undefined;
}

export function list(body: JsonObject, key: string): Json[] | undefined {
  const value = body[key];
  return Array.isArray(value) ? value : undefined;
}

/** A decimal written as text ("-33.8675"); undefined for anything that is not a plain number. */
export function decimalFromText(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value)) {
    return undefined;
  }
  return Number(value);
}
