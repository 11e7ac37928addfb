/*
 * Checks the three outcomes of reading a stored record that yields no value: nothing stored, text
 * dropped because it does not decode, and an unrelated error passed on. The user decoder stands
 * for a real one in the first two.
 */
import { memoryPreferences } from "../../platform/preferences";
import { userModelFromJson } from "../model/user";
import { PreferencesManager } from "./preferences_manager";
import { readStoredRecord } from "./stored_record";

beforeEach(() => PreferencesManager.resetForTests());

describe("readStoredRecord", () => {
  it.each([
    ["absent", {}],
    ["empty", { user: "" }],
  ])("gives none for a key that is %s", async (_, initial) => {
    await PreferencesManager.init(memoryPreferences(initial));
    expect(readStoredRecord("user", userModelFromJson)).toBeNull();
  });

  // The texts fail at different stages: "{" does not parse, "[]" parses but is no object, and the
  // id 5 is a number where text is required.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[]"],
    ["of the wrong shape", '{"id":5}'],
  ])("drops and logs a stored text that is %s", async (_, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await PreferencesManager.init(memoryPreferences({ user: text }));
    expect(readStoredRecord("user", userModelFromJson)).toBeNull();
    expect(PreferencesManager.getPref("user")).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Dropped the stored "user"'));
  });

  it("passes other errors on", async () => {
    await PreferencesManager.init(memoryPreferences({ user: "{}" }));
    expect(() =>
      readStoredRecord("user", () => {
        // A TypeError is not a decoding error, so it is rethrown before the delete and the stored
        // "{}" survives.
        throw new TypeError("bug");
      }),
    ).toThrow(TypeError);
    expect(PreferencesManager.getPref("user")).toBe("{}");
  });
});
