import { cacheStorageBytes, type ByteStore } from "./byte_store";
import type { AsyncImageIndex } from "./index_protocol";

/** The mark put on the page's performance timeline for each picture stored; its detail is the address. */
export const STORED_MARK = "image-stored";

/** Where the picture being shown came from. */
export type ImageSource = "memory" | "device" | "network" | "direct";

export interface LoadedImage {
  /** What the image element shows: an object address of bytes in memory, or the address itself. */
  readonly url: string;
  /**
   * "memory", "device" and "network" are bytes this cache holds; "direct" means the element loads
   * the address itself (the cache cannot help: no on-device store, or the host refused to be read).
   */
  readonly from: ImageSource;
}

/** The address answered, but with no picture (an error status, a page instead of an image). */
export class ImageLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ImageLoadError";
  }
}

export interface ImageCache {
  /** A picture that can be shown at once, without waiting, when there is one. */
  peek(address: string): LoadedImage | undefined;
  /**
   * The picture for the address. `reload` skips what is held (its bytes turned out not to be a
   * picture) and asks the network again. Rejects with `ImageLoadError`, or with the signal's reason.
   */
  load(address: string, options?: { signal?: AbortSignal; reload?: boolean }): Promise<LoadedImage>;
  /** Settles once the stores begun so far have finished (or failed). */
  whenStored(): Promise<void>;
}

export interface CacheLimits {
  /** Entries kept on the device; beyond it the least recently used go. */
  readonly maxEntries: number;
  /** How long stored bytes may be used after they were fetched. */
  readonly maxAgeMs: number;
  /** Pictures kept ready in memory for this session. */
  readonly memoryEntries: number;
  /**
   * How long loads wait for the index to open (the worker starting, or the page this one replaced
   * still holding it) before they go to the network, to store what they fetch once it is open.
   */
  readonly indexWaitMs: number;
  readonly fetchTimeoutMs: number;
}

export const DEFAULT_LIMITS: CacheLimits = {
  maxEntries: 200,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
  memoryEntries: 60,
  indexWaitMs: 3_000,
  fetchTimeoutMs: 30_000,
};

export interface ObjectUrls {
  create(bytes: Blob): string;
  revoke(url: string): void;
}

/**
 * Whether this device has ever stored a picture, kept where it can be read at once. Only a hint:
 * where it says "maybe" the byte store is asked, and a device it wrongly calls empty only fetches
 * what it holds once more.
 */
export interface StoredHint {
  mayHoldPictures(): boolean;
  noteStored(): void;
}

const HINT_KEY = "network-images-stored";

const localStorageHint: StoredHint = {
  mayHoldPictures() {
    try {
      return localStorage.getItem(HINT_KEY) !== null;
    } catch {
      return true;
    }
  },
  noteStored() {
    try {
      localStorage.setItem(HINT_KEY, "1");
    } catch {
      // Without it the next session asks the byte store, as it would anyway.
    }
  },
};

const browserUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(bytes),
  revoke: (url) => URL.revokeObjectURL(url),
};

interface Flight {
  readonly done: Promise<LoadedImage>;
  readonly controller: AbortController;
  waiters: number;
}

/** The byte store's name for an address: its SHA-256, so that one address always has one file. */
async function fileFor(address: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(address));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Types a host may label a picture with; anything else (a page, JSON) is not one. */
function couldBePicture(type: string): boolean {
  return type === "" || type.startsWith("image/") || type === "application/octet-stream";
}

/** The caller's signal, also aborted after `ms`; `end` stops the clock. */
function withDeadline(signal: AbortSignal, ms: number): { signal: AbortSignal; end(): void } {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException("Timed out", "TimeoutError")),
    ms,
  );
  const follow = () => controller.abort(signal.reason);
  signal.addEventListener("abort", follow, { once: true });
  return {
    signal: controller.signal,
    end() {
      clearTimeout(timer);
      signal.removeEventListener("abort", follow);
    },
  };
}

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException("Aborted", "AbortError");
}

/**
 * Network images kept on the device: bytes in a byte store, their index in SQLite in a worker.
 * A hit is served from the stored bytes without a request; a miss is fetched, shown, and stored in
 * the background. Whatever part of this fails, the picture still comes from the network.
 */
export class DeviceImageCache implements ImageCache {
  private readonly memory = new Map<string, string>();
  private readonly flights = new Map<string, Flight>();
  /** Stores run one after another, after the start-up sweep. */
  private storing: Promise<void> = Promise.resolve();
  /** Settles when the index has opened or cannot; `opened` is set by then. */
  private readonly opening: Promise<AsyncImageIndex | null>;
  /** The index once it has opened (null: it cannot); undefined while it is opening. */
  private opened: AsyncImageIndex | null | undefined = undefined;
  /** A load has waited the whole time for the index: the next ones do not wait again. */
  private waitedLongEnough = false;
  /** Pictures fetched before the index opened, stored when it does (the latest few only). */
  private waiting: { address: string; picture: Blob }[] = [];
  /**
   * Whether the device held no picture when this session began (a first visit): every lookup would
   * miss, so loads need not wait for the index, whose worker and database take a while to start.
   */
  private readonly heldNothing: Promise<boolean>;

