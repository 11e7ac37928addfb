import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";

export interface NotificationSettings {
  /** The platform's drawable resource shown as the notification icon. */
  androidIcon: string;
  /** The customer tapped a notification; its payload, or null when it had none. */
  onTap: (payload: string | null) => void;
  /** iOS delivered a notification while the app was in the foreground. */
  onForeground: (
    id: number,
    title: string | null,
    body: string | null,
    payload: string | null,
  ) => void;
}

export interface ShownNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Android's channel for it, made beforehand (see notification_channels.ts). */
  channelId?: string;
}

export interface LocalNotificationsService {
  /** The notification whose tap launched the app, when the platform can tell. */
  launchDetails(): Promise<{ payload: string | null } | null>;
  initialize(settings: NotificationSettings): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  requestIosPermissions(): Promise<boolean>;
}

const PAYLOAD_KEY = "payload";

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== "object" || extra === null) return null;
  const value = (extra as Record<string, unknown>)[PAYLOAD_KEY];
  return typeof value === "string" ? value : null;
}

class CapacitorLocalNotifications implements LocalNotificationsService {
  private initialized = false;

  async launchDetails() {
    // Capacitor delivers the launching tap as an ordinary tap event after initialisation.
    return null;
  }

  async initialize(settings: NotificationSettings): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      settings.onTap(payloadOf(action.notification.extra));
    });
    if (Capacitor.getPlatform() === "ios") {
      await LocalNotifications.addListener("localNotificationReceived", (notification) => {
        settings.onForeground(
          notification.id,
          notification.title ?? null,
          notification.body ?? null,
          payloadOf(notification.extra),
        );
      });
    }
  }

  async show(notification: ShownNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          extra: { [PAYLOAD_KEY]: notification.payload },
          smallIcon: "app_icon",
          channelId: notification.channelId,
        },
      ],
    });
  }

  async requestIosPermissions(): Promise<boolean> {
    if (Capacitor.getPlatform() !== "ios") return false;
    const { display } = await LocalNotifications.requestPermissions();
    return display === "granted";
  }
}

let instance: LocalNotificationsService | null = null;

/** The app's one local-notification service, made on first use. */
export function localNotifications(): LocalNotificationsService {
  instance ??= new CapacitorLocalNotifications();
  return instance;
}
