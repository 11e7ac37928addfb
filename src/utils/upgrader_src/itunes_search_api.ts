import { Constants } from "../constants";
import { plainHttpClient, type PlainHttpClient } from "./store_client";

export type ITunesAnswer = Readonly<Record<string, unknown>>;

let lastCacheBuster = 0;

/** Microseconds since the epoch, never the same twice, so that no cache in between answers. */
function cacheBuster(): number {
  const now = Math.floor((performance.timeOrigin + performance.now()) * 1000);
  lastCacheBuster = Math.max(now, lastCacheBuster + 1);
  return lastCacheBuster;
}

/** The App Store's look-up service, asked by bundle id. */
export class ITunesSearchAPI {
  readonly lookupAddress: string;

  constructor(
    readonly client: PlainHttpClient = plainHttpClient,
    lookupHost: string = Constants.stores.appStoreLookupHost,
  ) {
    this.lookupAddress = `${lookupHost.replace(/\/+$/, "")}/lookup`;
  }

  lookupURLByBundleId(bundleId: string, country: string): string | null {
    if (bundleId === "") return null;
    return this.lookupURLByQSP({ bundleId, country: country.toUpperCase() });
  }

  /** Values go in as they are: the bundle id and the country code need no encoding. */
  lookupURLByQSP(parameters: Readonly<Record<string, string>>): string | null {
    const pieces = Object.entries(parameters).map(([name, value]) => `${name}=${value}`);
    if (pieces.length === 0) return null;
    pieces.push(`_cb=${cacheBuster()}`);
    return `${this.lookupAddress}?${pieces.join("&")}`;
  }

  /** The decoded answer, whatever its result count; none when the store could not be asked. */
  async lookupByBundleId(bundleId: string, country = ""): Promise<ITunesAnswer | null> {
    const address = this.lookupURLByBundleId(bundleId, country);
    if (address === null) return null;
    try {
      const answer = await this.client(address);
      if (answer.body === "") return null;
      const decoded: unknown = JSON.parse(answer.body);
      return isRecord(decoded) ? decoded : null;
    } catch (error) {
      console.log(`upgrader: lookupByBundleId exception: ${String(error)}`);
      return null;
    }
  }
}

/** Readers of the look-up answer's first result. */
export const ITunesResults = {
  version(answer: ITunesAnswer): string | null {
    return readFirstResult(answer, "version");
  },
  trackViewUrl(answer: ITunesAnswer): string | null {
    return readFirstResult(answer, "trackViewUrl");
  },
};

/** A value that is there but not text is a broken answer, not a missing one: it throws. */
function readFirstResult(answer: ITunesAnswer, key: "version" | "trackViewUrl"): string | null {
  const results = answer["results"];
  if (!Array.isArray(results) || results.length === 0) {
    console.log(`upgrader: ITunesResults.${key}: the answer has no results`);
    return null;
  }
  const first: unknown = results[0];
  const value = isRecord(first) ? first[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new TypeError(`ITunesResults.${key}: "${key}" is not text`);
  }
  return value;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
