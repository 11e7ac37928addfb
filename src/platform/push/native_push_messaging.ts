/*
 * Obtains a phone's push token and turns the pushes the plugin delivers into the app's own
 * messages. Both paths keep a promise in a field, so overlapping callers share one token
 * registration and one plugin listener. A token attempt checks the permission, registers, then
 * waits for whichever comes first: a token, a refusal or the timeout. Messages pass through the
 * plugin listener to the shared listener set, and that plugin listener lasts only while the set
 * has members.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import {
  PushListeners,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from "./push_message";

const REGISTRATION_TIMEOUT_MS = 15_000;

type Platform = "android" | "ios";

/** Reads a message the push plugin delivered while the app was open. */
export function messageFromPlugin(schema: PushNotificationSchema, platform: Platform): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((schema.data ?? {}) as Record<string, unknown>)) {
    // Text passes unchanged and other values become their JSON text, so 1 turns into "1"; null and
    // undefined drop the key.
    if (typeof value === "string") data[key] = value;
    else if (value !== null && value !== undefined) data[key] = JSON.stringify(value);
  }
  // Either field alone makes the message visible; a push with data only gets a null notification.
  const visible = schema.title !== undefined || schema.body !== undefined;
  return {
    messageId: schema.id,
    notification: visible
      ? {
          title: schema.title ?? null,
          body: schema.body ?? null,
          // iOS shows a notification itself while the app is open; Android leaves it to the app.
          android: platform === "android" ? { channelId: null } : null,
        }
      : null,
    data,
  };
}

/** Push messages on a phone, through the Capacitor push plugin (Cloud Messaging, APNs). */
export class NativePushMessaging implements PushMessaging {
  private readonly listeners = new PushListeners();
  private token: Promise<string | null> | null = null;
  private received: Promise<PluginListenerHandle> | null = null;
  private readonly platform: Platform = Capacitor.getPlatform() === "ios" ? "ios" : "android";

  getToken(): Promise<string | null> {
    this.token ??= this.register().then((token) => {
      // A null result clears the cache so that a later call tries again, while a token stays
      // cached.
      if (token === null) this.token = null;
      return token;
    });
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    const undo = this.listeners.add(listener, () => this.stopListening());
    this.received ??= PushNotifications.addListener("pushNotificationReceived", (schema) =>
      this.listeners.emit(messageFromPlugin(schema, this.platform)),
    );
    return undo;
  }

  private stopListening(): void {
    // The field is emptied before the handle arrives, so a listener added in the meantime starts a
    // fresh plugin listener instead of relying on one about to be removed.
    const received = this.received;
    this.received = null;
    void received?.then((handle) => handle.remove());
  }

  /** Asks for the permission while it may be asked; without it there is no token. */
  private async register(): Promise<string | null> {
    try {
      let { receive } = await PushNotifications.checkPermissions();
      if (receive === "prompt" || receive === "prompt-with-rationale") {
        ({ receive } = await PushNotifications.requestPermissions());
      }
      if (receive !== "granted") return null;
      // The await keeps a rejection inside this try; returning the bare promise would let it
      // escape the catch.
      return await this.registerForToken();
    } catch (error) {
      console.log("Push registration failed", String(error));
      return null;
    }
  }

  private async registerForToken(): Promise<string | null> {
    const handles: Promise<PluginListenerHandle>[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const token = new Promise<string | null>((resolve) => {
        handles.push(
          PushNotifications.addListener("registration", ({ value }) => resolve(value)),
          PushNotifications.addListener("registrationError", ({ error }) => {
            console.log("Push registration refused", error);
            resolve(null);
          }),
        );
        timer = setTimeout(() => resolve(null), REGISTRATION_TIMEOUT_MS);
      });
      // Runs after both listeners were requested, since the outcome arrives as an event and not as
      // this call's result.
      await PushNotifications.register();
      return await token;
    } finally {
      // Runs on every exit, also when registering throws, so neither timer nor listeners outlive
      // the attempt.
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  }
}
