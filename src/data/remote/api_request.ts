/** A JSON value as it travels over the wire. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A request record that writes itself as a JSON object (bag, address, card, registration). */
export interface JsonWritable {
  toJson(): unknown;
}

/** A value inside a request body: plain JSON, a record, or a list or map of those. */
export type BodyValue =
  | null
  | undefined
  | boolean
  | number
  | string
  | JsonWritable
  | readonly BodyValue[]
  | { readonly [key: string]: BodyValue };

/** A request body: a map of members in the order they are sent, or a record. */
export type RequestBody = JsonWritable | { readonly [key: string]: BodyValue };

export type QueryParameters = Readonly<Record<string, string | number | boolean>>;

export type HttpMethod = "GET" | "POST";

/** A request as the shared client sends it; the traffic log and the client's errors carry it. */
export interface ApiRequest {
  readonly method: HttpMethod;
  /** The address without the query parameters (the path's own query stays in it). */
  readonly address: string;
  readonly query: QueryParameters;
  readonly headers: Readonly<Record<string, string>>;
  /** The body in its JSON form; absent when the request carries none. */
  readonly body?: JsonValue;
}

/** An accepted answer: its HTTP status and its data (decoded JSON, or the text). */
export interface ApiResponse {
  readonly request: ApiRequest;
  readonly statusCode: number;
  readonly data: unknown;
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  );
}

/** Turns a body, and every record nested in it, into its JSON form; unset members become null. */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (isJsonWritable(value)) return toJsonValue(value.toJson());
  if (typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be sent as JSON`);
    return value;
  }
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (typeof value === "object") {
    const result: { [key: string]: JsonValue } = {};
    for (const [key, member] of Object.entries(value)) result[key] = toJsonValue(member);
    return result;
  }
  throw new TypeError(`A ${typeof value} cannot be sent as JSON`);
}
