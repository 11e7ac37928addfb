import type { IndexEntry, StoreResult } from "./image_index";

/** The image index as the page sees it: the same operations as the index, answered later. */
export interface AsyncImageIndex {
  lookup(address: string, now: number): Promise<string | null>;
  store(entry: IndexEntry, now: number): Promise<StoreResult>;
  forget(address: string): Promise<void>;
  files(): Promise<string[]>;
}

export type IndexOperation = keyof AsyncImageIndex;

/** A call to the index worker: the operation's name and its arguments. */
export type IndexCall = {
  [Name in IndexOperation]: {
    kind: "call";
    id: number;
    op: Name;
    args: Parameters<AsyncImageIndex[Name]>;
  };
}[IndexOperation];

/** What the index worker posts: first whether the index opened, then one answer per call. */
export type IndexMessage =
  | { kind: "ready" }
  | { kind: "unavailable"; reason: string }
  | { kind: "answer"; id: number; ok: true; value: unknown }
  | { kind: "answer"; id: number; ok: false; error: string };

/** The first message the page sends: the index's limits. */
export interface IndexOpen {
  kind: "open";
  maxEntries: number;
}
