const ISO_8601 = new RegExp(
  "^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)" +
    "(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?" +
    "( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$",
);

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, "0");
}

function yearText(year: number): string {
  if (year >= -9999 && year <= 9999) return `${year < 0 ? "-" : ""}${pad(year, 4)}`;
  return `${year < 0 ? "-" : "+"}${pad(year, 6)}`;
}

/**
 * A date and time read from ISO-8601 text. A time read with a zone designator is held in UTC
 * and written back with "Z"; one read without is a local time and written back without it.
 * Microseconds are kept, since the service's texts may carry them.
 */
export class IsoDateTime {
  private constructor(
    /** Milliseconds since the epoch, reading the wall-clock fields as if they were UTC. */
    private readonly fieldsAsUtcMs: number,
    private readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static parse(text: string): IsoDateTime | null {
    const match = ISO_8601.exec(text);
    if (match === null) return null;
    const number = (index: number) => Number(match[index] ?? "0");
    const fraction = (match[7] ?? "").padEnd(6, "0").slice(0, 6);
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3));
    const fields = new Date(0);
    fields.setUTCFullYear(number(1), number(2) - 1, number(3));
    fields.setUTCHours(number(4), number(5), number(6), millisecond);
    const zone = match[8];
    const sign = match[9] === "-" ? -1 : 1;
    const offsetMinutes = zone === undefined ? 0 : sign * (number(10) * 60 + number(11));
    const ms = fields.getTime() - offsetMinutes * 60_000;
    // Beyond the dates a clock can hold, which would be written back as "NaN" text.
    if (Number.isNaN(new Date(ms).getTime())) return null;
    return new IsoDateTime(ms, microsecond, zone !== undefined);
  }

  /** The extended form with milliseconds, and microseconds when there are any. */
  toIsoString(): string {
    const f = new Date(this.fieldsAsUtcMs);
    const date = `${yearText(f.getUTCFullYear())}-${pad(f.getUTCMonth() + 1, 2)}-${pad(f.getUTCDate(), 2)}`;
    const time = `${pad(f.getUTCHours(), 2)}:${pad(f.getUTCMinutes(), 2)}:${pad(f.getUTCSeconds(), 2)}`;
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(f.getUTCMilliseconds(), 3)}${micro}${this.isUtc ? "Z" : ""}`;
  }

  toDate(): Date {
    if (this.isUtc) return new Date(this.fieldsAsUtcMs);
    const f = new Date(this.fieldsAsUtcMs);
    const local = new Date(0);
    local.setFullYear(f.getUTCFullYear(), f.getUTCMonth(), f.getUTCDate());
    local.setHours(f.getUTCHours(), f.getUTCMinutes(), f.getUTCSeconds(), f.getUTCMilliseconds());
    return local;
  }
}
