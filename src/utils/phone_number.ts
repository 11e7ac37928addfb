/** The country codes a customer can sign in with, in the order the pickers offer them. */
export const COUNTRY_CODES = ["+61", "+91"] as const;
export type CountryCode = (typeof COUNTRY_CODES)[number];

export const DEFAULT_COUNTRY_CODE: CountryCode = "+61";

/** The most digits the number fields take. */
export const PHONE_NUMBER_MAX_LENGTH = 10;

/**
 * The full number sent to the service and to Firebase: the country code and the national number.
 * Australians write their mobile numbers with the trunk 0 ("0400 000 000"), which the international
 * form drops; kept, it would make a number no account and no text message can match.
 */
export function fullPhoneNumber(countryCode: CountryCode, nationalNumber: string): string {
  const national =
    countryCode === "+61" && nationalNumber.startsWith("0")
      ? nationalNumber.slice(1)
      : nationalNumber;
  return `${countryCode}${national}`;
}

export function isCountryCode(value: string): value is CountryCode {
  return (COUNTRY_CODES as readonly string[]).includes(value);
}
