// @vitest-environment node
import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { ImageIndex, type IndexStorage } from "./image_index";

/**
 * Set only when `beforeAll` runs, which is after the case tables below are built, so anything that
 * needs SQLite has to sit inside a function called from a test.
 */
let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/** An index database held in memory, starting from the given file contents when there are some. */
function memoryStorage(contents?: Uint8Array): IndexStorage & { discards: number } {
  // Changes the index makes are not written back here: each `open` starts from these same contents
  // until `discard` clears them.
  let bytes = contents;
  return {
    discards: 0,
    open(): Database {
      const db = new sqlite3.oo1.DB(":memory:");
      if (bytes !== undefined) {
        // SQLite reads from its own wasm heap, so the bytes are copied there. The flags hand that
        // copy to the connection, which frees it on close, and let it grow; without the second, a
        // store needing another page would fail.
        const memory = sqlite3.wasm.allocFromTypedArray(bytes);
        const { capi } = sqlite3;
        const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
        capi.sqlite3_deserialize(db, "main", memory, bytes.length, bytes.length, flags);
      }
      return db;
    },
    discard() {
      bytes = undefined;
      this.discards += 1;
    },
  };
}

/** The file of a database made by `fill`, as it would lie on the device. */
function databaseFile(fill: (db: Database) => void): Uint8Array {
  const db = new sqlite3.oo1.DB(":memory:");
  fill(db);
  // The export must come before the close, because an in-memory database vanishes with its
  // connection.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

const DAY = 86_400_000;
const fileOf = (address: string) => `file-${address}`;

/**
 * The key present tells the steps apart. `at` is the clock handed to the index; `evicts: []`
 * asserts that nothing went, while leaving `evicts` out checks nothing.
 */
type Step =
  | { store: string; at: number; validFor?: number; evicts?: string[] }
  | { lookup: string; at: number; finds: boolean }
  | { forget: string };

const cases: { name: string; steps: Step[]; kept?: string[] }[] = [
  {
    name: "a stored address is a hit",
    steps: [
      { store: "a", at: 0 },
      { lookup: "a", at: 1, finds: true },
    ],
  },
  {
    name: "an address never stored is a miss",
    steps: [
      { store: "a", at: 0 },
      { lookup: "b", at: 1, finds: false },
    ],
  },
  {
    name: "an entry is a miss from the moment it is no longer valid",
    steps: [
      { store: "a", at: 0, validFor: DAY },
      { lookup: "a", at: DAY - 1, finds: true },
      { lookup: "a", at: DAY, finds: false },
    ],
  },
  {
    name: "a store drops the expired entries",
    steps: [
      { store: "a", at: 0, validFor: DAY },
      { store: "b", at: 2 * DAY, evicts: ["a"] },
    ],
    kept: ["b"],
  },
  {
    name: "beyond the limit the least recently used entry goes, a lookup counting as a use",
    steps: [
      { store: "a", at: 1 },
      { store: "b", at: 2 },
      { store: "c", at: 3 },
      { lookup: "a", at: 4, finds: true },
      { store: "d", at: 5, evicts: ["b"] },
      { lookup: "b", at: 6, finds: false },
      { lookup: "a", at: 6, finds: true },
    ],
    kept: ["a", "c", "d"],
  },
  {
    name: "of entries used at the same moment the first stored goes, never the one being stored",
    steps: [
      { store: "a", at: 1 },
      { store: "b", at: 1 },
      { store: "c", at: 1 },
      { store: "d", at: 1, evicts: ["a"] },
    ],
    kept: ["b", "c", "d"],
  },
  {
    name: "storing an address twice keeps one entry",
    steps: [
      { store: "a", at: 1 },
      { store: "a", at: 2, evicts: [] },
      { lookup: "a", at: 3, finds: true },
    ],
    kept: ["a"],
  },
  {
    name: "a forgotten entry is a miss",
    steps: [{ store: "a", at: 1 }, { forget: "a" }, { lookup: "a", at: 2, finds: false }],
    kept: [],
  },
];

describe("image index", () => {
  it.each(cases)("$name", ({ steps, kept }) => {
    // With a limit of 3, storing "d" spares "d" itself and the 2 most recently used others. When
    // the last uses are a=4, c=3 and b=2, "b" goes; when they are equal, the higher rowids stay,
    // so "a" goes.
    const index = new ImageIndex(memoryStorage(), 3);
    for (const step of steps) {
      if ("store" in step) {
        const result = index.store(
          {
            address: step.store,
            file: fileOf(step.store),
            validUntil: step.at + (step.validFor ?? 30 * DAY),
            size: 10,
          },
          step.at,
        );
        // A failed write is retried on a fresh database, so without this check a broken statement
        // could pass unnoticed.
        expect(result.rebuilt).toBe(false);
        if (step.evicts) expect(result.evicted).toEqual(step.evicts.map(fileOf));
      } else if ("lookup" in step) {
        expect(index.lookup(step.lookup, step.at)).toBe(step.finds ? fileOf(step.lookup) : null);
      } else {
        index.forget(step.forget);
      }
    }
    // `files()` promises no order, hence the sort; `kept` must therefore be listed alphabetically.
    if (kept) expect(index.files().sort()).toEqual(kept.map(fileOf));
  });

  const damaged: { name: string; file: () => Uint8Array; rebuilt: boolean }[] = [
    {
      name: "bytes that are no database",
      file: () => new TextEncoder().encode("not sqlite ".repeat(400)),
      rebuilt: true,
    },
    {
      name: "a database cut off half way through",
      file: () => {
        // The limit of 500 and the far expiry keep all 300 entries, so the file spans many pages
        // and half of it is really missing. The index is left open because `databaseFile` still
        // exports from its connection.
        const whole = databaseFile((db) => {
          const index = new ImageIndex({ open: () => db, discard: () => undefined }, 500);
          for (let i = 0; i < 300; i += 1) {
            index.store({ address: `x${i}`, file: `f${i}`, validUntil: 9e12, size: 1 }, i);
          }
        });
        return whole.slice(0, Math.floor(whole.length / 2));
      },
      rebuilt: true,
    },
    {
      name: "a table of another layout",
      // This table leaves `user_version` at 0, not 1, so opening drops it and creates the current
      // layout without a discard.
      file: () =>
        databaseFile((db) =>
          db.exec("CREATE TABLE image (url TEXT); INSERT INTO image VALUES ('a')"),
        ),
      // An old layout is replaced when the index opens, so there is nothing left to start again.
      rebuilt: false,
    },
  ];

  it.each(damaged)(
    "reads $name as empty, and the next store starts it again",
    ({ file, rebuilt }) => {
      const storage = memoryStorage(file());
      const index = new ImageIndex(storage, 3);

      // "x1" is an entry of the cut-off database and "a" the row of the other layout. Both are
      // looked up before the store, which would hide what was read from the damaged file.
      expect(index.lookup("x1", 1)).toBeNull();
      expect(index.lookup("a", 1)).toBeNull();
      expect(index.files()).toEqual([]);

      const result = index.store({ address: "a", file: "fa", validUntil: 100, size: 1 }, 1);
      expect(result.rebuilt).toBe(rebuilt);
      // Counting discards shows that the storage itself was thrown away, not merely reported as
      // rebuilt.
      expect(storage.discards).toBe(rebuilt ? 1 : 0);
      expect(index.lookup("a", 2)).toBe("fa");
      expect(index.files()).toEqual(["fa"]);
    },
  );
});
