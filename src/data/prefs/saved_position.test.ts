/*
 * Checks which saved latitude and longitude texts count as a position, and what stays in the
 * preferences after the read. The second part matters because reading also deletes: a damaged half
 * goes, a healthy half stays.
 */
import { usePreferences } from "../../test_support";
import { PreferencesManager } from "./preferences_manager";
import { readSavedPosition } from "./saved_position";

describe("readSavedPosition", () => {
  it("gives the saved texts of a position in range", async () => {
    // Both limits are inclusive: 90 <= 90 and 180 <= 180. The texts come back as saved, so "-90.0"
    // is not shortened to "-90".
    await usePreferences({ guestlat: "-90.0", guestlon: "180" });
    expect(readSavedPosition()).toEqual({ lat: "-90.0", long: "180" });
  });

  it("gives none when nothing is saved", async () => {
    await usePreferences();
    expect(readSavedPosition()).toBeNull();
  });

  // The last column is what must remain. For "-90.5" the size 90.5 exceeds 90, so the latitude is
  // deleted and "151.2" stays.
  it.each([
    ["no number", { guestlat: "north", guestlon: "151.2" }, { guestlon: "151.2" }],
    ["not finite", { guestlat: "-33.8", guestlon: "Infinity" }, { guestlat: "-33.8" }],
    ["too large to read", { guestlat: "1e400", guestlon: "151.2" }, { guestlon: "151.2" }],
    ["a latitude out of range", { guestlat: "-90.5", guestlon: "151.2" }, { guestlon: "151.2" }],
    ["a longitude out of range", { guestlat: "-33.8", guestlon: "181" }, { guestlat: "-33.8" }],
    ["both damaged", { guestlat: "", guestlon: "null" }, {}],
    ["half a position", { guestlat: "-33.8" }, { guestlat: "-33.8" }],
  ])("deletes what is damaged and gives none for %s", async (_case, saved, kept) => {
    await usePreferences(saved);
    expect(readSavedPosition()).toBeNull();
    const left = Object.fromEntries(
      ["guestlat", "guestlon"].flatMap((key) => {
        // A deleted key reads as null and is left out of the object, so it matches a `kept` that
        // does not name it.
        const value = PreferencesManager.getPref(key);
        return value === null ? [] : [[key, value]];
      }),
    );
    expect(left).toEqual(kept);
  });
});
