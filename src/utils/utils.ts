import { DEFAULT_SNACK_BAR_MS, showSnackBar } from "../ui/widgets/snack_bar";

const priceFormat = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  currencyDisplay: "narrowSymbol",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** A price as the app shows it everywhere, whatever the phone's locale: $1,234.50. */
export function currencyFormate(amount: number): string {
  return priceFormat.format(amount);
}

/** A red that white text can be read on (contrast above 4.5:1). */
export const SNACK_BAR_RED = "#d32f2f";

/** The message on red in the app's snack-bar area, by default for the usual snack-bar time. */
export function redSnackBar(message: string, durationMs = DEFAULT_SNACK_BAR_MS): void {
  showSnackBar(message, { background: SNACK_BAR_RED, durationMs });
}
