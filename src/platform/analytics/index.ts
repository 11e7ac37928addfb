import { Constants } from "../../utils/constants";
import { browserAmplitude, type AmplitudeSdk } from "./amplitude";

export type { AmplitudeClient, AmplitudeSdk } from "./amplitude";
export { firebaseAnalytics } from "./firebase_analytics";
export { facebookEvents } from "./facebook_events";

let amplitudeSdk: AmplitudeSdk | null = null;

export function amplitude(): AmplitudeSdk {
  amplitudeSdk ??= browserAmplitude(Constants.amplitude.serverUrl);
  return amplitudeSdk;
}
