import { cacheStorageBytes, type ByteStore } from "./byte_store";
import type { AsyncImageIndex } from "./index_protocol";
import { whenIdle } from "../../utils/when_idle";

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

export interface LoadOptions {
  signal?: AbortSignal;
  /** Skip what is held (its bytes turned out not to be a picture) and ask the network again. */
  reload?: boolean;
  /** How soon the network is asked, beside the page's other requests. */
  priority?: RequestPriority;
  /**
   * Asked for before any view shows it (a screen's main picture, fetched with the screen's
   * answers): until a view asks for it too, its arrival does not start the index, which waits for
   * the pictures a screen shows.
   */
  ahead?: boolean;
}

export interface ImageCache {
  /** A picture that can be shown at once, without waiting, when there is one. */
  peek(address: string): LoadedImage | undefined;
  /** The picture for the address. Rejects with `ImageLoadError`, or with the signal's reason. */
  load(address: string, options?: LoadOptions): Promise<LoadedImage>;
  /** Settles once the stores begun so far have finished (or failed). */
  whenStored(): Promise<void>;
}

export interface CacheLimits {
  /** Entries kept on the device; beyond it the least recently used go. */
  readonly maxEntries: number;
  /** How long stored bytes may be used after they were fetched. */
  readonly maxAgeMs: number;
  /** Pictures kept ready in memory for this session; also the most index updates kept waiting. */
  readonly memoryEntries: number;
  /**
   * How long `whenStored` waits for the index to open (the worker starting, or another tab still
   * holding it) before it leaves the updates waiting for it to run whenever it does.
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

/** The longest the index waits for an idle moment once the pictures asked for have arrived. */
const INDEX_START_WAIT_MS = 2_000;

/** Runs the task when the page has nothing more urgent to do. */
const whenPageIdle = (task: () => void) =>
  void whenIdle(task, { timeoutMs: INDEX_START_WAIT_MS, fallbackMs: 200 });

interface Flight {
  readonly done: Promise<LoadedImage>;
  readonly controller: AbortController;
  waiters: number;
  /** Asked for ahead of any view, and no view has asked since. */
  ahead: boolean;
}

/** Work on the index, kept until it has opened. */
interface Bookkeeping {
  readonly what: string;
  run(index: AsyncImageIndex): Promise<void>;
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
 * The bytes carry their own expiry, so a hit is shown straight from them and a miss is fetched
 * at once, neither waiting for the index; the index (last use, eviction, the files it knows) is
 * brought up to date once it has opened, which it does when the pictures asked for have arrived.
 * Whatever part of this fails, the picture still comes from the network.
 */
export class DeviceImageCache implements ImageCache {
  private readonly memory = new Map<string, string>();
  private readonly flights = new Map<string, Flight>();
  /** Index work runs one task after another, after the start-up sweep. */
  private storing: Promise<void> = Promise.resolve();
  /** Settles when the index has opened or cannot; null until it has been started. */
  private opening: Promise<AsyncImageIndex | null> | null = null;
  /** The index once it has opened (null: it cannot); undefined while it is opening or not started. */
  private opened: AsyncImageIndex | null | undefined = undefined;
  /** Index work asked for before the index opened (the latest few only). */
  private waiting: Bookkeeping[] = [];

  constructor(
    private readonly openIndex: () => Promise<AsyncImageIndex | null>,
    private readonly bytes: ByteStore = cacheStorageBytes(),
    private readonly fetchImage: typeof fetch = (input, init) => fetch(input, init),
    private readonly limits: CacheLimits = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
    private readonly urls: ObjectUrls = browserUrls,
    private readonly hint: StoredHint = localStorageHint,
    private readonly later: (task: () => void) => void = whenPageIdle,
  ) {}

