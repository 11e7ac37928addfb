/** Every key the app keeps in the device's preferences; sign-out removes exactly these. */
export const PreferenceKeys = {
  user: "user",
  cart: "cart",
  promo: "promo",
  zone: "zone",
  guestLat: "guestlat",
  guestLon: "guestlon",
  selectedCity: "SELECTED_CITY",
  savedCards: "SAVED_CARDS",
  lastTimeAlerted: "lastTimeAlerted",
  lastVersionAlerted: "lastVersionAlerted",
  userIgnoredVersion: "userIgnoredVersion",
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
