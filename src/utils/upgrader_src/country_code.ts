/** Region codes that were withdrawn, and the ones that took their place. */
const SUCCESSORS: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** The country part of a locale such as "en-AU" or "en_AU"; "US" when it has none. */
export function countryCodeOf(locale: string): string {
  let region: string | undefined;
  try {
    region = new Intl.Locale(locale.replace(/_/g, "-")).region;
  } catch {
    region = undefined;
  }
  if (region === undefined) return "US";
  return SUCCESSORS[region] ?? region;
}
