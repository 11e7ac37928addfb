import type { Observable } from "rxjs";
import {
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
  type ReceivedNotification,
} from "../../../main/notification_subjects";
import { appPlatform, type AppPlatform } from "../../../platform/app_platform";
import { crashReporter, type CrashReporter } from "../../../platform/crash_reporter";
import {
  localNotifications,
  type LocalNotificationsService,
  type ShownNotification,
} from "../../../platform/local_notifications";
import type { Navigator } from "../../../platform/navigator";
import { checkPermission, checkServiceEnable } from "../../../utils/toole";
import type { AndroidChannel } from "../../../platform/notification_channels";
import { pushMessaging, type PushMessage, type PushMessaging } from "../../../platform/push";
import type { Upgrader } from "../../../utils/upgrader_src/upgrader";

/** The shell services the dashboard starts. */
export interface DashboardServices {
  readonly upgrader: Pick<Upgrader, "initialize" | "checkVersion">;
  readonly crashReporter: CrashReporter;
  readonly notifications: LocalNotificationsService;
  /** Makes an Android notification channel before its first notification. */
  readonly ensureChannel: (channel: AndroidChannel) => Promise<void>;
  readonly push: PushMessaging;
  readonly platform: AppPlatform;
  readonly checkServiceEnable: () => Promise<boolean>;
  readonly checkPermission: () => Promise<boolean>;
  readonly tappedNotifications: Observable<string | null>;
  readonly receivedNotifications: Observable<ReceivedNotification>;
}

function appServices(): DashboardServices {
  return {
    upgrader: upgraderOnDemand(),
    crashReporter,
    notifications: localNotifications(),
    ensureChannel: async (channel) => {
      const { ensureAndroidChannel } = await import("../../../platform/notification_channels");
      await ensureAndroidChannel(channel);
    },
    push: pushMessaging(),
    platform: appPlatform(),
    checkServiceEnable,
    checkPermission,
    tappedNotifications: selectNotificationSubject(),
    receivedNotifications: didReceiveLocalNotificationSubject(),
  };
}

/**
 * The update check's code (a version parser, the stores' pages, the prompt) is fetched when the
 * check starts: the dashboard's own files hold back home's first screen, which never needs it.
 */
function upgraderOnDemand(): DashboardServices["upgrader"] {
  let upgrader: Upgrader | null = null;
  return {
    async initialize() {
      upgrader = (await import("../../../utils/upgrader_src/upgrader")).Upgrader.instance();
      return upgrader.initialize();
    },
    checkVersion: (navigator) => upgrader?.checkVersion(navigator),
  };
}

/** The Android channel of the push messages shown while the app is open. */
export const PUSH_CHANNEL: AndroidChannel = {
  id: "your channel id",
  name: "your channel name",
  description: "your channel description",
  importance: "max",
  priority: "high",
  ticker: "ticker",
};

/** A push message shown while the app is open; each replaces the one before (same id). */
export function foregroundNotification(message: PushMessage): ShownNotification | null {
  const notification = message.notification;
  if (notification?.android == null) return null;
  return {
    id: 0,
    title: notification.title ?? "",
    body: notification.body ?? "",
    payload: "item x",
    channelId: PUSH_CHANNEL.id,
  };
}

function logFailure(step: string): (error: unknown) => void {
  return (error) => console.log(`Dashboard: ${step} failed`, String(error));
}

/**
 * Starts the shell's background services for one dashboard: the update check, crash reporting,
 * notification permissions, the location checks, and the display of push messages that arrive
 * while the app is open. The steps run side by side; none waits for another.
 */
export class DashboardSetUp {
  private readonly services: DashboardServices;

  constructor(services: Partial<DashboardServices> = {}) {
    this.services = { ...appServices(), ...services };
  }

  /** Starts everything; the answer stops what belongs to this dashboard. */
  start(navigator: Navigator): () => void {
    const s = this.services;
    let stopped = false;

    void (async () => {
      await s.upgrader.initialize();
      if (!stopped) s.upgrader.checkVersion(navigator);
    })().catch(logFailure("the update check"));

    // Start-up already records every framework error; a second recorder per dashboard would
    // record each error once more for every dashboard made since.
    s.crashReporter.setCollectionEnabled(true);

    if (s.platform === "ios") {
      void s.notifications.requestIosPermissions().catch(logFailure("the notification permission"));
    }

    // Taps and foreground notifications are only followed, not acted on; the subjects stay open.
    const subscriptions = [
      s.receivedNotifications.subscribe(() => undefined),
      s.tappedNotifications.subscribe(() => undefined),
    ];

    void (async () => {
      await s.checkServiceEnable();
      await s.checkPermission();
    })().catch(logFailure("the location check"));

    const stopPush = s.push.onMessage((message) => {
      const shown = foregroundNotification(message);
      if (shown) {
        void s
          .ensureChannel(PUSH_CHANNEL)
          .then(() => s.notifications.show(shown))
          .catch(logFailure("showing a push message"));
      }
      console.log("Push message", JSON.stringify(message));
    });

    // The token goes to the service at sign-in; asking here registers the device early.
    void s.push.getToken().catch(logFailure("the push token"));

    return () => {
      stopped = true;
      for (const subscription of subscriptions) subscription.unsubscribe();
      stopPush();
    };
  }
}
