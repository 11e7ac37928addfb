/** The Android part of a push notification: present when the message reached an Android phone. */
export interface AndroidNotification {
  readonly channelId: string | null;
}

/**
 * The visible part of a push message. Without an Android part the operating system (iOS, or the
 * browser's service worker on the web) has shown it already; with one, the app shows it itself.
 */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
  readonly android: AndroidNotification | null;
}

/** A push message that arrived while the app was open. */
export interface PushMessage {
  readonly messageId: string | null;
  readonly notification: PushNotification | null;
  /** The message's data; every value is text, as Cloud Messaging sends it. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushListener = (message: PushMessage) => void;

/** The device's push messages: its token for the service, and the messages that arrive. */
export interface PushMessaging {
  /** The token the service sends pushes to; null when push is not set up or not permitted. */
  getToken(): Promise<string | null>;
  /** Listens to the messages that arrive while the app is open; answers the undo. */
  onMessage(listener: PushListener): () => void;
}

type JsonObject = Readonly<Record<string, unknown>>;

function objectOf(value: unknown): JsonObject | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : null;
}

function textOf(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function dataOf(value: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  for (const [key, item] of Object.entries(objectOf(value) ?? {})) {
    if (typeof item === "string") data[key] = item;
    else if (item !== null && item !== undefined) data[key] = JSON.stringify(item);
  }
  return data;
}

function notificationOf(value: unknown): PushNotification | null {
  const json = objectOf(value);
  if (json === null) return null;
  const android = objectOf(json["android"]);
  return {
    title: textOf(json["title"]),
    body: textOf(json["body"]),
    android: android === null ? null : { channelId: textOf(android["channelId"]) },
  };
}

/**
 * Reads a message in Cloud Messaging's JSON form ({messageId, notification: {title, body,
 * android}, data}); null for anything that is not an object. Data values that are not text are
 * kept as their JSON text.
 */
export function pushMessageFromJson(value: unknown): PushMessage | null {
  const json = objectOf(value);
  if (json === null) return null;
  return {
    messageId: textOf(json["messageId"]) ?? textOf(json["fcmMessageId"]),
    notification: notificationOf(json["notification"]),
    data: dataOf(json["data"]),
  };
}

/** The listeners of one push source; a failing listener does not keep the others from a message. */
export class PushListeners {
  private readonly listeners = new Set<PushListener>();

  get size(): number {
    return this.listeners.size;
  }

  /** Adds a listener; the undo removes only this registration, and only once. */
  add(listener: PushListener, onEmpty?: () => void): () => void {
    const entry: PushListener = (message) => listener(message);
    this.listeners.add(entry);
    return () => {
      if (!this.listeners.delete(entry)) return;
      if (this.listeners.size === 0) onEmpty?.();
    };
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.log("A push message listener failed", error);
      }
    }
  }
}
