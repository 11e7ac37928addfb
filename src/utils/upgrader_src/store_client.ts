import { plainGet, type PlainAnswer } from "../../data/remote/plain_client";

/** A plain GET for the store look-ups: no headers of the app's own, no hooks, nothing logged. */
export type PlainHttpClient = (address: string) => Promise<PlainAnswer>;

/** Each call is a fresh request that gives up after the look-up time-out. */
export const plainHttpClient: PlainHttpClient = (address) => plainGet(address);
