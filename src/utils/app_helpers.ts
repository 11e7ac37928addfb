import type { Address } from "../model/address";
import { device } from "../platform/device";
import { showStyledToast, showSystemToast } from "../ui/widgets/styled_toast";
import { Constants } from "./constants";

/** One medium haptic tap, on a device that can vibrate. */
export async function vibrate(): Promise<void> {
  if (device.canVibrate()) await device.hapticTap();
}

/**
 * The one-line display text of an address: its two parts joined, without "NSW", its postcode,
 * "Australia" or commas. The blanks around what was removed stay.
 */
export function visibleAddress(address: Address): string {
  let text = `${address.address ?? ""}${address.shortAddress ?? ""}`;
  text = text.replaceAll("NSW", "");
  if (address.postalCode) text = text.replaceAll(address.postalCode, "");
  return text.replaceAll("Australia", "").replaceAll(",", "");
}

/** The short form of a full address text: the part before its first comma. */
export function shortAddressOf(fullAddress: string): string {
  return fullAddress.split(",")[0] ?? "";
}

export function alertFromTop(message: string): void {
  showStyledToast({ mark: "ok", message, placement: "top" });
}

export function congratsToast(message?: string): void {
  showStyledToast({
    mark: "party",
    message: message ?? "Promo code applied",
    placement: "bottom",
    centred: true,
  });
}

/** The stock toast, with the whole part of the quantity: 2.5 reads "Only 2 available". */
export function alertToast(quantity: number): void {
  const wholePart = String(quantity).split(".")[0] ?? "";
  showStyledToast({ mark: "error", message: `Only ${wholePart} available`, placement: "bottom" });
}

/**
 * Opens an outside page (a form, the chat) in the phone's browser or app. A page that cannot be
 * opened shows the toast "Error opening form link" and is logged; the returned promise never
 * fails, since no caller waits for it.
 */
export async function openOutsideLink(url: string): Promise<void> {
  try {
    if (!(await device.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
    console.log("################# Can Launch Url##############");
    await device.openUrl(url);
  } catch (error) {
    showSystemToast("Error opening form link");
    console.log(error instanceof Error ? error.message : String(error));
  }
}

/** Opens the outside waitlist and feedback form. */
export function openTypeForm(): Promise<void> {
  return openOutsideLink(Constants.links.waitlistForm);
}
