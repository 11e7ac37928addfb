/*
 * Sends events and the user id to Firebase Analytics, loading the SDK on first use. Both calls
 * return at once and wait for the shared client in the background; without a client they do
 * nothing.
 */
import type { Analytics } from "firebase/analytics";
import { firebaseApp } from "../firebase/app";

export type FirebaseEventParams = Record<string, string | number | boolean | object[]>;

/**
 * Holds the promise instead of the client, so calls made while loading share one start. A null
 * result is kept too.
 */
let analytics: Promise<Analytics | null> | null = null;

/** Firebase Analytics where the browser supports it (and the project has a measurement id). */
function instance() {
  analytics ??= import("firebase/analytics").then(async (sdk) => {
    const app = await firebaseApp();
    if (!(await sdk.isSupported()) || !app.options.measurementId) return null;
    return sdk.getAnalytics(app);
  });
  return analytics;
}

export const firebaseAnalytics = {
  logEvent(name: string, params?: FirebaseEventParams): void {
    // Failures are swallowed, so callers never learn whether an event was sent.
    void Promise.all([instance(), import("firebase/analytics")])
      .then(([client, sdk]) => client && sdk.logEvent(client, name, params))
      .catch(() => undefined);
  },
  setUserId(userId: string | null): void {
    void Promise.all([instance(), import("firebase/analytics")])
      .then(([client, sdk]) => client && sdk.setUserId(client, userId))
      .catch(() => undefined);
  },
};
