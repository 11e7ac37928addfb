/*
 * Checks regions read from hyphen and underscore locales, the "US" fallback, and the successors of
 * withdrawn region codes.
 */
import { countryCodeOf } from "./country_code";

describe("countryCodeOf", () => {
  it.each([
    ["en-AU", "AU"],
    ["en_GB", "GB"],
    ["zh-Hant-TW", "TW"],
    ["en", "US"],
    ["", "US"],
    ["de-DD", "DE"],
    ["my-BU", "MM"],
    ["fr-FX", "FR"],
    ["pt-TP", "TL"],
    ["ar-YD", "YE"],
    ["fr-ZR", "CD"],
  ])("%j gives %s", (locale, expected) => {
    expect(countryCodeOf(locale)).toBe(expected);
  });
});