  /**
   * Starts the index and waits for it to open, then for the work under way; work waiting for an
   * index that has not opened in that time (another tab holds it) is not waited for.
   */
  async whenStored(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>(
      (resolve) => (timer = setTimeout(resolve, this.limits.indexWaitMs)),
    );
    try {
      await Promise.race([this.startIndex(), late]);
    } finally {
      clearTimeout(timer);
    }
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

  load(address: string, options: LoadOptions = {}) {
    const { signal, reload = false, priority, ahead = false } = options;
    if (signal?.aborted) return Promise.reject(aborted(signal));
    if (!reload) {
      const held = this.peek(address);
      if (held) return Promise.resolve(held);
    }
    let flight = reload ? undefined : this.flights.get(address);
    if (flight === undefined) {
      const controller = new AbortController();
      const done = this.fetchOnce(address, reload, controller.signal, priority).finally(() => {
        if (this.flights.get(address) === flight) this.flights.delete(address);
        if (!flight?.ahead) this.startWhenQuiet();
      });
      flight = { done, controller, waiters: 0, ahead };
      this.flights.set(address, flight);
    } else if (!ahead) {
      flight.ahead = false;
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

  private async fetchOnce(
    address: string,
    reload: boolean,
    signal: AbortSignal,
    priority: RequestPriority = "auto",
  ) {
    // Without an index nothing will be kept.
    if (this.opened === null) return { url: address, from: "direct" } as const;
    if (!reload) {
      const stored = await this.fromDevice(address);
      if (stored) return this.remember(address, stored, "device");
    }
    // In a task of its own: a screen asks for its pictures as it draws, and a slow phone takes a
    // few milliseconds to start each request, which would otherwise all add to the drawing's task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    signal.throwIfAborted();

    const deadline = withDeadline(signal, this.limits.fetchTimeoutMs);
    let picture: Blob;
    try {
      let response: Response;
      try {
        response = await this.fetchImage(address, {
          credentials: "omit",
          signal: deadline.signal,
          priority,
        });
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
    const fetchedAt = this.now();
    this.whenIndexed("store", (index) =>
      this.store(index, address, picture, fetchedAt + this.limits.maxAgeMs, fetchedAt),
    );
    return this.remember(address, picture, "network");
  }

  /**
   * The stored bytes of the address while they are valid, read without the index; their use is
   * told to the index once it is open. Bytes without an expiry count as a miss, and are replaced.
   */
  private async fromDevice(address: string): Promise<Blob | null> {
    // A device that never stored a picture need not open the byte store, which takes a while.
    if (!this.hint.mayHoldPictures()) return null;
    try {
      const file = await fileFor(address);
      const stored = await this.bytes.get(file);
      const usedAt = this.now();
      const validUntil = stored?.validUntil;
      if (stored === null || validUntil === undefined || validUntil <= usedAt) return null;
      this.whenIndexed("use", async (index) => {
        if ((await index.lookup(address, usedAt)) !== null) return;
        // The index lost the entry (or its sweep took the file): take the picture in again.
        await this.store(index, address, stored.bytes, validUntil, usedAt);
      });
      return stored.bytes;
    } catch (error) {
      console.log("Image cache read failed:", error);
      return null;
    }
  }

  /** Runs index work now, or once the index has opened; nothing when it cannot open. */
  private whenIndexed(what: string, run: (index: AsyncImageIndex) => Promise<void>): void {
    const index = this.opened;
    if (index === null) return;
    if (index !== undefined) {
      this.enqueue({ what, run });
      return;
    }
    this.waiting.push({ what, run });
    if (this.waiting.length > this.limits.memoryEntries) this.waiting.shift();
    // Pictures keep coming: do not let their stores fall off the list.
    if (this.waiting.length === this.limits.memoryEntries) void this.startIndex();
  }

  /** Once no picture is on its way, the index opens without taking from their requests. */
  private startWhenQuiet(): void {
    if (this.opening !== null || this.flights.size > 0) return;
    this.later(() => {
      if (this.flights.size === 0) void this.startIndex();
      else this.startWhenQuiet();
    });
  }

  private startIndex(): Promise<AsyncImageIndex | null> {
    this.opening ??= this.openIndex()
      .catch(() => null)
      .then((opened) => {
        this.opened = opened;
        const waiting = this.waiting.splice(0);
        if (opened) {
          this.enqueue({ what: "sweep", run: (index) => this.sweep(index) });
          waiting.forEach((work) => this.enqueue(work));
        }
        return opened;
      });
    return this.opening;
  }

  private enqueue({ what, run }: Bookkeeping): void {
    const index = this.opened;
    if (!index) return;
    this.storing = this.storing
      .then(() => run(index))
      .catch((error: unknown) => console.log(`Image cache ${what} failed:`, error));
  }

  private async store(
    index: AsyncImageIndex,
    address: string,
    picture: Blob,
    validUntil: number,
    usedAt: number,
  ): Promise<void> {
    const file = await fileFor(address);
    // Bytes first: an entry never points at a file that was not written.
    await this.bytes.put(file, picture, validUntil);
    this.hint.noteStored();
    const result = await index.store({ address, file, validUntil, size: picture.size }, usedAt);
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

/** The app's one image cache; its worker and database start once the first pictures have arrived. */
export function imageCache(): ImageCache {
  if (instance === null) {
    instance = canKeepOnDevice() ? new LazyDeviceCache() : directImageCache;
  }
  return instance;
}

/** Loads the index's code only when the index starts. */
class LazyDeviceCache implements ImageCache {
  private cache: DeviceImageCache | null = null;

  constructor() {
    // A device holding pictures opens their store now, well before the first one is asked for.
    if (localStorageHint.mayHoldPictures()) this.device();
  }

  peek(address: string): LoadedImage | undefined {
    return this.cache?.peek(address);
  }

  load(address: string, options?: LoadOptions) {
    return this.device().load(address, options);
  }

  whenStored(): Promise<void> {
    return this.cache?.whenStored() ?? Promise.resolve();
  }

  private device(): DeviceImageCache {
    this.cache ??= new DeviceImageCache(() =>
      import("./index_client").then(({ openWorkerIndex }) =>
        openWorkerIndex(DEFAULT_LIMITS.maxEntries),
      ),
    );
    return this.cache;
  }
}

// Made with this code, which the app loads while the splash still shows.
imageCache();
