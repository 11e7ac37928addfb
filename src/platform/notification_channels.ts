import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

/** How Android shows the notifications of one channel. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: "default" | "high" | "max";
  /** Phones before Android 8 take the urgency from the notification rather than the channel. */
  priority: "default" | "high" | "max";
  /** Read out by accessibility services when a notification arrives. */
  ticker: string;
}

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;
const made = new Map<string, Promise<void>>();

/**
 * Makes an Android notification channel once per process, before the first notification that
 * goes through it; elsewhere there are no channels and nothing happens. Loaded by the screens
 * that show notifications, so the start-up download stays without it.
 */
export function ensureAndroidChannel(channel: AndroidChannel): Promise<void> {
  if (Capacitor.getPlatform() !== "android") return Promise.resolve();
  let making = made.get(channel.id);
  if (making === undefined) {
    making = LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
    });
    made.set(channel.id, making);
  }
  return making;
}
