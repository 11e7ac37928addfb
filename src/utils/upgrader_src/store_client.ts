export interface StoreAnswer {
  readonly statusCode: number;
  readonly body: string;
}

/** A plain GET for the store look-ups: no headers of the app's own, no hooks, nothing logged. */
export type PlainHttpClient = (address: string) => Promise<StoreAnswer>;

const STORE_TIMEOUT_MS = 15_000;

/** A new plain client; it gives up after the time-out so that a silent store ends the check. */
export function plainHttpClient(timeoutMs: number = STORE_TIMEOUT_MS): PlainHttpClient {
  return async (address) => {
    const answer = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
    return { statusCode: answer.status, body: await answer.text() };
  };
}
