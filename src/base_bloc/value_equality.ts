interface Comparable {
  equals(other: unknown): boolean;
}

function isComparable(value: unknown): value is Comparable {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Partial<Comparable>).equals === "function"
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * Value comparison of the values that events and states carry: lists element by element, records
 * through their own `equals`, plain objects key by key, anything else by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (isComparable(a)) {
    // Records compare only with their own kind; their `equals` expects one.
    return (
      typeof b === "object" &&
      b !== null &&
      Object.getPrototypeOf(a) === Object.getPrototypeOf(b) &&
      a.equals(b)
    );
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && valueEquals(a[key], b[key]))
    );
  }
  return false;
}

/** Events and states are equal when they are of the same class and their props are equal. */
export function sameRecord(a: { readonly props: readonly unknown[] }, b: unknown): boolean {
  if (a === b) return true;
  if (typeof b !== "object" || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return valueEquals(a.props, (b as { readonly props: readonly unknown[] }).props);
}

/**
 * Base of events and states. Each concrete class names itself in `typeName` (class names do not
 * survive a production build) and lists the values it is compared by in `props`.
 */
export abstract class ValueRecord {
  abstract readonly typeName: string;
  abstract readonly props: readonly unknown[];

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  toString(): string {
    return this.typeName;
  }
}
