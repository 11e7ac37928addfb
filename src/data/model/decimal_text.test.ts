/*
 * Pins both directions between doubles and their decimal text: the exact text written, the strict
 * reading of text, and that writing then reading gives the same double back. The last group bounds
 * the time that refusing a very long text may take.
 */
import { parseDecimal, toDecimalText } from "./decimal_text";

describe("toDecimalText", () => {
  it.each([
    [1, "1.0"],
    [2.5, "2.5"],
    [0, "0.0"],
    [-0, "-0.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [4.99 + 20.0, "24.990000000000002"],
    [151, "151.0"],
    [-33.9035202, "-33.9035202"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [1e-6, "0.000001"],
    [123456789012345680000, "123456789012345680000.0"],
  ])("%s is written as %s", (value, text) => {
    expect(toDecimalText(value)).toBe(text);
  });

  it.each([1, 2.5, -0, 0.1 + 0.2, 1e21, 1e-7, -33.9035202])("%s reads back as itself", (value) => {
    // Object.is tells -0 from 0, so "-0.0" has to come back as -0; with === a lost sign would
    // pass.
    expect(Object.is(parseDecimal(toDecimalText(value)), value)).toBe(true);
  });
});

describe("parseDecimal", () => {
  it.each([
    ["2", 2],
    ["2.0", 2],
    ["12.50", 12.5],
    ["-0.5", -0.5],
    [".5", 0.5],
    ["5.", 5],
    ["+3", 3],
    ["1e+21", 1e21],
    [" 7 ", 7],
  ])("reads %j as %s", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // "1e999" fits the pattern but becomes Infinity, so the finite check refuses it. "0x10" is the
  // opposite case: Number alone would read 16, and the pattern stops it.
  it.each(["", " ", "12x", "x12", "1,5", "0x10", "NaN", "Infinity", "1e999", "null", "."])(
    "refuses %j",
    (text) => {
      expect(parseDecimal(text)).toBeNull();
    },
  );
});

describe("parseDecimal on long texts", () => {
  it.each([
    ["digits followed by a letter", `${"1".repeat(30000)}x`],
    ["digits with a second point", `${"1".repeat(15000)}.${"1".repeat(15000)}.`],
    ["digits alone, past the length cap", "1".repeat(30000)],
  ])("refuses %s at once", (_case, text) => {
    const started = performance.now();
    expect(parseDecimal(text)).toBeNull();
    expect(performance.now() - started).toBeLessThan(50);
  });

  it("still reads the longest texts a number is written as", () => {
    expect(parseDecimal("-1.7976931348623157e+308")).toBe(-Number.MAX_VALUE);
    // Exactly 100 characters (2 + 97 + 1), the longest text the length cap lets through.
    expect(parseDecimal(`0.${"0".repeat(97)}1`)).toBe(1e-98);
  });
});
