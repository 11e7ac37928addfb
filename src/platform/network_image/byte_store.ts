/** Where the bytes of stored images are kept, each under a file name. */
export interface ByteStore {
  /** The bytes kept under the name, or null when there are none. */
  get(file: string): Promise<Blob | null>;
  put(file: string, bytes: Blob): Promise<void>;
  delete(file: string): Promise<void>;
  files(): Promise<string[]>;
}

const CACHE_NAME = "network-images-v1";
/** Cache Storage keys are requests; the files get addresses of their own under the app's origin. */
const KEY_PREFIX = "/__network-images/";

/** The bytes in the browser's Cache Storage, which survives restarts and is never sent anywhere. */
export function cacheStorageBytes(storage: CacheStorage = caches): ByteStore {
  let opened: Promise<Cache> | null = null;
  const cache = () => (opened ??= storage.open(CACHE_NAME));
  const key = (file: string) =>
    new URL(KEY_PREFIX + encodeURIComponent(file), location.origin).href;
  return {
    async get(file) {
      const response = await (await cache()).match(key(file));
      if (response === undefined) return null;
      const bytes = await response.blob();
      // A write cut short leaves nothing usable.
      return bytes.size > 0 ? bytes : null;
    },
    async put(file, bytes) {
      const headers = { "content-type": bytes.type, "content-length": String(bytes.size) };
      await (await cache()).put(key(file), new Response(bytes, { headers }));
    },
    async delete(file) {
      await (await cache()).delete(key(file));
    },
    async files() {
      const requests = await (await cache()).keys();
      return requests
        .map((request) => new URL(request.url).pathname)
        .filter((path) => path.startsWith(KEY_PREFIX))
        .map((path) => decodeURIComponent(path.slice(KEY_PREFIX.length)));
    },
  };
}

/** Bytes held in memory, for tests. */
export function memoryBytes(): ByteStore & { readonly stored: Map<string, Blob> } {
  const stored = new Map<string, Blob>();
  return {
    stored,
    get: (file) => Promise.resolve(stored.get(file) ?? null),
    put: (file, bytes) => {
      stored.set(file, bytes);
      return Promise.resolve();
    },
    delete: (file) => {
      stored.delete(file);
      return Promise.resolve();
    },
    files: () => Promise.resolve([...stored.keys()]),
  };
}
