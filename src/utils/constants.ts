import { resolveSettings } from "./build_settings";

/**
 * Build settings. Each VITE_* variable is read by its own static name, so that Vite writes into the
 * bundle only the values the app reads, never the whole environment of the build. The defaults
 * point at the local stand-in service (devservice/) so that a fresh checkout runs as it is; a
 * production build is refused unless it is given real https addresses (see build_settings.ts).
 */
export const Constants = resolveSettings(
  {
    VITE_LOCAL_STAND_IN: import.meta.env.VITE_LOCAL_STAND_IN,
    VITE_DEV_SERVICE_URL: import.meta.env.VITE_DEV_SERVICE_URL,
    VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
    VITE_LOG_TRAFFIC: import.meta.env.VITE_LOG_TRAFFIC,
    VITE_CONNECT_TIMEOUT_MS: import.meta.env.VITE_CONNECT_TIMEOUT_MS,
    VITE_RECEIVE_TIMEOUT_MS: import.meta.env.VITE_RECEIVE_TIMEOUT_MS,
    VITE_LOOKUP_TIMEOUT_MS: import.meta.env.VITE_LOOKUP_TIMEOUT_MS,
    VITE_ADDRESSIFY_BASE_URL: import.meta.env.VITE_ADDRESSIFY_BASE_URL,
    VITE_ADDRESSIFY_API_KEY: import.meta.env.VITE_ADDRESSIFY_API_KEY,
    VITE_ADDRESSIFY_REVERSE_API_KEY: import.meta.env.VITE_ADDRESSIFY_REVERSE_API_KEY,
    VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
    VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
    VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
    VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
    VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
    VITE_FIREBASE_AUTH_EMULATOR_URL: import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_URL,
    VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
    VITE_PUSH_DEV_SOURCE_URL: import.meta.env.VITE_PUSH_DEV_SOURCE_URL,
    VITE_AMPLITUDE_API_KEY: import.meta.env.VITE_AMPLITUDE_API_KEY,
    VITE_AMPLITUDE_SERVER_URL: import.meta.env.VITE_AMPLITUDE_SERVER_URL,
    VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
    VITE_APP_PACKAGE_NAME: import.meta.env.VITE_APP_PACKAGE_NAME,
    VITE_APP_URL_SCHEME: import.meta.env.VITE_APP_URL_SCHEME,
    VITE_MAP_TILE_URL: import.meta.env.VITE_MAP_TILE_URL,
    VITE_MAP_TILE_ATTRIBUTION: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
    VITE_DIRECTIONS_HOST: import.meta.env.VITE_DIRECTIONS_HOST,
    VITE_DIRECTIONS_API_KEY: import.meta.env.VITE_DIRECTIONS_API_KEY,
    VITE_STRIPE_PUBLISHABLE_KEY: import.meta.env.VITE_STRIPE_PUBLISHABLE_KEY,
    VITE_STRIPE_MERCHANT_IDENTIFIER: import.meta.env.VITE_STRIPE_MERCHANT_IDENTIFIER,
    VITE_STRIPE_URL_SCHEME: import.meta.env.VITE_STRIPE_URL_SCHEME,
    VITE_CARD_TOKEN_HOST: import.meta.env.VITE_CARD_TOKEN_HOST,
    VITE_PAYPAL_HOST: import.meta.env.VITE_PAYPAL_HOST,
    VITE_PAYPAL_CLIENT_ID: import.meta.env.VITE_PAYPAL_CLIENT_ID,
    VITE_PAYPAL_SECRET: import.meta.env.VITE_PAYPAL_SECRET,
    VITE_APP_STORE_LOOKUP_HOST: import.meta.env.VITE_APP_STORE_LOOKUP_HOST,
    VITE_APP_STORE_LISTING_HOST: import.meta.env.VITE_APP_STORE_LISTING_HOST,
    VITE_PLAY_STORE_HOST: import.meta.env.VITE_PLAY_STORE_HOST,
    VITE_WAITLIST_FORM_URL: import.meta.env.VITE_WAITLIST_FORM_URL,
    VITE_TERMS_URL: import.meta.env.VITE_TERMS_URL,
    VITE_PRIVACY_URL: import.meta.env.VITE_PRIVACY_URL,
    VITE_REFERRAL_URL: import.meta.env.VITE_REFERRAL_URL,
    VITE_MESSENGER_URL: import.meta.env.VITE_MESSENGER_URL,
  },
  import.meta.env.DEV,
);
