/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the code at build time, so a changed variable needs a new build;
   * `?` makes callers handle one left unset.
   */
  readonly VITE_DEV_SERVICE_URL?: string;
  readonly VITE_API_BASE_URL?: string;
  /**
   * Text, not a boolean: "false" and "0" are both truthy, so test the wording, not mere presence.
   */
  readonly VITE_LOG_TRAFFIC?: string;
  /**
   * Timeouts arrive as text too: "5000" needs converting before arithmetic, and Number(undefined)
   * gives NaN when unset.
   */
  readonly VITE_CONNECT_TIMEOUT_MS?: string;
  readonly VITE_RECEIVE_TIMEOUT_MS?: string;
  readonly VITE_LOOKUP_TIMEOUT_MS?: string;
  readonly VITE_ADDRESSIFY_BASE_URL?: string;
  readonly VITE_ADDRESSIFY_API_KEY?: string;
  readonly VITE_ADDRESSIFY_REVERSE_API_KEY?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_AUTH_EMULATOR_URL?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_PACKAGE_NAME?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  /**
   * The VITE_ prefix exposes a variable to browser code, so only values that may be public belong
   * in this interface.
   */
  readonly VITE_STRIPE_PUBLISHABLE_KEY?: string;
  readonly VITE_STRIPE_MERCHANT_IDENTIFIER?: string;
  readonly VITE_STRIPE_URL_SCHEME?: string;
  readonly VITE_CARD_TOKEN_HOST?: string;
  readonly VITE_APP_STORE_LOOKUP_HOST?: string;
  readonly VITE_APP_STORE_LISTING_HOST?: string;
  readonly VITE_PLAY_STORE_HOST?: string;
  readonly VITE_WAITLIST_FORM_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_REFERRAL_URL?: string;
  readonly VITE_MESSENGER_URL?: string;
}
