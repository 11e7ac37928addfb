/** Readers for route arguments: a value of the wrong type stops the route from being built. */

export class RouteArgumentError extends Error {
  /**
   * Set as a field, so the error prints under this name instead of the inherited "Error".
   */
  override readonly name = "RouteArgumentError";
}

export type ArgMap = Record<string, unknown>;

/**
 * An absent argument becomes an empty map, so looking up a key gives undefined. The values stay
 * unchecked here; each is left to a reader below.
 */
export function argMap(args: unknown, route: string): ArgMap {
  if (args === undefined || args === null) return {};
  if (typeof args !== "object" || Array.isArray(args)) {
    throw new RouteArgumentError(`${route} takes a map of arguments`);
  }
  return args as ArgMap;
}

/**
 * Builds a reader from a type guard. Null and undefined both give undefined before the test runs;
 * for example, optionalBool given "yes" for route X throws "X expects a truth value".
 */
function typed<T>(test: (value: unknown) => value is T, kind: string) {
  return (value: unknown, route: string): T | undefined => {
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new RouteArgumentError(`${route} expects ${kind}`);
    return value;
  };
}

export const optionalText = typed((v): v is string => typeof v === "string", "a text");
export const optionalBool = typed((v): v is boolean => typeof v === "boolean", "a truth value");
export const optionalNumber = typed((v): v is number => typeof v === "number", "a number");
export const optionalCallback = typed(
  (v): v is (changed: boolean) => void => typeof v === "function",
  "a callback",
);

/**
 * Tests the prototype chain, so a plain object with the same fields is refused while a subclass
 * instance passes.
 */
export function optionalInstance<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  route: string,
): T | undefined {
  if (value === undefined || value === null) return undefined;
  if (!(value instanceof type)) throw new RouteArgumentError(`${route} expects a ${type.name}`);
  return value;
}

export function optionalList<T>(
  value: unknown,
  type: abstract new (...args: never[]) => T,
  route: string,
): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  // An empty list passes, but one wrong item refuses the whole list.
  if (!Array.isArray(value) || !value.every((item) => item instanceof type)) {
    throw new RouteArgumentError(`${route} expects a list of ${type.name}`);
  }
  return value as T[];
}

/**
 * A wrong type already throws inside optionalText; only absence reaches the check here. An empty
 * text counts as present.
 */
export function requiredText(value: unknown, route: string): string {
  const text = optionalText(value, route);
  if (text === undefined) throw new RouteArgumentError(`${route} needs a text`);
  return text;
}
