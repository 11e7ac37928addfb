// @vitest-environment node
import { readFileSync } from "node:fs";
import {
  SETTING_NAMES,
  buildSettingsProblems,
  resolveSettings,
  type BuildEnv,
} from "../src/utils/build_settings.ts";
import { contentSecurityPolicy } from "./web_build.ts";

/**
 * A full set of the 17 settings a production build must have, which the tests below spread and
 * alter one at a time. The API base keeps its trailing slash because the check demands one, and
 * the tile address keeps its {s} placeholder so that the wildcard form of a policy source is
 * exercised.
 */
const PRODUCTION: BuildEnv = {
  VITE_API_BASE_URL: "https://api.quelto.example/",
  VITE_ADDRESSIFY_BASE_URL: "https://api.addressify.example",
  VITE_CARD_TOKEN_HOST: "https://cards.example",
  VITE_PAYPAL_HOST: "https://paypal-proxy.quelto.example",
  VITE_APP_STORE_LOOKUP_HOST: "https://itunes.apple.com",
  VITE_PLAY_STORE_HOST: "https://play.google.com",
  VITE_MAP_TILE_URL: "https://{s}.tiles.example/{z}/{x}/{y}.png",
  VITE_DIRECTIONS_HOST: "https://maps.googleapis.com",
  VITE_WAITLIST_FORM_URL: "https://forms.example/waitlist",
  VITE_TERMS_URL: "https://quelto.example/terms",
  VITE_PRIVACY_URL: "https://quelto.example/privacy",
  VITE_REFERRAL_URL: "https://quelto.example/refer",
  VITE_MESSENGER_URL: "https://m.me/quelto",
  VITE_FIREBASE_API_KEY: "AIza-web",
  VITE_FIREBASE_AUTH_DOMAIN: "quelto.firebaseapp.com",
  VITE_FIREBASE_PROJECT_ID: "quelto",
  VITE_FIREBASE_APP_ID: "1:2:web:3",
};

