/**
 * The build settings that make the app work with the local stand-in (devservice/), for the app
 * that `npm start` serves and for the browser journeys' build alike: demo payment values, never
 * keys of a real account, and the stand-in's push source. A setting the caller already has (even
 * an empty one) wins.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const OUTSIDE = fileURLToPath(new URL("../devservice/data/outside.json", import.meta.url));

/** Any non-empty publishable key gets card tokens from the stand-in. */
const DEMO_CARD_PUBLISHABLE_KEY = "pk_test_quelto_demo";
/** The stand-in answers route requests whatever the key; one is sent, as a real build sends it. */
const DEMO_DIRECTIONS_KEY = "quelto-demo-directions-key";

/**
 * @param {{ devServiceUrl: string, emulatorUrl: string }} where the stand-in and the Auth
 *   emulator listen
 * @returns {Record<string, string>}
 */
export function standInSettings({ devServiceUrl, emulatorUrl }) {
  const { paypal } = JSON.parse(readFileSync(OUTSIDE, "utf8"));
  return {
    // A production build refuses loopback addresses unless it is meant for the stand-in.
    VITE_LOCAL_STAND_IN: "true",
    VITE_DEV_SERVICE_URL: devServiceUrl,
    VITE_FIREBASE_AUTH_EMULATOR_URL: emulatorUrl,
    VITE_PAYPAL_CLIENT_ID: paypal.clientId,
    VITE_PAYPAL_SECRET: paypal.secret,
    VITE_STRIPE_PUBLISHABLE_KEY: DEMO_CARD_PUBLISHABLE_KEY,
    VITE_DIRECTIONS_API_KEY: DEMO_DIRECTIONS_KEY,
    // Push messages sent with POST /__control/push/send reach the running app.
    VITE_PUSH_DEV_SOURCE_URL: `${devServiceUrl}/__control/push`,
  };
}

/** The environment with the stand-in's settings filled in where it has none of its own. */
export function withStandInSettings(where, env = process.env) {
  const filled = { ...env };
  for (const [key, value] of Object.entries(standInSettings(where))) {
    if (filled[key] === undefined) filled[key] = value;
  }
  return filled;
}
