import type { LocalNotificationsService } from "../platform/local_notifications";
import {
  ReceivedNotification,
  didReceiveLocalNotificationSubject,
  selectNotificationSubject,
} from "./notification_subjects";

export interface StartUpSteps {
  applyCardSdkSettings(): Promise<void>;
  showSystemBars(): Promise<void>;
  recordFrameworkErrors(): void;
  notifications: LocalNotificationsService;
  runApp(): void;
}

/**
 * Brings the app up in a fixed order. A failed outside service is logged and skipped: nothing
 * may keep the first screen from showing.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  void steps.applyCardSdkSettings().catch((error: unknown) => {
    console.log("Card settings failed", error);
  });
  await attempt("System bars", () => steps.showSystemBars());
  // Firebase is initialised by its first user, not here: the first screen does not need it.
  steps.recordFrameworkErrors();
  await attempt("Notification launch details", () => steps.notifications.launchDetails());
  await attempt("Local notifications", () =>
    steps.notifications.initialize({
      androidIcon: "app_icon",
      onTap: onNotificationTap,
      onForeground: (id) => didReceiveLocalNotificationSubject().next(new ReceivedNotification(id)),
    }),
  );
  steps.runApp();
}

export function onNotificationTap(payload: string | null): void {
  if (payload !== null) console.log(`notification payload: ${payload}`);
  selectNotificationSubject().next(payload);
}

async function attempt(step: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.log(`${step} failed`, error);
  }
}