  constructor(
    index: Promise<AsyncImageIndex | null>,
    private readonly bytes: ByteStore = cacheStorageBytes(),
    private readonly fetchImage: typeof fetch = (input, init) => fetch(input, init),
    private readonly limits: CacheLimits = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
    private readonly urls: ObjectUrls = browserUrls,
    private readonly hint: StoredHint = localStorageHint,
  ) {
    // Opening the byte store for the first time takes a while; a first visit need not wait for it.
    this.heldNothing = hint.mayHoldPictures()
      ? bytes.files().then(
          (files) => files.length === 0,
          () => false,
        )
      : Promise.resolve(true);
    this.opening = index
      .catch(() => null)
      .then((opened) => {
        this.opened = opened;
        const waiting = this.waiting.splice(0);
        if (opened) {
          this.enqueue("sweep", () => this.sweep(opened));
          for (const { address, picture } of waiting) {
            this.enqueue("store", () => this.store(opened, address, picture));
          }
        }
        return opened;
      });
  }

  /**
   * Waits for the index as a load would, then for the stores under way; pictures waiting for an
   * index that has not opened in that time (another tab holds it) are not waited for.
   */
  async whenStored(): Promise<void> {
    await this.indexInTime({ forLoad: false });
    let last: Promise<void> | undefined;
    while (last !== this.storing) {
      last = this.storing;
      await last;
    }
  }

  peek(address: string): LoadedImage | undefined {
    const url = this.memory.get(address);
    if (url === undefined) return undefined;
    this.memory.delete(address);
    this.memory.set(address, url);
    return { url, from: "memory" };
  }

  load(address: string, options: { signal?: AbortSignal; reload?: boolean } = {}) {
    const { signal, reload = false } = options;
    if (signal?.aborted) return Promise.reject(aborted(signal));
    if (!reload) {
      const held = this.peek(address);
      if (held) return Promise.resolve(held);
    }
    let flight = reload ? undefined : this.flights.get(address);
    if (flight === undefined) {
      const controller = new AbortController();
      const done = this.fetchOnce(address, reload, controller.signal).finally(() => {
        if (this.flights.get(address) === flight) this.flights.delete(address);
      });
      flight = { done, controller, waiters: 0 };
      this.flights.set(address, flight);
    }
    return this.wait(address, flight, signal);
  }

  /** Shares one load among the views of an address; it is called off when none waits for it. */
  private wait(address: string, flight: Flight, signal?: AbortSignal): Promise<LoadedImage> {
    flight.waiters += 1;
    return new Promise((resolve, reject) => {
      const leave = () => {
        flight.waiters -= 1;
        if (flight.waiters === 0) {
          if (this.flights.get(address) === flight) this.flights.delete(address);
          flight.controller.abort();
        }
        reject(aborted(signal as AbortSignal));
      };
      signal?.addEventListener("abort", leave, { once: true });
      flight.done.then(
        (image) => {
          signal?.removeEventListener("abort", leave);
          resolve(image);
        },
        (error: unknown) => {
          signal?.removeEventListener("abort", leave);
          reject(error);
        },
      );
    });
  }

  private async fetchOnce(address: string, reload: boolean, signal: AbortSignal) {
    const index = await this.indexInTime();
    // Without an index (known by now, or found while waiting) nothing will be kept.
    if (index === null || this.opened === null) return { url: address, from: "direct" } as const;
    if (index !== "late" && !reload) {
      const stored = await this.fromDevice(index, address);
      if (stored) return this.remember(address, stored, "device");
    }
    signal.throwIfAborted();

    const deadline = withDeadline(signal, this.limits.fetchTimeoutMs);
    let picture: Blob;
    try {
      let response: Response;
      try {
        response = await this.fetchImage(address, { credentials: "omit", signal: deadline.signal });
      } catch (error) {
        if (signal.aborted) throw error;
        // A host that refuses to be read from a script, or no network: the element may still load it.
        return { url: address, from: "direct" } as const;
      }
      if (!response.ok) throw new ImageLoadError(`${address} answered ${response.status}`);
      picture = await response.blob();
    } finally {
      deadline.end();
    }
    if (picture.size === 0 || !couldBePicture(picture.type)) {
      throw new ImageLoadError(`${address} answered no picture (${picture.type})`);
    }
    this.storeLater(address, picture);
    return this.remember(address, picture, "network");
  }

