import type { Database } from "@sqlite.org/sqlite-wasm";

/** One stored image: where it came from, where its bytes are kept, and how long they may be used. */
export interface IndexEntry {
  readonly address: string;
  /** The name the bytes are kept under in the byte store. */
  readonly file: string;
  /** Milliseconds since the epoch; at and after this moment the entry is a miss and may go. */
  readonly validUntil: number;
  readonly size: number;
}

export interface StoreResult {
  /** Files no entry refers to any more, for the byte store to delete. */
  readonly evicted: string[];
  /** The index was unreadable and started again empty: the byte store holds files it has lost. */
  readonly rebuilt: boolean;
}

/** Where the index's database lives. */
export interface IndexStorage {
  /** Opens the database, creating an empty one when there is none. */
  open(): Database;
  /** Throws the stored database away (it is closed first), so that the next open starts empty. */
  discard(): void;
}

const SCHEMA_VERSION = 1;

const SCHEMA = `
  CREATE TABLE image (
    address TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL,
    valid_until INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX image_last_used ON image (last_used);
  PRAGMA user_version = ${SCHEMA_VERSION};
`;

/**
 * The index of the images kept on the device, in SQLite. It is only a cache: whatever goes wrong
 * with the database (unreadable, half written, an old layout) makes lookups misses, and the next
 * store starts it again empty rather than failing. Calls are synchronous; one owner at a time.
 */
export class ImageIndex {
  private db: Database | null = null;

  constructor(
    private readonly storage: IndexStorage,
    private readonly maxEntries: number,
  ) {
    try {
      this.db = this.prepare(storage.open());
    } catch (error) {
      console.log("Image index unreadable, starting again at the next store:", error);
      this.db = null;
    }
  }

  /** The file of a valid entry for the address, marking it used now; null on a miss. */
  lookup(address: string, now: number): string | null {
    return this.reading(null, (db) => {
      const file = db.selectValue("SELECT file FROM image WHERE address = ? AND valid_until > ?", [
        address,
        now,
      ]);
      if (typeof file !== "string") return null;
      db.exec("UPDATE image SET last_used = ? WHERE address = ?", { bind: [now, address] });
      return file;
    });
  }

  /**
   * Records an entry (one per address: a second store of an address replaces the first), then
   * drops the expired entries and the least recently used ones beyond the limit.
   */
  store(entry: IndexEntry, now: number): StoreResult {
    let rebuilt = false;
    if (this.db === null) {
      this.rebuild();
      rebuilt = true;
    }
    try {
      return { evicted: this.write(entry, now), rebuilt };
    } catch (error) {
      if (rebuilt) throw error;
      console.log("Image index failed a store, starting it again:", error);
      this.rebuild();
      return { evicted: this.write(entry, now), rebuilt: true };
    }
  }

  /** Drops the entry of an address, as when its file turned out to be missing. */
  forget(address: string): void {
    this.reading(undefined, (db) => {
      db.exec("DELETE FROM image WHERE address = ?", { bind: [address] });
    });
  }

  /** Every file the index refers to. */
  files(): string[] {
    return this.reading([], (db) =>
      db.selectValues("SELECT file FROM image").filter((file) => typeof file === "string"),
    );
  }

  close(): void {
    this.closeDb();
  }

  private write(entry: IndexEntry, now: number): string[] {
    const db = this.db;
    if (db === null) throw new Error("Image index is not open");
    return db.transaction(() => {
      db.exec(
        `INSERT INTO image (address, file, valid_until, last_used, size) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (address) DO UPDATE SET file = excluded.file,
           valid_until = excluded.valid_until, last_used = excluded.last_used, size = excluded.size`,
        { bind: [entry.address, entry.file, entry.validUntil, now, entry.size] },
      );
      const dropped = [
        ...db.selectValues("DELETE FROM image WHERE valid_until <= ? RETURNING file", [now]),
        ...db.selectValues(
          `DELETE FROM image WHERE address IN (
             SELECT address FROM image WHERE address <> ?
             ORDER BY last_used DESC, rowid DESC LIMIT -1 OFFSET ?)
           RETURNING file`,
          [entry.address, Math.max(0, this.maxEntries - 1)],
        ),
      ];
      return [...new Set(dropped)].filter(
        (file): file is string =>
          typeof file === "string" &&
          db.selectValue("SELECT 1 FROM image WHERE file = ?", [file]) === undefined,
      );
    });
  }

  /** Runs a read (or a write that may be lost), making any failure the fallback and the index unusable. */
  private reading<T>(fallback: T, read: (db: Database) => T): T {
    if (this.db === null) return fallback;
    try {
      return read(this.db);
    } catch (error) {
      console.log("Image index unreadable, treating it as empty:", error);
      this.closeDb();
      return fallback;
    }
  }

  private prepare(db: Database): Database {
    try {
      if (db.selectValue("PRAGMA user_version") !== SCHEMA_VERSION) {
        db.exec("DROP TABLE IF EXISTS image");
        db.exec(SCHEMA);
      }
      // Reads a page of the table, so that a file cut short or overwritten shows here.
      db.selectValue("SELECT count(*) FROM image");
      return db;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  private rebuild(): void {
    this.closeDb();
    this.storage.discard();
    this.db = this.prepare(this.storage.open());
  }

  private closeDb(): void {
    try {
      this.db?.close();
    } catch {
      // A database that cannot even close is thrown away all the same.
    }
    this.db = null;
  }
}
