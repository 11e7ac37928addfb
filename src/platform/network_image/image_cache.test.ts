// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { memoryBytes, type ByteStore } from "./byte_store";
import {
  DEFAULT_LIMITS,
  DeviceImageCache,
  ImageLoadError,
  STORED_MARK,
  type CacheLimits,
  type StoredHint,
} from "./image_cache";
import { ImageIndex } from "./image_index";
import type { AsyncImageIndex } from "./index_protocol";

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const A = "https://images.test/a.png";
const B = "https://images.test/b.png";
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

type Route = { status?: number; type?: string } | "unreachable" | "unanswered";

/** A device: an index on a real SQLite database and a byte store, both outliving one session. */
function device(maxEntries = DEFAULT_LIMITS.maxEntries) {
  const index = new ImageIndex(
    { open: () => new sqlite3.oo1.DB(":memory:"), discard: () => undefined },
    maxEntries,
  );
  const asyncIndex: AsyncImageIndex = {
    lookup: (address, now) => Promise.resolve(index.lookup(address, now)),
    store: (entry, now) => Promise.resolve(index.store(entry, now)),
    forget: (address) => Promise.resolve(index.forget(address)),
    files: () => Promise.resolve(index.files()),
  };
  return { index, asyncIndex, bytes: memoryBytes() };
}

/** One run of the app: a cache with its own memory, over the device's stores. */
function session(
  options: {
    index?: Promise<AsyncImageIndex | null>;
    bytes?: ByteStore;
    routes?: Record<string, Route>;
    limits?: Partial<CacheLimits>;
    hint?: StoredHint;
  } = {},
) {
  const routes = options.routes ?? {};
  const fetchImage = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const route = routes[String(input)] ?? {};
    if (route === "unreachable") return Promise.reject(new TypeError("Failed to fetch"));
    return new Promise<Response>((resolve, reject) => {
      init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      if (route === "unanswered") return;
      setTimeout(() => {
        const body = new Blob([PNG], { type: route.type ?? "image/png" });
        resolve(new Response(body, { status: route.status ?? 200 }));
      }, 5);
    });
  });
  let made = 0;
  const cache = new DeviceImageCache(
    options.index ?? Promise.resolve(null),
    options.bytes ?? memoryBytes(),
    fetchImage as typeof fetch,
    { ...DEFAULT_LIMITS, ...options.limits },
    () => 1_000,
    { create: () => `blob:${++made}`, revoke: () => undefined },
    options.hint,
  );
  return { cache, fetchImage };
}

beforeEach(() => performance.clearMarks(STORED_MARK));

