/** Bytes kept under a file name, with the moment until which they may be shown. */
export interface StoredBytes {
  readonly bytes: Blob;
  /**
   * Milliseconds since the epoch, as the index has it for the same file; absent for files written
   * before it was kept beside the bytes.
   */
  readonly validUntil?: number;
}

/** Where the bytes of stored images are kept, each under a file name. */
export interface ByteStore {
  /** The bytes kept under the name, or null when there are none. */
  get(file: string): Promise<StoredBytes | null>;
  put(file: string, bytes: Blob, validUntil: number): Promise<void>;
  delete(file: string): Promise<void>;
  files(): Promise<string[]>;
}

const CACHE_NAME = "network-images-v1";
/** Cache Storage keys are requests; the files get addresses of their own under the app's origin. */
const KEY_PREFIX = "/__network-images/";
/** Beside the bytes, so that a picture can be shown before the index has opened. */
const VALID_UNTIL = "x-valid-until";

/**
 * The bytes in the browser's Cache Storage, which survives restarts and is never sent anywhere.
 * It starts opening at once: opening it is most of what the first read takes.
 */
export function cacheStorageBytes(storage: CacheStorage = caches): ByteStore {
  const opened = storage.open(CACHE_NAME);
  // A store that cannot open fails each read and write instead.
  opened.catch(() => undefined);
  const cache = () => opened;
  const key = (file: string) =>
    new URL(KEY_PREFIX + encodeURIComponent(file), location.origin).href;
  return {
    async get(file) {
      const response = await (await cache()).match(key(file));
      if (response === undefined) return null;
      const bytes = await response.blob();
      // A write cut short leaves nothing usable.
      if (bytes.size === 0) return null;
      const validUntil = Number(response.headers.get(VALID_UNTIL) ?? Number.NaN);
      return Number.isFinite(validUntil) ? { bytes, validUntil } : { bytes };
    },
    async put(file, bytes, validUntil) {
      const headers = {
        "content-type": bytes.type,
        "content-length": String(bytes.size),
        [VALID_UNTIL]: String(validUntil),
      };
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
export function memoryBytes(): ByteStore & { readonly stored: Map<string, StoredBytes> } {
  const stored = new Map<string, StoredBytes>();
  return {
    stored,
    get: (file) => Promise.resolve(stored.get(file) ?? null),
    put: (file, bytes, validUntil) => {
      stored.set(file, { bytes, validUntil });
      return Promise.resolve();
    },
    delete: (file) => {
      stored.delete(file);
      return Promise.resolve();
    },
    files: () => Promise.resolve([...stored.keys()]),
  };
}
