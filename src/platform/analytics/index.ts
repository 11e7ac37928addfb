/*
 * Gathers the analytics services behind one module and clears the user from them together.
 */
import { Constants } from "../../utils/constants";
import { browserAmplitude, type AmplitudeSdk } from "./amplitude";
import { facebookEvents } from "./facebook_events";
import { firebaseAnalytics } from "./firebase_analytics";

export type { AmplitudeClient, AmplitudeSdk } from "./amplitude";
export { firebaseAnalytics, facebookEvents };
export type { FirebaseEventParams } from "./firebase_analytics";

let amplitudeSdk: AmplitudeSdk | null = null;

/**
 * Made on the first call and shared afterwards, so resetAll reaches the clients obtained through
 * it.
 */
export function amplitude(): AmplitudeSdk {
  amplitudeSdk ??= browserAmplitude(Constants.amplitude.serverUrl);
  return amplitudeSdk;
}

/** The analytics services' hold on who uses the app, which sign-out lets go of. */
export interface AnalyticsUser {
  reset(): void;
}

export const analyticsUser: AnalyticsUser = {
  reset() {
    amplitude().resetAll();
    // Null takes the user id away, where Amplitude's clients have a reset of their own.
    firebaseAnalytics.setUserId(null);
    facebookEvents.setUserId(null);
  },
};
