import {
  PushListeners,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from "./push_message";

/** Push messaging for tests: a token of the test's choice and messages delivered by hand. */
export class FakePushMessaging implements PushMessaging {
  private readonly listeners = new PushListeners();

  constructor(public token: string | null = null) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  onMessage(listener: PushListener): () => void {
    return this.listeners.add(listener);
  }

  deliver(message: PushMessage): void {
    this.listeners.emit(message);
  }
}

/** A message with a notification that, by default, has an Android part. */
export function testPushMessage(
  options: {
    title?: string;
    body?: string;
    android?: boolean;
    notification?: boolean;
    data?: Record<string, string>;
  } = {},
): PushMessage {
  const { title = "Title", body = "Body", android = true, notification = true } = options;
  return {
    messageId: null,
    notification: notification
      ? { title, body, android: android ? { channelId: null } : null }
      : null,
    data: options.data ?? {},
  };
}
