// The image index's own thread: SQLite's WebAssembly build with its "opfs-sahpool" storage, which
// keeps the database in the origin private file system and needs no cross-origin isolation, but
// only works in a dedicated worker and lets one worker of the origin hold the files at a time.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageIndex } from "./image_index";
import type { IndexCall, IndexMessage, IndexOpen } from "./index_protocol";

const DATABASE = "/network-images.sqlite3";
/** Held for the worker's life, so that a second tab waits instead of fighting over the files. */
const LOCK = "network-image-index";

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexOpen | IndexCall>) => void) | null;
  postMessage(message: IndexMessage): void;
}
const scope = self as unknown as WorkerScope;

/** Waits for the lock (another tab, or the page this one replaced, may still hold it). */
function holdLock(): Promise<void> {
  if (!("locks" in navigator)) return Promise.resolve();
  return new Promise((resolve) => {
    void navigator.locks.request(LOCK, () => {
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
}

async function openIndex(maxEntries: number): Promise<ImageIndex> {
  await holdLock();
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
  return new ImageIndex(
    {
      open: () => new pool.OpfsSAHPoolDb(DATABASE),
      discard: () => {
        pool.unlink(DATABASE);
        pool.unlink(`${DATABASE}-journal`);
      },
    },
    maxEntries,
  );
}

function answer(index: ImageIndex, call: IndexCall): unknown {
  switch (call.op) {
    case "lookup":
      return index.lookup(...call.args);
    case "store":
      return index.store(...call.args);
    case "forget":
      return index.forget(...call.args);
    case "files":
      return index.files();
  }
}

let index: Promise<ImageIndex> | null = null;

scope.onmessage = ({ data }) => {
  if (data.kind === "open") {
    index ??= openIndex(data.maxEntries);
    index.then(
      () => scope.postMessage({ kind: "ready" }),
      (error: unknown) => scope.postMessage({ kind: "unavailable", reason: String(error) }),
    );
    return;
  }
  if (index === null) {
    scope.postMessage({ kind: "answer", id: data.id, ok: false, error: "not opened" });
    return;
  }
  index
    .then((opened) =>
      scope.postMessage({ kind: "answer", id: data.id, ok: true, value: answer(opened, data) }),
    )
    .catch((error: unknown) =>
      scope.postMessage({ kind: "answer", id: data.id, ok: false, error: String(error) }),
    );
};
