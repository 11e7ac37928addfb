/*
 * Exercises the preferences manager over an in-memory store, looking both at what reads give and
 * at what reaches the store. The two can differ for a while: a write changes the manager's view at
 * once and the store later, so checks on the store first wait for flush or clear. The manager is
 * shared module state, which is why it is reset before each case and opened again inside it.
 */
import { memoryPreferences, type PreferencesStore } from "../../platform/preferences";
import { PreferenceKeys } from "./preference_keys";
import { PreferencesManager } from "./preferences_manager";

async function openWith(initial: Record<string, string> = {}): Promise<PreferencesStore> {
  const store = memoryPreferences(initial);
  await PreferencesManager.init(store);
  return store;
}

// Without this, init would keep the store opened by an earlier case and ignore the new one.
beforeEach(() => PreferencesManager.resetForTests());

describe("PreferencesManager", () => {
  it("serves what the device held when it opened", async () => {
    await openWith({ guestlat: "-33.9" });
    expect(PreferencesManager.getPref("guestlat")).toBe("-33.9");
    expect(PreferencesManager.getPrefWithDefault("guestlon")).toBeNull();
  });

  it("shows a write at once and hands it to the device", async () => {
    const store = await openWith();
    PreferencesManager.savePref("cart", "");
    // Read before flush on purpose: it proves that the value is visible without waiting for the
    // store. It also shows that "" is a real value and does not turn into null.
    expect(PreferencesManager.getPref("cart")).toBe("");
    await PreferencesManager.flush();
    expect((await store.entries()).get("cart")).toBe("");
  });

  // null and undefined are allowed by the parameter type but refused at run time; the cast gets a
  // number past the type checker to reach the same check.
  it.each([null, undefined, 5 as unknown as string])(
    "refuses to save %s and keeps the earlier value",
    async (value) => {
      await openWith({ guestlat: "-33.9" });
      expect(() => PreferencesManager.savePref("guestlat", value)).toThrow(
        "Attempting to save non-primitive preference",
      );
      // The type check comes before the view is touched, so a refused save cannot damage the
      // earlier value.
      expect(PreferencesManager.getPref("guestlat")).toBe("-33.9");
    },
  );

  it("removes any key", async () => {
    const store = await openWith({ guestlat: "-33.9", guestlon: "151.2" });
    PreferencesManager.deleteCardPreferences("guestlat");
    expect(PreferencesManager.getPref("guestlat")).toBeNull();
    await PreferencesManager.flush();
    expect([...(await store.entries()).keys()]).toEqual(["guestlon"]);
  });

  it("keeps the first store when opened twice", async () => {
    const first = memoryPreferences({ user: "first" });
    await expect(PreferencesManager.init(first)).resolves.toBe(true);
    // The second call gets the promise of the first, so it resolves to true although its own store
    // is never read.
    await expect(PreferencesManager.init(memoryPreferences({ user: "second" }))).resolves.toBe(
      true,
    );
    expect(PreferencesManager.getPref("user")).toBe("first");
  });

  it("fails every use before it is opened", () => {
    expect(() => PreferencesManager.getPref("user")).toThrow("before PreferencesManager.init");
    expect(() => PreferencesManager.savePref("user", "x")).toThrow(
      "before PreferencesManager.init",
    );
  });

  it("can be opened again after the device failed to load", async () => {
    const broken: PreferencesStore = {
      ...memoryPreferences(),
      // The spread supplies working methods and this one replaces `entries`, so only loading
      // fails.
      entries: () => Promise.reject(new Error("io")),
    };
    await expect(PreferencesManager.init(broken)).rejects.toThrow("io");
    // The failed load sets `opening` back to null. If the rejected promise were kept, this call
    // would return it again and the preferences could not be opened for the rest of the run.
    await expect(PreferencesManager.init(memoryPreferences({ user: "u" }))).resolves.toBe(true);
    expect(PreferencesManager.getPref("user")).toBe("u");
  });

  it("keeps serving a value whose device write failed", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await PreferencesManager.init({
      ...memoryPreferences(),
      set: () => Promise.reject(new Error("disk full")),
    });
    PreferencesManager.savePref("zone", "{}");
    // Resolves despite the failed write, because the error is caught and logged inside the queue;
    // a rejection left there would also block the writes queued after it.
    await PreferencesManager.flush();
    expect(PreferencesManager.getPref("zone")).toBe("{}");
    expect(log).toHaveBeenCalledWith(expect.stringContaining("disk full"));
  });

  it("signs out by removing every key of the app and only those", async () => {
    // Gives each key in PreferenceKeys the value "v", so a key added there later is covered
    // without changing this case.
    const appKeys = Object.fromEntries(Object.values(PreferenceKeys).map((key) => [key, "v"]));
    const store = await openWith({ ...appKeys, otherApp: "kept" });
    await PreferencesManager.clear();
    for (const key of Object.values(PreferenceKeys))
      expect(PreferencesManager.getPref(key)).toBeNull();
    // The device store and the view are checked apart, since clear must remove the keys from both
    // and leave "otherApp" in both.
    expect(Object.fromEntries(await store.entries())).toEqual({ otherApp: "kept" });
    expect(PreferencesManager.getPref("otherApp")).toBe("kept");
  });
});
