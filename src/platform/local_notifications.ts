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

/** How Android shows a notification: the channel it goes to (made on first use) and its urgency. */
export interface AndroidNotificationDetails {
  channelId: string;
  channelName: string;
  channelDescription: string;
  importance: "default" | "high" | "max";
  /** Phones before Android 8 take the urgency from here; later ones from the channel. */
  priority: "default" | "high" | "max";
  /** Read out by accessibility services when the notification arrives. */
  ticker: string;
}

export interface ShownNotification {
  /** A notification with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  payload: string;
  android?: AndroidNotificationDetails;
}

const IMPORTANCE = { default: 3, high: 4, max: 5 } as const;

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
  private readonly channels = new Map<string, Promise<void>>();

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
    const android = notification.android;
    const onAndroid = android !== undefined && Capacitor.getPlatform() === "android";
    if (onAndroid) await this.channel(android);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          extra: { [PAYLOAD_KEY]: notification.payload },
          smallIcon: "app_icon",
          ...(onAndroid ? { channelId: android.channelId } : {}),
        },
      ],
    });
  }

  /** Android shows a notification only through a channel made before it; each is made once. */
  private channel(details: AndroidNotificationDetails): Promise<void> {
    let made = this.channels.get(details.channelId);
    if (made === undefined) {
      made = LocalNotifications.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: IMPORTANCE[details.importance],
      });
      this.channels.set(details.channelId, made);
    }
    return made;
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
