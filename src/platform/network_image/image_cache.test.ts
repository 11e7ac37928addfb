// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { memoryBytes, type ByteStore, type StoredBytes } from "./byte_store";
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

/**
 * Filled once before the tests. The index reaches for it when it opens a database, so a device has
 * to be made inside a test, after this has been set.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const A = "https://images.test/a.png";
const B = "https://images.test/b.png";
const C = "https://images.test/c.png";
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * What a request to an address meets: an object is an answer, with status 200 and type image/png
 * where it gives none; "unreachable" rejects at once; "unanswered" stays pending until its signal
 * aborts.
 */
type Route = { status?: number; type?: string } | "unreachable" | "unanswered";

/** A device: an index on a real SQLite database and a byte store, both outliving one session. */
function device(maxEntries = DEFAULT_LIMITS.maxEntries) {
  // The database lies in memory and belongs to this device alone, so two devices in one test share
  // no entries.
  const index = new ImageIndex(
    { open: () => new sqlite3.oo1.DB(":memory:"), discard: () => undefined },
    maxEntries,
  );
  // Puts promises around the synchronous index, so a session can use it through the asynchronous
  // interface while the test still reads the same entries directly.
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
    /**
     * Left out, the session gets a promise of null and so runs without an index.
     */
    index?: Promise<AsyncImageIndex | null>;
    bytes?: ByteStore;
    routes?: Record<string, Route>;
    limits?: Partial<CacheLimits>;
    hint?: StoredHint;
    now?: () => number;
    /**
     * Runs a task the cache has put off. A test that passes its own collects the tasks and decides
     * when they run; the default is a timer of 0 ms.
     */
    later?: (task: () => void) => void;
  } = {},
) {
  const routes = options.routes ?? {};
  // A mock, so that tests can count requests and read their signals. An address without a route is
  // answered with the picture.
  const fetchImage = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const route = routes[String(input)] ?? {};
    if (route === "unreachable") return Promise.reject(new TypeError("Failed to fetch"));
    return new Promise<Response>((resolve, reject) => {
      // Registered before the unanswered case returns, because an abort is the one thing that can
      // end such a request.
      init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      if (route === "unanswered") return;
      // The answer comes in a later task, so loads started together still find the request on its
      // way.
      setTimeout(() => {
        const body = new Blob([PNG], { type: route.type ?? "image/png" });
        resolve(new Response(body, { status: route.status ?? 200 }));
      }, 5);
    });
  });
  let made = 0;
  // One promise however often the index is asked for; openIndex records the calls and opens
  // nothing itself.
  const index = options.index ?? Promise.resolve(null);
  const openIndex = vi.fn(() => index);
  // The clock stands at 1000 ms unless a test brings its own. Object URLs are numbered, blob:1
  // then blob:2, so a picture turned into a URL twice can be told apart from one that is shared.
  const cache = new DeviceImageCache(
    openIndex,
    options.bytes ?? memoryBytes(),
    fetchImage as typeof fetch,
    { ...DEFAULT_LIMITS, ...options.limits },
    options.now ?? (() => 1_000),
    { create: () => `blob:${++made}`, revoke: () => undefined },
    options.hint,
    options.later ?? ((task) => setTimeout(task, 0)),
  );
  return { cache, fetchImage, openIndex };
}

// Marks pile up on one performance timeline for all tests here; without clearing, the first test's
// exact list of marks would depend on what ran before it.
beforeEach(() => performance.clearMarks(STORED_MARK));

