import type { IndexEntry, StoreResult } from "./image_index";
import type {
  AsyncImageIndex,
  IndexCall,
  IndexMessage,
  IndexOpen,
  IndexOperation,
} from "./index_protocol";

/** A call the worker has not answered in this time is given up (the image then comes from the network). */
const CALL_TIMEOUT_MS = 5_000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** The image index in its worker, as the page calls it. */
class WorkerIndex implements AsyncImageIndex {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closedBecause: string | null = null;

  constructor(private readonly worker: Worker) {}

  lookup(address: string, now: number): Promise<string | null> {
    return this.call("lookup", [address, now]) as Promise<string | null>;
  }
  store(entry: IndexEntry, now: number): Promise<StoreResult> {
    return this.call("store", [entry, now]) as Promise<StoreResult>;
  }
  forget(address: string): Promise<void> {
    return this.call("forget", [address]) as Promise<void>;
  }
  files(): Promise<string[]> {
    return this.call("files", []) as Promise<string[]>;
  }

  answer(message: Extract<IndexMessage, { kind: "answer" }>): void {
    const pending = this.pending.get(message.id);
    if (pending === undefined) return;
    this.pending.delete(message.id);
    clearTimeout(pending.timer);
    if (message.ok) pending.resolve(message.value);
    else pending.reject(new Error(message.error));
  }

  /** Ends every call, now and later: the worker is gone. */
  failAll(reason: string): void {
    this.closedBecause = reason;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(new Error(reason));
      this.pending.delete(id);
    }
  }

  private call(op: IndexOperation, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (this.closedBecause !== null) {
        reject(new Error(this.closedBecause));
        return;
      }
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`Image index did not answer ${op} in time`));
      }, CALL_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
      this.worker.postMessage({ kind: "call", id, op, args } as IndexCall);
    });
  }
}

/**
 * Starts the index worker. The promise settles once: with the index when it opened, with null when
 * it cannot (no origin private file system, a storage error, a worker that would not start).
 */
export function openWorkerIndex(maxEntries: number): Promise<AsyncImageIndex | null> {
  if (typeof Worker === "undefined") return Promise.resolve(null);
  let worker: Worker;
  try {
    worker = new Worker(new URL("./index_worker.ts", import.meta.url), {
      type: "module",
      name: "network-image-index",
    });
  } catch (error) {
    console.log("Image index worker did not start:", error);
    return Promise.resolve(null);
  }
  const index = new WorkerIndex(worker);
  return new Promise((resolve) => {
    const unavailable = (reason: string) => {
      console.log("Image index unavailable, images load from the network:", reason);
      index.failAll(reason);
      worker.terminate();
      resolve(null);
    };
    worker.onmessage = ({ data }: MessageEvent<IndexMessage>) => {
      if (data.kind === "answer") index.answer(data);
      else if (data.kind === "ready") resolve(index);
      else unavailable(data.reason);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      unavailable(event.message || "the worker failed");
    };
    worker.postMessage({ kind: "open", maxEntries } satisfies IndexOpen);
  });
}