describe("build settings check", () => {
  // This is the baseline for the refusals further down: since the unchanged set gives no problem,
  // a problem found there comes from the one change made.
  it("lets a complete production build through", () => {
    expect(buildSettingsProblems(PRODUCTION)).toEqual([]);
  });

  it("names every missing setting of a production build given nothing", () => {
    const problems = buildSettingsProblems({});
    expect(problems).toContain("VITE_API_BASE_URL is missing");
    expect(problems).toContain("VITE_DIRECTIONS_HOST is missing");
    expect(problems).toContain("VITE_FIREBASE_API_KEY is missing");
    // The count equals the number of entries in PRODUCTION, so a newly required setting has to be
    // added there and counted here.
    expect(problems).toHaveLength(17);
  });

  // The last column is a fragment of the expected message, not the whole of it. PRODUCTION already
  // names a PayPal host, so the secret's row shows that the secret is refused even beside a valid
  // host.
  it.each<[string, BuildEnv, string]>([
    ["plain http", { VITE_API_BASE_URL: "http://api.quelto.example/" }, "must be an https address"],
    ["loopback", { VITE_CARD_TOKEN_HOST: "https://127.0.0.1:8787" }, "points at this machine"],
    ["localhost", { VITE_PAYPAL_HOST: "https://localhost" }, "points at this machine"],
    ["no address at all", { VITE_TERMS_URL: "terms" }, "is not an address"],
    ["a base without its slash", { VITE_API_BASE_URL: "https://api.quelto.example" }, 'end in "/"'],
    ["an optional host on http", { VITE_AMPLITUDE_SERVER_URL: "http://a.example" }, "https"],
    ["the Auth emulator", { VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:9099" }, "stand-in"],
    ["the stand-in's push source", { VITE_PUSH_DEV_SOURCE_URL: "https://x.example/" }, "stand-in"],
    ["the PayPal secret", { VITE_PAYPAL_SECRET: "s3cr3t" }, "VITE_PAYPAL_HOST"],
  ])("refuses %s in a production build", (_case, change, words) => {
    const problems = buildSettingsProblems({ ...PRODUCTION, ...change });
    // Exactly one problem may come back, even where a value breaks several rules: the emulator
    // address is plain http and loopback, yet must give a single message.
    expect(problems).toHaveLength(1);
    // The first key of the change is the setting at fault, so a row must change just one setting.
    expect(problems[0]).toContain(Object.keys(change)[0]);
    expect(problems[0]).toContain(words);
  });

  // These values would slip through a loose conversion: parseInt reads "60s" as 60, and Number
  // reads "1e4" as 10000.
  it.each(["0", "-5", "1.5", "60s", "1e4"])("refuses the time-out %j in any build", (value) => {
    const standIn = { VITE_LOCAL_STAND_IN: "true", VITE_RECEIVE_TIMEOUT_MS: value };
    expect(buildSettingsProblems(standIn)).toEqual([
      `VITE_RECEIVE_TIMEOUT_MS must be a positive whole number of milliseconds, not "${value}"`,
    ]);
  });

  it("lets a stand-in build have loopback addresses, the emulator and the demo secret", () => {
    expect(
      buildSettingsProblems({
        VITE_LOCAL_STAND_IN: "true",
        VITE_DEV_SERVICE_URL: "http://127.0.0.1:8787",
        VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:9099",
        VITE_PAYPAL_SECRET: "demo",
      }),
    ).toEqual([]);
  });

  it("lists every setting in .env.example", () => {
    // The path is relative to the working directory, so the test has to be run from the project's
    // root. Only lines that begin with a VITE_ name count, which leaves out comments and blank
    // lines.
    const listed = readFileSync(".env.example", "utf8")
      .split("\n")
      .filter((line) => /^VITE_\w+=/.test(line))
      .map((line) => line.split("=")[0]);
    // Arrays are compared in order, so a setting must stand at the same place in .env.example as
    // in SETTING_NAMES.
    expect(listed).toEqual([...SETTING_NAMES]);
  });
});

describe("settings the app runs with", () => {
  it("uses the Auth emulator only when it is set", () => {
    expect(resolveSettings({}).firebase.authEmulatorUrl).toBe("");
  });

  // settingsCheck applies to builds only, so resolveSettings has to cope with a malformed time-out
  // by itself: "abc" falls back to 60000, while "2500" is taken as 2500.
  it("keeps the default of a time-out that is not a whole number", () => {
    expect(resolveSettings({ VITE_CONNECT_TIMEOUT_MS: "abc" }).connectTimeoutMs).toBe(60000);
    expect(resolveSettings({ VITE_CONNECT_TIMEOUT_MS: "2500" }).connectTimeoutMs).toBe(2500);
  });
});

describe("content security policy", () => {
  // Splits on the same "; " that contentSecurityPolicy joins with. The space after the name keeps
  // a longer directive name with the same beginning from matching, and slice(1) drops the name, so
  // "object-src 'none'" gives ["'none'"]. An absent directive gives an empty list.
  const directive = (policy: string, name: string) =>
    policy
      .split("; ")
      .find((entry) => entry.startsWith(`${name} `))
      ?.split(" ")
      .slice(1) ?? [];

  it("lets the page reach the hosts of a production build, and run only its own scripts", () => {
    const policy = contentSecurityPolicy(
      resolveSettings({
        ...PRODUCTION,
        VITE_FIREBASE_MEASUREMENT_ID: "G-1",
        VITE_AMPLITUDE_API_KEY: "k",
        VITE_FIREBASE_VAPID_KEY: "v",
        VITE_FIREBASE_MESSAGING_SENDER_ID: "1",
      }),
    );
    // Only presence is checked, so further sources may stand beside these. The API base loses its
    // trailing slash on the way, because origin() keeps just scheme, host and port.
    expect(directive(policy, "connect-src")).toEqual(
      expect.arrayContaining([
        "'self'",
        "https://api.quelto.example",
        "https://api.addressify.example",
        "https://cards.example",
        "https://paypal-proxy.quelto.example",
        "https://maps.googleapis.com",
        "https://itunes.apple.com",
        "https://play.google.com",
        "https://identitytoolkit.googleapis.com",
        "https://*.google-analytics.com",
        "https://*.amplitude.com",
        "https://fcmregistrations.googleapis.com",
      ]),
    );
    expect(directive(policy, "frame-src")).toEqual(
      expect.arrayContaining(["https://quelto.example", "https://www.paypal.com"]),
    );
    // origin() puts "a" in place of {s}, parses the host a.tiles.example, then swaps the leading
    // "a." for a wildcard.
    expect(directive(policy, "img-src")).toContain("https://*.tiles.example");
    // style-src does carry 'unsafe-inline', so this looks at the script directive and not at the
    // whole policy.
    expect(directive(policy, "script-src")).not.toContain("'unsafe-inline'");
    expect(directive(policy, "script-src")).not.toContain("'unsafe-eval'");
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(policy).not.toContain("127.0.0.1");
  });

  it("lets a stand-in build reach the stand-in and the Auth emulator", () => {
    // Three different ports show which setting a source came from. The push address also has a
    // path, which origin() must cut off.
    const policy = contentSecurityPolicy(
      resolveSettings({
        VITE_LOCAL_STAND_IN: "true",
        VITE_DEV_SERVICE_URL: "http://127.0.0.1:4100",
        VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:4200",
        VITE_PUSH_DEV_SOURCE_URL: "http://127.0.0.1:4300/__control/push",
      }),
    );
    expect(directive(policy, "connect-src")).toEqual(
      expect.arrayContaining([
        "http://127.0.0.1:4100",
        "http://127.0.0.1:4200",
        "http://127.0.0.1:4300",
      ]),
    );
    expect(directive(policy, "frame-src")).toEqual(
      expect.arrayContaining(["'self'", "http://127.0.0.1:4100"]),
    );
    expect(directive(policy, "connect-src")).not.toContain("https://*.amplitude.com");
  });
});
