import { pushMessaging } from "../platform/push";

/** Where the sign-in calls get the device's push token from. */
export type PushTokenSource = () => Promise<string | null>;

/** The device's push token for the service's sign-in and registration; null without push. */
export const devicePushToken: PushTokenSource = () => pushMessaging().getToken();

/**
 * The token, or null when there is none: a browser without push, a refused permission or a push
 * service that fails must not keep the customer from signing in.
 */
export async function pushTokenOrNull(source: PushTokenSource): Promise<string | null> {
  try {
    return await source();
  } catch (error) {
    console.log("No push token", String(error));
    return null;
  }
}