describe("device image cache", () => {
  it("fetches a miss and stores it; the next run serves it from the device without a request", async () => {
    const phone = device();
    const first = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    expect((await first.cache.load(A)).from).toBe("network");
    await first.cache.whenStored();
    expect(phone.index.files()).toHaveLength(1);
    expect(phone.bytes.stored.size).toBe(1);
    const marks = performance.getEntriesByName(STORED_MARK) as PerformanceMark[];
    expect(marks.map((mark) => mark.detail as unknown)).toEqual([A]);

    const next = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    expect((await next.cache.load(A)).from).toBe("device");
    expect(next.fetchImage).not.toHaveBeenCalled();
    expect(next.cache.peek(A)?.from).toBe("memory");
  });

  it("takes a stored file that has gone as a miss, and stores it again", async () => {
    const phone = device();
    const first = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    await first.cache.load(A);
    await first.cache.whenStored();
    phone.bytes.stored.clear();

    const next = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    expect((await next.cache.load(A)).from).toBe("network");
    await next.cache.whenStored();
    expect(phone.bytes.stored.size).toBe(1);
    expect(phone.index.files()).toEqual([...phone.bytes.stored.keys()]);
  });

  it("loads one address once and keeps one entry when two views ask for it at once", async () => {
    const phone = device();
    const { cache, fetchImage } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
    });
    const [one, two] = await Promise.all([cache.load(A), cache.load(A)]);
    await cache.whenStored();
    expect(one).toEqual(two);
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(phone.index.files()).toHaveLength(1);
  });

  it("deletes the bytes of the entries the index evicts", async () => {
    const phone = device(1);
    const { cache } = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    await cache.load(A);
    await cache.load(B);
    await cache.whenStored();
    expect([...phone.bytes.stored.keys()]).toEqual(phone.index.files());
    expect(phone.bytes.stored.size).toBe(1);
  });

  it("deletes stored files the index does not know when it opens", async () => {
    const phone = device();
    await phone.bytes.put("left-over", new Blob([PNG]));
    const { cache } = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    await cache.whenStored();
    expect(phone.bytes.stored.size).toBe(0);
  });

  it.each([
    { name: "no index", index: () => Promise.resolve(null) },
    { name: "an index that will not open", index: () => Promise.reject(new Error("no OPFS")) },
  ])("lets the image element load the address itself with $name", async ({ index }) => {
    const { cache, fetchImage } = session({ index: index(), limits: { indexWaitMs: 20 } });
    expect(await cache.load(A)).toEqual({ url: A, from: "direct" });
    expect(fetchImage).not.toHaveBeenCalled();
  });

  it("fetches while the index is late to open, stores once it has, and waits for it only once", async () => {
    const phone = device();
    // Something is on the device, so a load waits for the index that could find it.
    await phone.bytes.put("earlier", new Blob([PNG]));
    let open: (index: AsyncImageIndex) => void = () => undefined;
    const { cache, fetchImage } = session({
      index: new Promise((resolve) => (open = resolve)),
      bytes: phone.bytes,
      limits: { indexWaitMs: 300 },
    });
    let started = Date.now();
    expect((await cache.load(A)).from).toBe("network");
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    expect((await cache.load(B)).from).toBe("network");
    expect(Date.now() - started).toBeLessThan(250);
    expect(fetchImage).toHaveBeenCalledTimes(2);

    open(phone.asyncIndex);
    await cache.whenStored();
    expect(phone.index.files()).toHaveLength(2);
  });

  it("does not wait for the index on a device that holds no picture yet, and stores once it opens", async () => {
    const phone = device();
    let open: (index: AsyncImageIndex) => void = () => undefined;
    const { cache } = session({
      index: new Promise((resolve) => (open = resolve)),
      bytes: phone.bytes,
      limits: { indexWaitMs: 5_000 },
    });
    const started = Date.now();
    expect((await cache.load(A)).from).toBe("network");
    expect(Date.now() - started).toBeLessThan(1_000);

    open(phone.asyncIndex);
    await cache.whenStored();
    expect(phone.index.files()).toHaveLength(1);
  });

  it("trusts a hint that nothing was ever stored, and does not wait for a slow byte store", async () => {
    const phone = device();
    const hint = { mayHoldPictures: () => false, noteStored: vi.fn() };
    let answerFiles: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (answerFiles = resolve));
    const slowBytes = { ...phone.bytes, files: () => slow.then(() => phone.bytes.files()) };
    let open: (index: AsyncImageIndex) => void = () => undefined;
    const { cache } = session({
      index: new Promise((resolve) => (open = resolve)),
      bytes: slowBytes,
      limits: { indexWaitMs: 5_000 },
      hint,
    });
    const started = Date.now();
    expect((await cache.load(A)).from).toBe("network");
    expect(Date.now() - started).toBeLessThan(1_000);

    answerFiles();
    open(phone.asyncIndex);
    await cache.whenStored();
    expect(hint.noteStored).toHaveBeenCalled();
    expect(phone.index.files()).toHaveLength(1);
  });

  it("lets the image element try a host that cannot be read from a script", async () => {
    const phone = device();
    const { cache } = session({
      index: Promise.resolve(phone.asyncIndex),
      routes: { [A]: "unreachable" },
    });
    expect(await cache.load(A)).toEqual({ url: A, from: "direct" });
  });

  it.each([
    { name: "an error status", route: { status: 404 } },
    { name: "a page instead of a picture", route: { type: "text/html" } },
  ])("fails on $name and stores nothing", async ({ route }) => {
    const phone = device();
    const { cache } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
      routes: { [A]: route },
    });
    await expect(cache.load(A)).rejects.toBeInstanceOf(ImageLoadError);
    await cache.whenStored();
    expect(phone.bytes.stored.size).toBe(0);
    expect(phone.index.files()).toEqual([]);
  });

  it("calls the request off when every view waiting for it has gone", async () => {
    const phone = device();
    const { cache, fetchImage } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
      routes: { [A]: "unanswered" },
    });
    const one = new AbortController();
    const two = new AbortController();
    const loads = [cache.load(A, { signal: one.signal }), cache.load(A, { signal: two.signal })];
    await vi.waitFor(() => expect(fetchImage).toHaveBeenCalled());
    one.abort();
    const request = fetchImage.mock.calls[0]?.[1]?.signal;
    expect(request?.aborted).toBe(false);
    two.abort();
    expect(request?.aborted).toBe(true);
    await Promise.allSettled(loads);
    await cache.whenStored();
    expect(phone.bytes.stored.size).toBe(0);
  });

  it("asks the network again on a reload, though the picture is held", async () => {
    const phone = device();
    const { cache, fetchImage } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
    });
    await cache.load(A);
    expect((await cache.load(A, { reload: true })).from).toBe("network");
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });
});