  /** The stored bytes of a valid entry; a missing file drops the entry, and counts as a miss. */
  private async fromDevice(index: AsyncImageIndex, address: string): Promise<Blob | null> {
    try {
      const file = await index.lookup(address, this.now());
      if (file === null) return null;
      const stored = await this.bytes.get(file);
      if (stored === null) await index.forget(address);
      return stored;
    } catch (error) {
      console.log("Image cache lookup failed:", error);
      return null;
    }
  }

  /** Stores now, or once the index has opened; nothing when it cannot open. */
  private storeLater(address: string, picture: Blob): void {
    const index = this.opened;
    if (index === null) return;
    if (index === undefined) {
      this.waiting.push({ address, picture });
      if (this.waiting.length > this.limits.memoryEntries) this.waiting.shift();
      return;
    }
    this.enqueue("store", () => this.store(index, address, picture));
  }

  private enqueue(what: string, task: () => Promise<void>): void {
    this.storing = this.storing
      .then(task)
      .catch((error: unknown) => console.log(`Image cache ${what} failed:`, error));
  }

  private async store(index: AsyncImageIndex, address: string, picture: Blob): Promise<void> {
    const file = await fileFor(address);
    // Bytes first: an entry never points at a file that was not written.
    await this.bytes.put(file, picture);
    this.hint.noteStored();
    const now = this.now();
    const result = await index.store(
      { address, file, validUntil: now + this.limits.maxAgeMs, size: picture.size },
      now,
    );
    await Promise.all(result.evicted.map((evicted) => this.bytes.delete(evicted)));
    if (result.rebuilt) await this.sweep(index);
    // On the page's timeline, so that whoever watches the page (a journey, the benchmark) can
    // tell when a visit's pictures are on the device, without a hook into the app.
    performance.mark(STORED_MARK, { detail: address });
  }

  /** Deletes the stored files no entry refers to (left by an index that was lost or a write cut short). */
  private async sweep(index: AsyncImageIndex): Promise<void> {
    const kept = new Set(await index.files());
    const stray = (await this.bytes.files()).filter((file) => !kept.has(file));
    await Promise.all(stray.map((file) => this.bytes.delete(file)));
  }

  private remember(address: string, picture: Blob, from: "device" | "network"): LoadedImage {
    const url = this.urls.create(picture);
    const previous = this.memory.get(address);
    if (previous !== undefined) this.urls.revoke(previous);
    this.memory.delete(address);
    this.memory.set(address, url);
    while (this.memory.size > this.limits.memoryEntries) {
      const [oldest, oldUrl] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldest);
      this.urls.revoke(oldUrl);
    }
    return { url, from };
  }

  /**
   * The index when it opens in time; "late" while it is still opening; null when it cannot. A load
   * on a device that held nothing does not wait: it finds "late" at once.
   */
  private async indexInTime({ forLoad = true } = {}): Promise<AsyncImageIndex | null | "late"> {
    if (this.opened !== undefined) return this.opened;
    if (this.waitedLongEnough) return "late";
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => {
        this.waitedLongEnough = true;
        resolve("late");
      }, this.limits.indexWaitMs);
    });
    const nothingToFind = this.heldNothing.then((empty) =>
      empty ? ("late" as const) : new Promise<never>(() => undefined),
    );
    try {
      return await Promise.race(
        forLoad ? [this.opening, late, nothingToFind] : [this.opening, late],
      );
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Images loaded by the image element itself, where nothing can be kept on the device. */
export const directImageCache: ImageCache = {
  peek: (address) => ({ url: address, from: "direct" }),
  load: (address) => Promise.resolve({ url: address, from: "direct" }),
  whenStored: () => Promise.resolve(),
};

function canKeepOnDevice(): boolean {
  return (
    typeof caches !== "undefined" &&
    typeof Worker !== "undefined" &&
    typeof crypto !== "undefined" &&
    typeof crypto.subtle?.digest === "function" &&
    typeof URL.createObjectURL === "function" &&
    typeof navigator.storage?.getDirectory === "function"
  );
}

let instance: ImageCache | null = null;

/** The app's one image cache; its worker and database start with the first image asked for. */
export function imageCache(): ImageCache {
  if (instance === null) {
    instance = canKeepOnDevice() ? new LazyDeviceCache() : directImageCache;
  }
  return instance;
}

/** Defers loading the worker's code until an image is first loaded. */
class LazyDeviceCache implements ImageCache {
  private cache: DeviceImageCache | null = null;

  peek(address: string): LoadedImage | undefined {
    return this.cache?.peek(address);
  }

  load(address: string, options?: { signal?: AbortSignal; reload?: boolean }) {
    this.cache ??= new DeviceImageCache(
      import("./index_client").then(({ openWorkerIndex }) =>
        openWorkerIndex(DEFAULT_LIMITS.maxEntries),
      ),
    );
    return this.cache.load(address, options);
  }

  whenStored(): Promise<void> {
    return this.cache?.whenStored() ?? Promise.resolve();
  }
}
