import type { createInstance } from "@amplitude/analytics-browser";

type BrowserClient = ReturnType<typeof createInstance>;

/** One named analytics client, in the order of calls the app makes to it. */
export interface AmplitudeClient {
  init(apiKey: string): void;
  enableCoppaControl(): void;
  setUserId(userId: string): void;
  trackingSessionEvents(enabled: boolean): void;
  logEvent(eventType: string): void;
  /** Forgets the user and the device id, so that the next customer's events stand apart. */
  reset(): void;
}

export interface AmplitudeSdk {
  instance(name: string): AmplitudeClient;
  /** Resets every client made so far. */
  resetAll(): void;
}

/**
 * Amplitude's browser SDK, loaded on first use. Calls reach it in the order they were made; the
 * SDK is initialised once per client, since it takes its COPPA and session settings at start.
 * Without an API key nothing leaves the device.
 */
class BrowserAmplitudeClient implements AmplitudeClient {
  private apiKey = "";
  private coppa = false;
  private sessions = false;
  private sdk: Promise<BrowserClient> | null = null;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly serverUrl: string,
  ) {}

  init(apiKey: string): void {
    this.apiKey = apiKey;
  }

  enableCoppaControl(): void {
    this.coppa = true;
  }

  setUserId(userId: string): void {
    this.enqueue((client) => client.setUserId(userId));
  }

  trackingSessionEvents(enabled: boolean): void {
    this.sessions = enabled;
  }

  logEvent(eventType: string): void {
    this.enqueue((client) => void client.track(eventType).promise.catch(() => undefined));
  }

  reset(): void {
    this.enqueue((client) => client.reset());
  }

  private enqueue(step: (client: BrowserClient) => void): void {
    if (this.apiKey === "") return;
    this.pending = this.pending
      .then(() => this.client())
      .then(step)
      .catch(() => undefined);
  }

  private client(): Promise<BrowserClient> {
    this.sdk ??= import("@amplitude/analytics-browser").then(({ createInstance }) => {
      const client = createInstance();
      void client.init(this.apiKey, {
        instanceName: this.name,
        ...(this.serverUrl ? { serverUrl: this.serverUrl } : {}),
        autocapture: { sessions: this.sessions, pageViews: false, formInteractions: false },
        trackingOptions: this.coppa
          ? { ipAddress: false, language: false, platform: false }
          : undefined,
      }).promise;
      return client;
    });
    return this.sdk;
  }
}

export function browserAmplitude(serverUrl: string): AmplitudeSdk {
  const clients = new Map<string, AmplitudeClient>();
  return {
    resetAll() {
      for (const client of clients.values()) client.reset();
    },
    instance(name) {
      let client = clients.get(name);
      if (!client) {
        client = new BrowserAmplitudeClient(name, serverUrl);
        clients.set(name, client);
      }
      return client;
    },
  };
}
