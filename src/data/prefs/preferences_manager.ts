import { devicePreferences, type PreferencesStore } from "../../platform/preferences";
import { PreferenceKeys } from "./preference_keys";

interface OpenStore {
  store: PreferencesStore;
  /** What reads are served from; writes change it at once. */
  view: Map<string, string>;
}

let opened: OpenStore | null = null;
let opening: Promise<true> | null = null;
let writes: Promise<void> = Promise.resolve();

function open(): OpenStore {
  if (opened === null) throw new Error("Preferences used before PreferencesManager.init()");
  return opened;
}

/** Device writes run in the order made, in the background. */
function write(operation: () => Promise<void>): void {
  writes = writes.then(operation).catch((error: unknown) => {
    // The view keeps the new value for the rest of the run.
    console.log(`Preferences write failed: ${String(error)}`);
  });
}

function deleteCardPreferences(key: string): void {
  const { store, view } = open();
  view.delete(key);
  write(() => store.remove(key));
}

/** The app's text preferences, over the device's store. */
export const PreferencesManager = {
  /** Opens the store once; later calls keep the first store and complete with true. */
  init(store: PreferencesStore = devicePreferences): Promise<true> {
    opening ??= store.entries().then(
      (entries) => {
        opened = { store, view: entries };
        return true as const;
      },
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
  },

  savePref(key: string, value: string | null | undefined): void {
    if (typeof value !== "string") throw new Error("Attempting to save non-primitive preference");
    const { store, view } = open();
    view.set(key, value);
    write(() => store.set(key, value));
  },

  getPref(key: string): string | null {
    return open().view.get(key) ?? null;
  },

  /** The same as `getPref`; the repositories read through this one. */
  getPrefWithDefault(key: string): string | null {
    return open().view.get(key) ?? null;
  },

  /** Removes any key, despite the name. */
  deleteCardPreferences,

  /** Sign-out: removes the app's own keys, and nothing else kept in the same store. */
  async clear(): Promise<void> {
    await PreferencesManager.init();
    for (const key of Object.values(PreferenceKeys)) deleteCardPreferences(key);
    await writes;
  },

  /** Resolves once every write made so far has been handed to the device. */
  flush(): Promise<void> {
    return writes;
  },

  resetForTests(): void {
    opened = null;
    opening = null;
    writes = Promise.resolve();
  },
};
