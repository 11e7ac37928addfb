/**
 * JSON writing for answers. The service's readers take some positions only as numbers with a
 * fraction (151.0, not 151), which JSON.stringify cannot express; such values travel as
 * `Decimal` and are written with at least one fraction digit.
 */
export class Decimal {
  constructor(readonly value: number) {}
}

export type JsonOut =
  | null
  | boolean
  | number
  | string
  | Decimal
  | readonly JsonOut[]
  | { readonly [key: string]: JsonOut | undefined };

function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite decimal: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; object members whose value is undefined are left out. */
export function toJsonText(value: JsonOut): string {
  if (value === null || typeof value === "boolean" || typeof value === "number") {
    return JSON.stringify(value);
  }
  if (typeof value === "string") return JSON.stringify(value);
  if (value instanceof Decimal) return decimalText(value.value);
  if (Array.isArray(value)) {
    return `[${(value as readonly JsonOut[]).map(toJsonText).join(",")}]`;
  }
  const members = Object.entries(value as { readonly [key: string]: JsonOut | undefined })
    .filter((entry): entry is [string, JsonOut] => entry[1] !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${toJsonText(member)}`);
  return `{${members.join(",")}}`;
}
