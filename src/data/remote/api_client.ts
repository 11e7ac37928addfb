import { Constants } from "../../utils/constants";
import { HttpClient } from "./http_client";
import type { HttpClientSettings } from "./http_client";
import { trafficLog } from "./traffic_log";

export interface ApiClientSettings extends HttpClientSettings {
  /** Whether the traffic log hooks are hung on the client. */
  readonly logTraffic: boolean;
}

function buildSettings(): ApiClientSettings {
  return {
    baseUrl: Constants.apiBaseUrl,
    connectTimeoutMs: Constants.connectTimeoutMs,
    receiveTimeoutMs: Constants.receiveTimeoutMs,
    logTraffic: Constants.logTraffic,
  };
}

let sharedClient: HttpClient | undefined;
let settingsOverride: Partial<ApiClientSettings> = {};

function currentSettings(): ApiClientSettings {
  return { ...buildSettings(), ...settingsOverride };
}

/** Holder of the one HTTP client that every service call shares. */
export const ApiClient = {
  /** The shared client, built with its settings and hooks on the first call. */
  getClient(): HttpClient {
    if (sharedClient === undefined) {
      const settings = currentSettings();
      sharedClient = new HttpClient(settings);
      if (settings.logTraffic) sharedClient.addHooks(trafficLog);
    }
    return sharedClient;
  },

  /** Whether traffic, and the calls' own lines about it, may be written to the console. */
  logsTraffic(): boolean {
    return currentSettings().logTraffic;
  },

  /** Drops the shared client; the next one is built with these settings over the build's. */
  resetForTests(settings: Partial<ApiClientSettings> = {}): void {
    sharedClient = undefined;
    settingsOverride = settings;
  },
};
