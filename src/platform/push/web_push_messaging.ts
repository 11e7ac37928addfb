import type { FirebaseApp } from "firebase/app";
import { initFirebase } from "../firebase/app";
import { getMessaging, getToken, isSupported } from "firebase/messaging";
import {
  PushListeners,
  pushMessageFromJson,
  type PushListener,
  type PushMessaging,
} from "./push_message";

/** The service worker that receives the pushes; it shows each notification and tells the page. */
export const PUSH_WORKER_URL = "/firebase-messaging-sw.js";
const PUSH_WORKER_SCOPE = "/firebase-cloud-messaging-push-scope";

/** What the worker posts to the open pages: `{ quelto: "push", payload: <the push's JSON> }`. */
export function payloadOfWorkerMessage(data: unknown): unknown {
  if (typeof data !== "object" || data === null) return undefined;
  const message = data as Record<string, unknown>;
  return message["quelto"] === "push" ? message["payload"] : undefined;
}

/**
 * Firebase Cloud Messaging in a browser. The token comes from Firebase with the project's VAPID
 * key; the pushes reach the app's own service worker, which shows the notification (so messages
 * carry no Android part here) and hands the message to the open pages.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly listeners = new PushListeners();
  private token: Promise<string | null> | null = null;
  private readonly onWorkerMessage = (event: MessageEvent) => {
    const payload = payloadOfWorkerMessage(event.data);
    if (payload === undefined) return;
    const message = pushMessageFromJson(payload);
    if (message !== null) this.listeners.emit(message);
  };

  constructor(
    private readonly vapidKey: string,
    private readonly workers: ServiceWorkerContainer | undefined = navigator.serviceWorker,
    private readonly app: () => Promise<FirebaseApp> = initFirebase,
  ) {}

  getToken(): Promise<string | null> {
    this.token ??= this.register().then((token) => {
      if (token === null) this.token = null;
      return token;
    });
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    if (this.listeners.size === 0) this.workers?.addEventListener("message", this.onWorkerMessage);
    return this.listeners.add(listener, () =>
      this.workers?.removeEventListener("message", this.onWorkerMessage),
    );
  }

  private async register(): Promise<string | null> {
    try {
      if (this.workers === undefined || !(await isSupported())) return null;
      if (Notification.permission === "denied") return null;
      const serviceWorkerRegistration = await this.workers.register(PUSH_WORKER_URL, {
        scope: PUSH_WORKER_SCOPE,
      });
      const messaging = getMessaging(await this.app());
      const token = await getToken(messaging, {
        vapidKey: this.vapidKey,
        serviceWorkerRegistration,
      });
      return token === "" ? null : token;
    } catch (error) {
      // Refused permission lands here too: the app goes on without push.
      console.log("No push token from Cloud Messaging", String(error));
      return null;
    }
  }
}
