import { DEFAULT_SNACK_BAR_MS, showSnackBar } from "../ui/widgets/snack_bar";

let priceFormat: Intl.NumberFormat | undefined;

/**
 * The browser's own currency format. Making one loads its locale data, which takes a phone a
 * good part of a second: only amounts the plain form below cannot write need it.
 */
function intlPrice(amount: number): string {
  priceFormat ??= new Intl.NumberFormat("en-US", {
    style: "currency",
    currency: "USD",
    currencyDisplay: "narrowSymbol",
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return priceFormat.format(amount);
}

/** A price as the app shows it everywhere, whatever the phone's locale: $1,234.50. */
export function currencyFormate(amount: number): string {
  const size = Math.abs(amount);
  const digits = String(size);
  // Exponent forms (tiny or huge amounts) and NaN are left to the browser.
  if (!Number.isFinite(size) || size >= 1e15 || digits.includes("e")) return intlPrice(amount);
  // Rounded half up from the decimal the number is written as (1.005 gives 1.01), as Intl does.
  const cents = Math.round(Number(`${digits}e2`));
  const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  const fraction = String(cents % 100).padStart(2, "0");
  const sign = amount < 0 || Object.is(amount, -0) ? "-" : "";
  return `${sign}$${whole}.${fraction}`;
}

/** A red that white text can be read on (contrast above 4.5:1). */
export const SNACK_BAR_RED = "#d32f2f";

/** The message on red in the app's snack-bar area, by default for the usual snack-bar time. */
export function redSnackBar(message: string, durationMs = DEFAULT_SNACK_BAR_MS): void {
  showSnackBar(message, { background: SNACK_BAR_RED, durationMs });
}
