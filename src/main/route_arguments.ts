/**
 * Readers for route arguments. A route's argument travels as one value: nothing, a text, a truth
 * value, or a map of named values. Absent and null both read as absent; a value of another kind is
 * a programming error of the caller and stops the route from being built.
 */
export class RouteArgumentError extends Error {
  constructor(route: string, what: string, value: unknown) {
    super(`Route "${route}": ${what} expected, got ${describe(value)}`);
    this.name = "RouteArgumentError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return `an object (${value.constructor.name})`;
  return `a ${typeof value}`;
}

/** Reads one value of a route's argument; `route` names the route in the error. */
export type ValueReader<T> = (value: unknown, route: string) => T;

/** A function of one truth value: the bag-changed and favourites-changed callbacks. */
export type BoolCallback = (changed: boolean) => void;

const absent = (value: unknown): value is null | undefined => value === undefined || value === null;

function optional<T>(
  what: string,
  test: (value: unknown) => value is T,
): ValueReader<T | undefined> {
  return (value, route) => {
    if (absent(value)) return undefined;
    if (!test(value)) throw new RouteArgumentError(route, what, value);
    return value;
  };
}

export const optionalText = optional("a text", (v): v is string => typeof v === "string");
export const optionalBool = optional("a truth value", (v): v is boolean => typeof v === "boolean");
export const optionalNumber = optional(
  "a number",
  (v): v is number => typeof v === "number" && !Number.isNaN(v),
);
export const optionalInteger = optional("a whole number", (v): v is number => Number.isInteger(v));
export const optionalCallback = optional(
  "a callback",
  (v): v is BoolCallback => typeof v === "function",
);

/** A record of the given class (or a subclass). */
export function optionalInstance<T>(
  type: abstract new (...args: never[]) => T,
): ValueReader<T | undefined> {
  return optional(`a ${type.name}`, (v): v is T => v instanceof type);
}

/** A list whose every element is a record of the given class. */
export function optionalListOf<T>(
  type: abstract new (...args: never[]) => T,
): ValueReader<T[] | undefined> {
  return optional(
    `a list of ${type.name}`,
    (v): v is T[] => Array.isArray(v) && v.every((item) => item instanceof type),
  );
}

export function requiredValue<T>(reader: ValueReader<T | undefined>, what: string): ValueReader<T> {
  return (value, route) => {
    const read = reader(value, route);
    if (read === undefined) throw new RouteArgumentError(route, what, value);
    return read;
  };
}

type MapReaders<M> = { readonly [K in keyof M]-?: ValueReader<M[K]> };

/**
 * A map argument: each listed key read by its reader (missing keys give absent values). A map
 * that is absent reads as an empty map, so each key is absent.
 */
export function mapOf<M>(readers: MapReaders<M>): ValueReader<M> {
  return (value, route) => {
    if (!absent(value) && (typeof value !== "object" || Array.isArray(value))) {
      throw new RouteArgumentError(route, "a map", value);
    }
    const source = (value ?? {}) as Record<string, unknown>;
    const result: Partial<M> = {};
    for (const key of Object.keys(readers) as (keyof M & string)[]) {
      const read = readers[key](source[key], route);
      if (read !== undefined) result[key] = read;
    }
    return result as M;
  };
}

/** For a route that takes nothing: whatever the caller passes is ignored. */
export const noArguments: ValueReader<undefined> = () => undefined;
