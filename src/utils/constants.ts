/**
 * Build settings. Every value comes from a VITE_* variable; the defaults point at the local
 * stand-in service (devservice/) so that a fresh checkout runs as it is. Secrets have no default.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== "" ? value : fallback;
}

function secret(value: string | undefined): string {
  return value ?? "";
}

const DEV_SERVICE = setting(env.VITE_DEV_SERVICE_URL, "http://127.0.0.1:8787");

export const Constants = {
  /** The service's REST API; every operation's path ("user/login", ...) is relative to it. */
  apiBaseUrl: setting(env.VITE_API_BASE_URL, `${DEV_SERVICE}/`),
  /** Whether HTTP traffic is written to the console (never in a production build by default). */
  logTraffic: setting(env.VITE_LOG_TRAFFIC, env.DEV ? "true" : "false") === "true",
  connectTimeoutMs: Number(setting(env.VITE_CONNECT_TIMEOUT_MS, "60000")),
  receiveTimeoutMs: Number(setting(env.VITE_RECEIVE_TIMEOUT_MS, "60000")),
  /** The address look-ups by id and by position give up after this. */
  lookupTimeoutMs: Number(setting(env.VITE_LOOKUP_TIMEOUT_MS, "15000")),

  addressifyBaseUrl: setting(env.VITE_ADDRESSIFY_BASE_URL, DEV_SERVICE),
  /** Sent with the address suggestions and the place details. */
  addressifyApiKey: secret(env.VITE_ADDRESSIFY_API_KEY),
  /** Sent with the address look-up by position. */
  addressifyReverseApiKey: secret(env.VITE_ADDRESSIFY_REVERSE_API_KEY),

  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, "demo-api-key"),
    authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN, "demo-quelto.firebaseapp.com"),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, "demo-quelto"),
    appId: setting(env.VITE_FIREBASE_APP_ID, "1:000000000000:web:0000000000000000"),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID, "000000000000"),
    /** Firebase Analytics runs only when the project has one. */
    measurementId: secret(env.VITE_FIREBASE_MEASUREMENT_ID),
    /** The Auth emulator (for example "http://127.0.0.1:9099"); empty to use the real service. */
    authEmulatorUrl: env.VITE_FIREBASE_AUTH_EMULATOR_URL ?? "http://127.0.0.1:9099",
    vapidKey: secret(env.VITE_FIREBASE_VAPID_KEY),
  },

  /** Push messages. */
  push: {
    /** Cloud Messaging in a browser needs the project's VAPID key and a messaging sender. */
    webConfigured:
      secret(env.VITE_FIREBASE_VAPID_KEY) !== "" &&
      secret(env.VITE_FIREBASE_MESSAGING_SENDER_ID) !== "",
    /**
     * A development source of push messages (the stand-in's "/__control/push"); when set it
     * replaces Cloud Messaging, so that local runs and tests can deliver a push. Empty in releases.
     */
    devSourceUrl: secret(env.VITE_PUSH_DEV_SOURCE_URL),
  },

  /** Analytics: nothing is sent while the key is empty. */
  amplitude: {
    apiKey: secret(env.VITE_AMPLITUDE_API_KEY),
    /** Where events go; empty for Amplitude's own servers. */
    serverUrl: setting(env.VITE_AMPLITUDE_SERVER_URL, ""),
  },

  appVersion: setting(env.VITE_APP_VERSION, "1.0.0"),
  packageName: setting(env.VITE_APP_PACKAGE_NAME, "au.com.quelto.customer"),
  /** The scheme the phone app is registered for; pages in the in-app browser return through it. */
  appUrlScheme: setting(env.VITE_APP_URL_SCHEME, "quelto"),

  /** Map tiles for Leaflet ({z}/{x}/{y} template); the stand-in serves plain tiles. */
  mapTileUrl: setting(env.VITE_MAP_TILE_URL, `${DEV_SERVICE}/tiles/{z}/{x}/{y}.png`),
  mapTileAttribution: setting(env.VITE_MAP_TILE_ATTRIBUTION, ""),

  /** Card payments: the processor's mobile-SDK settings and the host of its token endpoint. */
  stripe: {
    publishableKey: secret(env.VITE_STRIPE_PUBLISHABLE_KEY),
    merchantIdentifier: setting(env.VITE_STRIPE_MERCHANT_IDENTIFIER, "merchant.au.com.quelto"),
    urlScheme: setting(env.VITE_STRIPE_URL_SCHEME, "quelto"),
    tokenHost: setting(env.VITE_CARD_TOKEN_HOST, DEV_SERVICE),
  },

  /** The app stores asked by the update check; "Update Now" opens only pages on these hosts. */
  stores: {
    /** The App Store's look-up service ("/lookup" on it). */
    appStoreLookupHost: setting(env.VITE_APP_STORE_LOOKUP_HOST, DEV_SERVICE),
    /** Where the App Store's app pages live: another host than the look-up's, also for the stand-in. */
    appStoreListingHost: setting(env.VITE_APP_STORE_LISTING_HOST, "https://apps.apple.com"),
    playStoreHost: setting(env.VITE_PLAY_STORE_HOST, DEV_SERVICE),
  },

  links: {
    waitlistForm: setting(env.VITE_WAITLIST_FORM_URL, `${DEV_SERVICE}/pages/waitlist`),
    termsAndConditions: setting(env.VITE_TERMS_URL, `${DEV_SERVICE}/pages/terms`),
    privacyPolicy: setting(env.VITE_PRIVACY_URL, `${DEV_SERVICE}/pages/privacy`),
    referralLanding: setting(env.VITE_REFERRAL_URL, `${DEV_SERVICE}/pages/refer`),
    messengerChat: setting(env.VITE_MESSENGER_URL, `${DEV_SERVICE}/pages/chat`),
  },
} as const;
