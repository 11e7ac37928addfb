import { Capacitor } from "@capacitor/core";
import { Constants } from "../../utils/constants";
import type { PushListener, PushMessaging } from "./push_message";

export type {
  AndroidNotification,
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotification,
} from "./push_message";

/** Which push source the build and the platform give the app. */
export interface PushSettings {
  readonly devSourceUrl: string;
  readonly native: boolean;
  readonly webConfigured: boolean;
}

function buildSettings(): PushSettings {
  return {
    devSourceUrl: Constants.push.devSourceUrl,
    native: Capacitor.isNativePlatform(),
    webConfigured: Constants.push.webConfigured,
  };
}

/** No push set up: no token, and no message ever arrives. */
export const noPushMessaging: PushMessaging = {
  getToken: () => Promise.resolve(null),
  onMessage: () => () => undefined,
};

/**
 * Loads the source the settings name, on demand: the development source when one is set, the
 * push plugin on a phone, Cloud Messaging in a configured browser, and otherwise none.
 */
export async function loadPushMessaging(settings: PushSettings): Promise<PushMessaging> {
  try {
    if (settings.devSourceUrl !== "") {
      const { DevPushSource } = await import("./dev_push_source");
      return new DevPushSource(settings.devSourceUrl);
    }
    if (settings.native) {
      const { NativePushMessaging } = await import("./native_push_messaging");
      return new NativePushMessaging();
    }
    // The key is read here by its static name as well as in the constants: at this spot the
    // bundler sees a build without one and leaves Cloud Messaging (and what it needs of Firebase
    // in the first download) out of it.
    if (import.meta.env.VITE_FIREBASE_VAPID_KEY && settings.webConfigured) {
      const { WebPushMessaging } = await import("./web_push_messaging");
      return new WebPushMessaging(Constants.firebase.vapidKey);
    }
  } catch (error) {
    console.log("Push messaging did not load", String(error));
  }
  return noPushMessaging;
}

/** Hands calls to the source once it has loaded; a listener removed before that never starts. */
class LazyPushMessaging implements PushMessaging {
  private source: Promise<PushMessaging> | null = null;

  constructor(private readonly load: () => Promise<PushMessaging>) {}

  private loaded(): Promise<PushMessaging> {
    this.source ??= this.load();
    return this.source;
  }

  async getToken(): Promise<string | null> {
    return (await this.loaded()).getToken();
  }

  onMessage(listener: PushListener): () => void {
    let undo: (() => void) | null = null;
    let removed = false;
    void this.loaded().then((source) => {
      if (!removed) undo = source.onMessage(listener);
    });
    return () => {
      removed = true;
      undo?.();
      undo = null;
    };
  }
}

let instance: PushMessaging | null = null;

/** The app's push messaging, made on first use. */
export function pushMessaging(): PushMessaging {
  instance ??= new LazyPushMessaging(() => loadPushMessaging(buildSettings()));
  return instance;
}

/** Puts a fake (or null for the real one again) in place of the app's push messaging. */
export function setPushMessagingForTests(messaging: PushMessaging | null): void {
  instance = messaging;
}