describe("device image cache", () => {
  it("fetches a miss and stores it; the next run serves it from the device without a request", async () => {
    const phone = device();
    const first = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    expect((await first.cache.load(A)).from).toBe("network");
    // A load answers before its picture has been written, so the stores are looked at after this
    // wait.
    await first.cache.whenStored();
    expect(phone.index.files()).toHaveLength(1);
    expect(phone.bytes.stored.size).toBe(1);
    const marks = performance.getEntriesByName(STORED_MARK) as PerformanceMark[];
    expect(marks.map((mark) => mark.detail as unknown)).toEqual([A]);

    // The second session starts with an empty memory over the same stores, so what it serves
    // without a request must have come from them.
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
    // The bytes go but the index keeps its entry, so the two stores now disagree.
    phone.bytes.stored.clear();

    const next = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    expect((await next.cache.load(A)).from).toBe("network");
    await next.cache.whenStored();
    expect(phone.bytes.stored.size).toBe(1);
    // Equal lists show that the old entry did not stay behind beside the new one.
    expect(phone.index.files()).toEqual([...phone.bytes.stored.keys()]);
  });

  it("loads one address once and keeps one entry when two views ask for it at once", async () => {
    const phone = device();
    const { cache, fetchImage } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
    });
    // Both loads begin before either can settle, so the second has to join the first.
    const [one, two] = await Promise.all([cache.load(A), cache.load(A)]);
    await cache.whenStored();
    // Since object URLs are numbered, equal results mean that one URL was made for both views.
    expect(one).toEqual(two);
    expect(fetchImage).toHaveBeenCalledTimes(1);
    expect(phone.index.files()).toHaveLength(1);
  });

  it("deletes the bytes of the entries the index evicts", async () => {
    // With room for one entry, storing the second picture must push one out. Both are stored at
    // the same clock time, so the test checks that bytes and index agree, not which picture stays.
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
    // Written straight to the byte store, so the index has no entry for it. Its time, 5000, lies
    // after the session's clock of 1000, so age is no reason for it to go.
    await phone.bytes.put("left-over", new Blob([PNG]), 5_000);
    const { cache } = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    await cache.whenStored();
    expect(phone.bytes.stored.size).toBe(0);
  });

  it.each([
    { name: "no index", index: () => Promise.resolve(null) },
    { name: "an index that will not open", index: () => Promise.reject(new Error("no OPFS")) },
  ])("lets the image element load the address itself with $name", async ({ index }) => {
    // The index promise is made here and not in the table above: a rejected promise waiting there
    // with no handler would count as an unhandled rejection.
    const { cache, fetchImage } = session({ index: index(), limits: { indexWaitMs: 20 } });
    await cache.whenStored();
    expect(await cache.load(A)).toEqual({ url: A, from: "direct" });
    expect(fetchImage).not.toHaveBeenCalled();
  });

  /** An index that opens when the test says so. */
  function opensLater() {
    // The promise runs its function at once, so `open` already holds the resolver when the object
    // below reads it. That depends on `index` standing before `open` in the object.
    let open: (index: AsyncImageIndex | null) => void = () => undefined;
    return { index: new Promise<AsyncImageIndex | null>((resolve) => (open = resolve)), open };
  }

  /** A phone that stored A then B at 1000 ms, so that A is the one used least recently. */
  async function phoneHoldingAThenB(maxEntries = 2) {
    const phone = device(maxEntries);
    const first = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    await first.cache.load(A);
    await first.cache.load(B);
    await first.cache.whenStored();
    return phone;
  }

  it("serves a hit from the stored bytes before the index has opened, and tells the index of the use once it has", async () => {
    const phone = await phoneHoldingAThenB();
    const later = opensLater();
    let clock = 2_000;
    const next = session({ index: later.index, bytes: phone.bytes, now: () => clock });
    // The index promise is still pending here, so the answer rests on the bytes and the time kept
    // beside them.
    expect((await next.cache.load(A)).from).toBe("device");
    expect(next.fetchImage).not.toHaveBeenCalled();

    later.open(phone.asyncIndex);
    await next.cache.whenStored();
    // A was used after B: a third picture evicts B.
    clock = 3_000;
    // The device has room for two. A was used at 2000 and B at 1000, so C takes the place of B.
    await next.cache.load(C);
    await next.cache.whenStored();
    // A fresh session, so that neither picture can be answered from memory.
    const last = session({ index: Promise.resolve(phone.asyncIndex), bytes: phone.bytes });
    expect((await last.cache.load(A)).from).toBe("device");
    expect((await last.cache.load(B)).from).toBe("network");
    expect(phone.bytes.stored.size).toBe(2);
  });

  it("takes back a picture it served from the device that the index had lost", async () => {
    const phone = await phoneHoldingAThenB();
    // An empty index paired with the first phone's bytes: the files are there, but this index
    // knows none of them.
    const lost = device();
    const later = opensLater();
    const next = session({ index: later.index, bytes: phone.bytes, now: () => 2_000 });
    expect((await next.cache.load(A)).from).toBe("device");

    later.open(lost.asyncIndex);
    await next.cache.whenStored();
    // The sweep took the files the new index does not know; A, in use, was stored again.
    expect(phone.bytes.stored.size).toBe(1);
    expect(lost.index.files()).toEqual([...phone.bytes.stored.keys()]);
  });

  it.each([
    { name: "on a device holding pictures", holds: true },
    { name: "on a device that never stored one", holds: false },
  ])(
    "fetches a miss at once while the index is opening $name, and stores it once it has",
    async ({ holds }) => {
      // Room for ten, so that C evicts nothing and the count at the end is A, B and C, or C alone
      // on the empty device.
      const phone = holds ? await phoneHoldingAThenB(10) : device();
      const later = opensLater();
      // Loads that waited for the index would outlast the test.
      const { cache } = session({
        index: later.index,
        bytes: phone.bytes,
        limits: { indexWaitMs: 60_000 },
      });
      expect((await cache.load(C)).from).toBe("network");

      later.open(phone.asyncIndex);
      await cache.whenStored();
      expect(phone.index.files()).toHaveLength(holds ? 3 : 1);
    },
  );

  it.each([
    {
      name: "bytes past their time",
      // Moves the end time to 1500, before the session's clock of 2000. Setting a key the map
      // already has adds no entry, so the loop still ends.
      age: (bytes: Map<string, StoredBytes>) =>
        bytes.forEach((stored, file) => bytes.set(file, { ...stored, validUntil: 1_500 })),
    },
    {
      name: "bytes stored without their time",
      // Rebuilds each record without `validUntil`, the form of files written before the time was
      // kept beside the bytes.
      age: (bytes: Map<string, StoredBytes>) =>
        bytes.forEach((stored, file) => bytes.set(file, { bytes: stored.bytes })),
    },
  ])("takes $name as a miss, and stores the picture afresh", async ({ age }) => {
    const phone = await phoneHoldingAThenB();
    age(phone.bytes.stored);
    const next = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
      now: () => 2_000,
    });
    expect((await next.cache.load(A)).from).toBe("network");
    await next.cache.whenStored();
    // The time must lie past the clock, which the aged records, at 1500 or with no time at all,
    // would not satisfy.
    expect(phone.bytes.stored.get(phone.index.files()[0] ?? "")?.validUntil).toBeGreaterThan(2_000);
  });

  it("starts the index only once no picture asked for is on its way", async () => {
    const phone = device();
    const idle: (() => void)[] = [];
    const { cache, openIndex } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
      routes: { [B]: "unanswered" },
      later: (task) => idle.push(task),
    });
    const leaving = new AbortController();
    const unanswered = cache.load(B, { signal: leaving.signal });
    await cache.load(A);
    // A has arrived, but B is still out, so the start of the index has not even been scheduled.
    expect(idle).toEqual([]);

    leaving.abort();
    await unanswered.catch(() => undefined);
    await vi.waitFor(() => expect(idle).not.toEqual([]));
    // Scheduling is not starting: the index is opened when the collected task runs.
    expect(openIndex).not.toHaveBeenCalled();
    idle.forEach((task) => task());
    expect(openIndex).toHaveBeenCalledTimes(1);
    await cache.whenStored();
    // A, fetched before the index was started, is stored afterwards; B was called off and leaves
    // no entry.
    expect(phone.index.files()).toHaveLength(1);
  });

  it("asks the network in a task after the one that asked for the picture", async () => {
    // A device that never stored a picture goes to the network without reading its stores.
    const hint = { mayHoldPictures: () => false, noteStored: () => undefined };
    const { cache, fetchImage } = session({ index: opensLater().index, hint });
    const loading = cache.load(A);
    // Ten turns of the microtask queue pass without a new task beginning, so a request sent from a
    // promise callback would already show here.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    expect(fetchImage).not.toHaveBeenCalled();
    expect((await loading).from).toBe("network");
    expect(fetchImage).toHaveBeenCalledTimes(1);
  });

  it("does not start the index for a picture fetched ahead, until a view asks for one", async () => {
    const phone = device();
    const idle: (() => void)[] = [];
    const { cache, fetchImage, openIndex } = session({
      index: Promise.resolve(phone.asyncIndex),
      bytes: phone.bytes,
      later: (task) => idle.push(task),
    });
    const ahead = await cache.load(A, { ahead: true });
    expect(ahead.from).toBe("network");
    // Gives a wrongly scheduled start one timer task in which to show itself before the list is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle).toEqual([]);
    // The view finds it in memory: no second request.
    expect(cache.peek(A)?.url).toBe(ahead.url);

    // A view joining a picture still on its way ahead makes it the screen's own.
    const both = Promise.all([cache.load(B, { ahead: true }), cache.load(B)]);
    await both;
    await vi.waitFor(() => expect(idle).not.toEqual([]));
    idle.forEach((task) => task());
    expect(openIndex).toHaveBeenCalledTimes(1);
    // One request for A and one for B: neither the look in memory nor the joining view caused
    // another.
    expect(fetchImage).toHaveBeenCalledTimes(2);
    await cache.whenStored();
    expect(phone.index.files()).toHaveLength(2);
  });

  it("trusts a hint that nothing was ever stored, and does not wait for a slow byte store", async () => {
    const phone = device();
    const hint = { mayHoldPictures: () => false, noteStored: vi.fn() };
    // Reads of the byte store hang for good, so a load that waited for one would run into the
    // test's time limit.
    const never = new Promise<never>(() => undefined);
    const slowBytes = { ...phone.bytes, get: () => never, files: () => never };
    const { cache } = session({ index: opensLater().index, bytes: slowBytes, hint });
    expect((await cache.load(A)).from).toBe("network");
    // The index has not opened, so nothing has been stored and there is nothing to note.
    expect(hint.noteStored).not.toHaveBeenCalled();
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
    // Here an answer did arrive, so the load rejects instead of handing the address to the image
    // element as it does for an unreachable host.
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
    // The request goes out in a later task than the load, so without this wait there would be no
    // call to take the signal from.
    await vi.waitFor(() => expect(fetchImage).toHaveBeenCalled());
    one.abort();
    // The signal object is kept, not its state, so the same variable shows the change after the
    // second view leaves.
    const request = fetchImage.mock.calls[0]?.[1]?.signal;
    expect(request?.aborted).toBe(false);
    two.abort();
    expect(request?.aborted).toBe(true);
    // Takes the loads however they end, so that a rejection from the abort does not fail the test.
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
    // The picture is in memory after the first load, so a plain second load would not need the
    // network.
    expect((await cache.load(A, { reload: true })).from).toBe("network");
    expect(fetchImage).toHaveBeenCalledTimes(2);
  });
});
