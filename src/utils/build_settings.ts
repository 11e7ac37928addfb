/**
 * The app's build settings: their names, what each is, and how the values the build was given
 * become the settings the app runs with. `constants.ts` hands this the VITE_* values it reads one
 * by one; the Vite config uses the same resolution for the page's security policy, and checks
 * the values of a production build before anything is built. Nothing here reads the environment.
 */

/** Every build setting, in the order `.env.example` lists them. */
export const SETTING_NAMES = [
  "VITE_LOCAL_STAND_IN",
  "VITE_DEV_SERVICE_URL",
  "VITE_API_BASE_URL",
  "VITE_LOG_TRAFFIC",
  "VITE_CONNECT_TIMEOUT_MS",
  "VITE_RECEIVE_TIMEOUT_MS",
  "VITE_LOOKUP_TIMEOUT_MS",
  "VITE_ADDRESSIFY_BASE_URL",
  "VITE_ADDRESSIFY_API_KEY",
  "VITE_ADDRESSIFY_REVERSE_API_KEY",
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_AUTH_DOMAIN",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_MEASUREMENT_ID",
  "VITE_FIREBASE_AUTH_EMULATOR_URL",
  "VITE_FIREBASE_VAPID_KEY",
  "VITE_PUSH_DEV_SOURCE_URL",
  "VITE_AMPLITUDE_API_KEY",
  "VITE_AMPLITUDE_SERVER_URL",
  "VITE_APP_VERSION",
  "VITE_APP_PACKAGE_NAME",
  "VITE_APP_URL_SCHEME",
  "VITE_MAP_TILE_URL",
  "VITE_MAP_TILE_ATTRIBUTION",
  "VITE_DIRECTIONS_HOST",
  "VITE_DIRECTIONS_API_KEY",
  "VITE_STRIPE_PUBLISHABLE_KEY",
  "VITE_STRIPE_MERCHANT_IDENTIFIER",
  "VITE_STRIPE_URL_SCHEME",
  "VITE_CARD_TOKEN_HOST",
  "VITE_PAYPAL_HOST",
  "VITE_PAYPAL_CLIENT_ID",
  "VITE_PAYPAL_SECRET",
  "VITE_APP_STORE_LOOKUP_HOST",
  "VITE_APP_STORE_LISTING_HOST",
  "VITE_PLAY_STORE_HOST",
  "VITE_WAITLIST_FORM_URL",
  "VITE_TERMS_URL",
  "VITE_PRIVACY_URL",
  "VITE_REFERRAL_URL",
  "VITE_MESSENGER_URL",
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

/** The values a build was given, by setting name; an empty text counts as not given. */
export type BuildEnv = Partial<Readonly<Record<SettingName, string>>>;

/**
 * Keys and ids that a web app cannot keep to itself: the browser sends them to their service, so
 * they ship in the bundle by nature. Each service limits what they allow (the card processor's
 * publishable key only makes tokens, Firebase's web key is bounded by the project's rules and
 * app attestation, the look-up and analytics keys by their allowed origins).
 */
export const PUBLIC_KEYS: readonly SettingName[] = [
  "VITE_STRIPE_PUBLISHABLE_KEY",
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_MEASUREMENT_ID",
  "VITE_FIREBASE_VAPID_KEY",
  "VITE_ADDRESSIFY_API_KEY",
  "VITE_ADDRESSIFY_REVERSE_API_KEY",
  "VITE_AMPLITUDE_API_KEY",
  "VITE_PAYPAL_CLIENT_ID",
  "VITE_DIRECTIONS_API_KEY",
];

/**
 * Secrets that the local stand-in's demo accepts but that a production build must never be given:
 * whatever a VITE_ variable holds ends up in the bundle.
 */
export const STAND_IN_ONLY_SECRETS: readonly SettingName[] = ["VITE_PAYPAL_SECRET"];

/** Outside addresses a production build must be given, each https and not on this machine. */
export const PRODUCTION_ADDRESSES: readonly SettingName[] = [
  "VITE_API_BASE_URL",
  "VITE_ADDRESSIFY_BASE_URL",
  "VITE_CARD_TOKEN_HOST",
  "VITE_PAYPAL_HOST",
  "VITE_APP_STORE_LOOKUP_HOST",
  "VITE_PLAY_STORE_HOST",
  "VITE_MAP_TILE_URL",
  "VITE_DIRECTIONS_HOST",
  "VITE_WAITLIST_FORM_URL",
  "VITE_TERMS_URL",
  "VITE_PRIVACY_URL",
  "VITE_REFERRAL_URL",
  "VITE_MESSENGER_URL",
];

/** Addresses with a sound default; when given, they too must be https and not on this machine. */
export const OPTIONAL_PRODUCTION_ADDRESSES: readonly SettingName[] = [
  "VITE_APP_STORE_LISTING_HOST",
  "VITE_AMPLITUDE_SERVER_URL",
];

/** Values a production build must be given: the defaults only suit the Auth emulator's demo project. */
export const PRODUCTION_VALUES: readonly SettingName[] = [
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_AUTH_DOMAIN",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_APP_ID",
];

/** The stand-in's own sources of sign-in and push messages, which replace the real services. */
export const STAND_IN_ONLY_SOURCES: readonly SettingName[] = [
  "VITE_FIREBASE_AUTH_EMULATOR_URL",
  "VITE_PUSH_DEV_SOURCE_URL",
];

export const TIMEOUT_SETTINGS: readonly SettingName[] = [
  "VITE_CONNECT_TIMEOUT_MS",
  "VITE_RECEIVE_TIMEOUT_MS",
  "VITE_LOOKUP_TIMEOUT_MS",
];

const DEFAULT_DEV_SERVICE = "http://127.0.0.1:8787";

function given(value: string | undefined): string | undefined {
  return value !== undefined && value !== "" ? value : undefined;
}

/** A time-out in whole milliseconds; anything else keeps the default (a build refuses it first). */
export function wholeMilliseconds(value: string | undefined, fallback: number): number {
  const text = given(value);
  return text !== undefined && /^[1-9]\d{0,8}$/.test(text) ? Number(text) : fallback;
}

/** The settings the app runs with; `dev` is whether this is Vite's development server. */
export function resolveSettings(env: BuildEnv, dev = false) {
  const setting = (name: SettingName, fallback: string) => given(env[name]) ?? fallback;
  const secret = (name: SettingName) => env[name] ?? "";
  const devService = setting("VITE_DEV_SERVICE_URL", DEFAULT_DEV_SERVICE);

  return {
    /** The build targets the local stand-in (npm start, the journeys), not the real services. */
    localStandIn: env.VITE_LOCAL_STAND_IN === "true",
    /** The service's REST API; every operation's path ("user/login", ...) is relative to it. */
    apiBaseUrl: setting("VITE_API_BASE_URL", `${devService}/`),
    /** Whether HTTP traffic is written to the console (never in a production build by default). */
    logTraffic: setting("VITE_LOG_TRAFFIC", dev ? "true" : "false") === "true",
    connectTimeoutMs: wholeMilliseconds(env.VITE_CONNECT_TIMEOUT_MS, 60000),
    receiveTimeoutMs: wholeMilliseconds(env.VITE_RECEIVE_TIMEOUT_MS, 60000),
    /** The address look-ups by id and by position give up after this. */
    lookupTimeoutMs: wholeMilliseconds(env.VITE_LOOKUP_TIMEOUT_MS, 15000),

    addressifyBaseUrl: setting("VITE_ADDRESSIFY_BASE_URL", devService),
    /** Sent with the address suggestions and the place details. */
    addressifyApiKey: secret("VITE_ADDRESSIFY_API_KEY"),
    /** Sent with the address look-up by position. */
    addressifyReverseApiKey: secret("VITE_ADDRESSIFY_REVERSE_API_KEY"),

    firebase: {
      apiKey: setting("VITE_FIREBASE_API_KEY", "demo-api-key"),
      authDomain: setting("VITE_FIREBASE_AUTH_DOMAIN", "demo-quelto.firebaseapp.com"),
      projectId: setting("VITE_FIREBASE_PROJECT_ID", "demo-quelto"),
      appId: setting("VITE_FIREBASE_APP_ID", "1:000000000000:web:0000000000000000"),
      messagingSenderId: setting("VITE_FIREBASE_MESSAGING_SENDER_ID", "000000000000"),
      /** Firebase Analytics runs only when the project has one. */
      measurementId: secret("VITE_FIREBASE_MEASUREMENT_ID"),
      /** The Auth emulator (for example "http://127.0.0.1:9099"); used only when it is set. */
      authEmulatorUrl: secret("VITE_FIREBASE_AUTH_EMULATOR_URL"),
      vapidKey: secret("VITE_FIREBASE_VAPID_KEY"),
    },

    /** Push messages. */
    push: {
      /** Cloud Messaging in a browser needs the project's VAPID key and a messaging sender. */
      webConfigured:
        secret("VITE_FIREBASE_VAPID_KEY") !== "" &&
        secret("VITE_FIREBASE_MESSAGING_SENDER_ID") !== "",
      /**
       * A development source of push messages (the stand-in's "/__control/push"); when set it
       * replaces Cloud Messaging, so that local runs and tests can deliver a push. Empty in releases.
       */
      devSourceUrl: secret("VITE_PUSH_DEV_SOURCE_URL"),
    },

    /** Analytics: nothing is sent while the key is empty. */
    amplitude: {
      apiKey: secret("VITE_AMPLITUDE_API_KEY"),
      /** Where events go; empty for Amplitude's own servers. */
      serverUrl: setting("VITE_AMPLITUDE_SERVER_URL", ""),
    },

    appVersion: setting("VITE_APP_VERSION", "1.0.0"),
    packageName: setting("VITE_APP_PACKAGE_NAME", "au.com.quelto.customer"),
    /** The scheme the phone app is registered for; pages in the in-app browser return through it. */
    appUrlScheme: setting("VITE_APP_URL_SCHEME", "quelto"),

    /** Map tiles for Leaflet ({z}/{x}/{y} template); the stand-in serves plain tiles. */
    mapTileUrl: setting("VITE_MAP_TILE_URL", `${devService}/tiles/{z}/{x}/{y}.png`),
    mapTileAttribution: setting("VITE_MAP_TILE_ATTRIBUTION", ""),

    /** The driving route of the tracking map ("/maps/api/directions/json" on the host). */
    directions: {
      host: setting("VITE_DIRECTIONS_HOST", devService),
      /** Sent with every route request; limit it to the Directions service and the app. */
      apiKey: secret("VITE_DIRECTIONS_API_KEY"),
    },

    /** Card payments: the processor's mobile-SDK settings and the host of its token endpoint. */
    stripe: {
      publishableKey: secret("VITE_STRIPE_PUBLISHABLE_KEY"),
      merchantIdentifier: setting("VITE_STRIPE_MERCHANT_IDENTIFIER", "merchant.au.com.quelto"),
      urlScheme: setting("VITE_STRIPE_URL_SCHEME", "quelto"),
      tokenHost: setting("VITE_CARD_TOKEN_HOST", devService),
    },

    /**
     * PayPal's REST API. In production the host is a server of ours that holds the client secret
     * and adds it to the token request; only the stand-in's demo secret is ever a build setting.
     */
    paypal: {
      host: setting("VITE_PAYPAL_HOST", devService),
      clientId: secret("VITE_PAYPAL_CLIENT_ID"),
      secret: secret("VITE_PAYPAL_SECRET"),
    },

    /** The app stores asked by the update check; "Update Now" opens only pages on these hosts. */
    stores: {
      /** The App Store's look-up service ("/lookup" on it). */
      appStoreLookupHost: setting("VITE_APP_STORE_LOOKUP_HOST", devService),
      /** Where the App Store's app pages live: another host than the look-up's, also for the stand-in. */
      appStoreListingHost: setting("VITE_APP_STORE_LISTING_HOST", "https://apps.apple.com"),
      playStoreHost: setting("VITE_PLAY_STORE_HOST", devService),
    },

    links: {
      waitlistForm: setting("VITE_WAITLIST_FORM_URL", `${devService}/pages/waitlist`),
      termsAndConditions: setting("VITE_TERMS_URL", `${devService}/pages/terms`),
      privacyPolicy: setting("VITE_PRIVACY_URL", `${devService}/pages/privacy`),
      referralLanding: setting("VITE_REFERRAL_URL", `${devService}/pages/refer`),
      messengerChat: setting("VITE_MESSENGER_URL", `${devService}/pages/chat`),
    },
  } as const;
}

export type Settings = ReturnType<typeof resolveSettings>;

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|0\.0\.0\.0|\[::\])$/i;

