import { Preferences } from "@capacitor/preferences";

/** The device's persistent store of small text settings. */
export interface PreferencesStore {
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const devicePreferences: PreferencesStore = {
  async entries() {
    const { keys } = await Preferences.keys();
    // Promise.all keeps the order of the keys, so values[index] belongs to keys[index] below.
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const result = new Map<string, string>();
    keys.forEach((key, index) => {
      const value = values[index]?.value;
      // A key without a value is left out, while an empty string is kept as a real setting.
      if (value !== null && value !== undefined) result.set(key, value);
    });
    return result;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  const values = new Map(Object.entries(initial));
  return {
    // Hands out a copy, so changing the returned map does not touch the store.
    entries: () => Promise.resolve(new Map(values)),
    set: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}
