/*
 * Draws a controlled row of a country picker and a phone input. Both values come from the parent
 * and edits go back through its two callbacks, so nothing typed stays unless the parent passes it
 * in again.
 */
import { useId, type RefObject } from "react";
import {
  COUNTRY_CODES,
  PHONE_NUMBER_MAX_LENGTH,
  isCountryCode,
  type CountryCode,
} from "../../utils/phone_number";
import styles from "./phone_number_row.module.css";

/**
 * Keyed by the code type, so the compiler asks for a flag and a name as soon as a code is added.
 */
const FLAGS: Record<CountryCode, string> = { "+61": "🇦🇺", "+91": "🇮🇳" };
const COUNTRY_NAMES: Record<CountryCode, string> = { "+61": "Australia", "+91": "India" };

interface PhoneNumberRowProps {
  countryCode: CountryCode;
  onCountryCodeChange: (code: CountryCode) => void;
  number: string;
  onNumberChange: (number: string) => void;
  /** The field's message under the row, when the form has found it wrong. */
  error?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
}

/**
 * The country-code picker (a flag for each code) and the mobile number. Typing the last digit the
 * field takes closes the keyboard.
 */
export function PhoneNumberRow({
  countryCode,
  onCountryCodeChange,
  number,
  onNumberChange,
  error,
  inputRef,
}: PhoneNumberRowProps) {
  // An id per instance keeps the input tied to its own message when several rows share a page.
  const errorId = useId();
  return (
    <div className={styles.field}>
      <div className={styles.row}>
        <select
          className={styles.picker}
          aria-label={`Country code, ${COUNTRY_NAMES[countryCode]} ${countryCode}`}
          value={countryCode}
          onChange={(event) => {
            // The select hands over a plain string; the check narrows it to a known code, and
            // anything else is dropped without a call.
            if (isCountryCode(event.target.value)) onCountryCodeChange(event.target.value);
          }}
        >
          {COUNTRY_CODES.map((code) => (
            <option key={code} value={code}>
              {`  ${FLAGS[code]}`}
            </option>
          ))}
        </select>
        <input
          ref={inputRef}
          className={styles.number}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder="0400 000 000"
          aria-label="Mobile number"
          aria-invalid={error !== undefined}
          aria-describedby={error !== undefined ? errorId : undefined}
          maxLength={PHONE_NUMBER_MAX_LENGTH}
          value={number}
          onChange={(event) => {
            // The attribute limits only what the user types, so the cut also holds for text set by
            // script.
            const text = event.target.value.slice(0, PHONE_NUMBER_MAX_LENGTH);
            onNumberChange(text);
            // Runs after the parent has the text, so a blur handler comes second. Length counts
            // characters, spaces included.
            if (text.length >= PHONE_NUMBER_MAX_LENGTH) event.target.blur();
          }}
        />
      </div>
      {error !== undefined && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
