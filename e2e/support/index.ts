// The journey kit: what a browser journey needs, from one place.
export { expectAccessible, MIN_TOUCH_TARGET, type AccessibilityOptions } from "./accessibility";
export { authEmulator } from "./auth_emulator";
export { appUrl, SYDNEY, type Position } from "./browser";
export { recordCspViolations, type CspViolation } from "./csp";
export {
  devService,
  type FaultKind,
  type LoggedRequest,
  type OrderStatus,
  type PushMessage,
  type ZoneChanges,
} from "./dev_service";
export { newPhone, openApp, type OpenAppOptions, type PhoneOptions } from "./journey";
export { recordNotifications, shownNotifications } from "./notifications";
export { ALICE_PHONE, openProfileTab, signedInUser } from "./signed_in";
export { testCards } from "./test_cards";
