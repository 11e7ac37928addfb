import { parseDecimal } from "../model/decimal_text";
import { PreferenceKeys } from "./preference_keys";
import { PreferencesManager } from "./preferences_manager";

/** The saved delivery position, as the texts it was saved as. */
export interface SavedPosition {
  readonly lat: string;
  readonly long: string;
}

function within(text: string | null, limit: number): boolean {
  if (text === null) return false;
  const value = parseDecimal(text);
  return value !== null && Math.abs(value) <= limit;
}

/**
 * The saved delivery position ("guestlat", "guestlon"), or none. A saved value that is not a
 * latitude or longitude in range (damaged, or written by something else) is deleted, and a
 * position that lacks either half counts as none, so that it is never sent to the service.
 */
export function readSavedPosition(): SavedPosition | null {
  const lat = PreferencesManager.getPref(PreferenceKeys.guestLat);
  const long = PreferencesManager.getPref(PreferenceKeys.guestLon);
  const latFine = within(lat, 90);
  const longFine = within(long, 180);
  if (lat !== null && !latFine) PreferencesManager.deleteCardPreferences(PreferenceKeys.guestLat);
  if (long !== null && !longFine) PreferencesManager.deleteCardPreferences(PreferenceKeys.guestLon);
  return latFine && longFine && lat !== null && long !== null ? { lat, long } : null;
}
