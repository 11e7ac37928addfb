import {
  PushListeners,
  pushMessageFromJson,
  type PushListener,
  type PushMessaging,
} from "./push_message";
import { ServerSentEventReader } from "./server_sent_events";

type Fetch = typeof fetch;

/**
 * Push messages from a development source, such as the stand-in service's push control: the token
 * comes from "<base>/register" and the messages from the event stream "<base>/stream?token=...".
 * Never used in a release: only a build setting naming the source turns it on.
 */
export class DevPushSource implements PushMessaging {
  private readonly listeners = new PushListeners();
  private token: Promise<string | null> | null = null;
  private stream: AbortController | null = null;

  constructor(
    private readonly baseUrl: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
    private readonly retryMs = 2000,
  ) {}

  /** The source's token; a failed registration answers null and is tried again next time. */
  getToken(): Promise<string | null> {
    this.token ??= this.register().then((token) => {
      if (token === null) this.token = null;
      return token;
    });
    return this.token;
  }

  onMessage(listener: PushListener): () => void {
    const undo = this.listeners.add(listener, () => this.closeStream());
    if (this.stream === null) this.openStream();
    return undo;
  }

  private url(path: string): string {
    return `${this.baseUrl.replace(/\/+$/, "")}/${path}`;
  }

  private async register(): Promise<string | null> {
    try {
      const response = await this.fetchImpl(this.url("register"), {
        method: "POST",
        priority: "low",
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      const answer: unknown = await response.json();
      const token =
        typeof answer === "object" && answer !== null
          ? (answer as Record<string, unknown>)["token"]
          : undefined;
      return typeof token === "string" && token !== "" ? token : null;
    } catch (error) {
      console.log("The development push source gave no token", String(error));
      return null;
    }
  }

  private openStream(): void {
    const control = new AbortController();
    this.stream = control;
    void this.follow(control.signal);
  }

  private closeStream(): void {
    this.stream?.abort();
    this.stream = null;
  }

  /** Reads the stream until it is closed here, reconnecting after a pause when it drops. */
  private async follow(signal: AbortSignal): Promise<void> {
    while (!signal.aborted) {
      try {
        await this.readOnce(signal);
      } catch (error) {
        if (signal.aborted) return;
        console.log("The development push stream dropped", String(error));
      }
      await pause(this.retryMs, signal);
    }
  }

  private async readOnce(signal: AbortSignal): Promise<void> {
    const token = await this.getToken();
    if (token === null || signal.aborted) return;
    const response = await this.fetchImpl(this.url(`stream?token=${encodeURIComponent(token)}`), {
      signal,
      headers: { accept: "text/event-stream" },
      // A stream that stays open for the whole session: it must not count, for the browser or for
      // whoever waits for the page to finish loading, as something the screen is waiting on.
      priority: "low",
    });
    if (!response.ok || response.body === null) throw new Error(`status ${response.status}`);
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const events = new ServerSentEventReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      for (const event of events.push(decoder.decode(value, { stream: true }))) {
        if (event.event !== "message") continue;
        const message = pushMessageFromJson(parseJson(event.data));
        if (message === null) console.log("A development push message was not read", event.data);
        else this.listeners.emit(message);
      }
    }
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
  });
}