/** Whether an address names this machine. */
export function isLoopback(address: string): boolean {
  try {
    return (
      LOOPBACK_HOST.test(new URL(address).hostname) ||
      /\.localhost$/i.test(new URL(address).hostname)
    );
  } catch {
    return false;
  }
}

function addressProblem(name: SettingName, value: string): string | undefined {
  let url: URL;
  try {
    // A tile template's placeholders are not part of the host.
    url = new URL(value.replace(/\{[a-z]\}/g, "0"));
  } catch {
    return `${name} is not an address: "${value}"`;
  }
  if (url.protocol !== "https:") return `${name} must be an https address, not "${value}"`;
  if (isLoopback(url.href)) return `${name} points at this machine ("${value}")`;
  if (name === "VITE_API_BASE_URL" && !value.endsWith("/")) {
    return `${name} must end in "/" ("${value}")`;
  }
  return undefined;
}

/**
 * What is wrong with the settings of a build, as sentences naming each setting; none when the
 * build may go ahead. Every build needs sound time-outs; a build that does not say that it
 * targets the local stand-in is a production build, which needs every outside address, all of
 * them https and none on this machine, no Auth emulator, and no secret that only the stand-in's
 * demo may have.
 */
export function buildSettingsProblems(env: BuildEnv): string[] {
  const problems: string[] = [];
  for (const name of TIMEOUT_SETTINGS) {
    const value = given(env[name]);
    if (value !== undefined && wholeMilliseconds(value, -1) === -1) {
      problems.push(`${name} must be a positive whole number of milliseconds, not "${value}"`);
    }
  }
  if (env.VITE_LOCAL_STAND_IN === "true") return problems;

  for (const name of PRODUCTION_ADDRESSES) {
    const value = given(env[name]);
    const problem = value === undefined ? `${name} is missing` : addressProblem(name, value);
    if (problem !== undefined) problems.push(problem);
  }
  for (const name of OPTIONAL_PRODUCTION_ADDRESSES) {
    const value = given(env[name]);
    const problem = value === undefined ? undefined : addressProblem(name, value);
    if (problem !== undefined) problems.push(problem);
  }
  for (const name of PRODUCTION_VALUES) {
    if (given(env[name]) === undefined) problems.push(`${name} is missing`);
  }
  for (const name of STAND_IN_ONLY_SOURCES) {
    if (given(env[name]) !== undefined) {
      problems.push(`${name} is set: it is only for builds that target the local stand-in`);
    }
  }
  for (const name of STAND_IN_ONLY_SECRETS) {
    if (given(env[name]) !== undefined) {
      problems.push(
        `${name} is set: a production build must not carry it (point VITE_PAYPAL_HOST at the server that holds it)`,
      );
    }
  }
  return problems;
}
