/**
 * The web build's own safety: the settings of a build are checked before anything is built, and
 * the page carries a Content-Security-Policy made from the same settings the app runs with.
 */
import { loadEnv, type Plugin } from "vite";
import {
  SETTING_NAMES,
  buildSettingsProblems,
  resolveSettings,
  type BuildEnv,
  type Settings,
} from "../src/utils/build_settings.ts";

/** The build settings as Vite gives them to the app: `.env` files, then the environment. */
export function buildEnv(mode: string, envDir: string): BuildEnv {
  const loaded = loadEnv(mode, envDir, "VITE_");
  const env: Partial<Record<string, string>> = {};
  for (const name of SETTING_NAMES) {
    const value = loaded[name];
    if (value !== undefined) env[name] = value;
  }
  return env;
}

/** The scheme, host and port of an address, as a policy names a source; none for no address. */
export function origin(address: string): string | undefined {
  if (address === "") return undefined;
  try {
    // A tile template's placeholders may stand in the host ("{s}.tile.example").
    const url = new URL(address.replace(/\{s\}/g, "a"));
    if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
    return address.includes("{s}.")
      ? `${url.protocol}//*.${url.host.replace(/^a\./, "")}`
      : url.origin;
  } catch {
    return undefined;
  }
}

const FIREBASE_AUTH_HOSTS = [
  "https://identitytoolkit.googleapis.com",
  "https://securetoken.googleapis.com",
  "https://www.googleapis.com",
];
const FIREBASE_INSTALLATIONS = "https://firebaseinstallations.googleapis.com";
/** Firebase Auth loads Google's API loader for its frame on the project's auth domain. */
const FIREBASE_AUTH_SCRIPT = "https://apis.google.com";
const RECAPTCHA_SCRIPTS = [
  "https://www.google.com/recaptcha/",
  "https://www.gstatic.com/recaptcha/",
];
const RECAPTCHA_FRAMES = [
  "https://www.google.com/recaptcha/",
  "https://recaptcha.google.com/recaptcha/",
];
const GOOGLE_ANALYTICS = [
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
];
const GOOGLE_TAG_SCRIPT = "https://www.googletagmanager.com";
const AMPLITUDE_HOSTS = "https://*.amplitude.com";
const CLOUD_MESSAGING = "https://fcmregistrations.googleapis.com";
/** Where PayPal's approval pages live, whichever host the app's PayPal calls go to. */
const PAYPAL_PAGES = ["https://www.paypal.com", "https://www.sandbox.paypal.com"];

function sources(...lists: (string | undefined | readonly (string | undefined)[])[]): string {
  const all = lists.flat().filter((source): source is string => source !== undefined);
  return [...new Set(all)].join(" ");
}

/**
 * The page's policy: scripts only from the app itself and the sign-in check; connections only to
 * the hosts the settings name; styles inline as well, because the toast library and the code
 * field inject theirs at run time; images also from any https host, as product pictures come
 * from wherever the service points.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const { firebase, amplitude, stripe, paypal, stores, push, links } = settings;
  const analytics = firebase.measurementId === "" ? [] : GOOGLE_ANALYTICS;
  const amplitudeHosts =
    amplitude.apiKey === ""
      ? []
      : [amplitude.serverUrl === "" ? AMPLITUDE_HOSTS : origin(amplitude.serverUrl)];
  const tiles = origin(settings.mapTileUrl);
  const directives: [string, string][] = [
    ["default-src", "'self'"],
    [
      "script-src",
      sources(
        "'self'",
        FIREBASE_AUTH_SCRIPT,
        RECAPTCHA_SCRIPTS,
        firebase.measurementId === "" ? [] : [GOOGLE_TAG_SCRIPT],
      ),
    ],
    ["style-src", "'self' 'unsafe-inline'"],
    ["img-src", sources("'self'", "data:", "blob:", "https:", tiles, origin(settings.apiBaseUrl))],
    ["font-src", "'self' data:"],
    [
      "connect-src",
      sources(
        "'self'",
        origin(settings.apiBaseUrl),
        origin(settings.addressifyBaseUrl),
        origin(stripe.tokenHost),
        origin(paypal.host),
        origin(settings.directions.host),
        origin(stores.appStoreLookupHost),
        origin(stores.playStoreHost),
        tiles,
        FIREBASE_AUTH_HOSTS,
        analytics.length === 0 && !push.webConfigured ? [] : [FIREBASE_INSTALLATIONS],
        push.webConfigured ? [CLOUD_MESSAGING] : [],
        origin(push.devSourceUrl),
        origin(firebase.authEmulatorUrl),
        analytics,
        amplitudeHosts,
      ),
    ],
    [
      // The web view shows the outside pages (documents, PayPal's approval) in a frame.
      "frame-src",
      sources(
        "'self'",
        origin(`https://${firebase.authDomain}`),
        RECAPTCHA_FRAMES,
        origin(paypal.host),
        PAYPAL_PAGES,
        Object.values(links).map(origin),
      ),
    ],
    ["worker-src", "'self' blob:"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join("; ");
}

/** Refuses to build with settings a build must not have, naming each setting that is wrong. */
function settingsCheck(): Plugin {
  return {
    name: "quelto-build-settings",
    apply: "build",
    configResolved(config) {
      const problems = buildSettingsProblems(buildEnv(config.mode, config.envDir || config.root));
      if (problems.length === 0) return;
      throw new Error(
        [
          "The build settings are not fit for a production build:",
          ...problems.map((problem) => `  - ${problem}`),
          "A build for the local stand-in says so with VITE_LOCAL_STAND_IN=true.",
        ].join("\n"),
      );
    },
  };
}

/** Writes the policy into the built page; the development server's own scripts need none. */
function securityPolicy(): Plugin {
  let policy = "";
  return {
    name: "quelto-content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(
        resolveSettings(buildEnv(config.mode, config.envDir || config.root)),
      );
    },
    transformIndexHtml(html) {
      // Right after the character set, before anything the policy governs.
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html))
        throw new Error("index.html has no <meta charset> to put the policy after");
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}" />`;
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}

export function webBuild(): Plugin[] {
  return [settingsCheck(), securityPolicy()];
}
