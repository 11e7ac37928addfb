/**
 * Money, quantities and positions travel as decimal text: the shortest text that reads back as
 * the same double, always with a point for plain digits ("2.0", "24.990000000000002"), in
 * exponent form below 1e-6 and from 1e21 on ("1e-7", "1e+21").
 */
export function toDecimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Each part can match in one way only, so a long text is read in one pass. */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
/** Far longer than any number the service or the app writes ("-1.7976931348623157e+308"). */
const MAX_DECIMAL_LENGTH = 100;

/**
 * Reads decimal text strictly: the whole text must be a finite number ("" and "12x" give null),
 * of at most 100 characters.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed.length > MAX_DECIMAL_LENGTH || !DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
