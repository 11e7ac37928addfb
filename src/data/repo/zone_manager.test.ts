/*
 * Checks that zones saved through ZoneManager come back from the preferences as an equal but
 * separate record, and that a record which cannot be read leaves the current zone alone. Both
 * singletons are reset before each test and the preferences start on a fresh store, so no case
 * sees what another saved.
 */
import { memoryPreferences } from "../../platform/preferences";
import { ZoneDetailModel } from "../../model/zone_detail_model";
import { PreferencesManager } from "../prefs/preferences_manager";
import { ZoneManager } from "./zone_manager";

/**
 * The outline is JSON text inside the record, with latitude first in each point: [-33.9, 151] must
 * decode to latitude -33.9 and longitude 151.
 */
const zones = () =>
  ZoneDetailModel.fromJson({
    status: "Success",
    message: "ok",
    data: [
      {
        id: "z1",
        storeId: '"s1"',
        toTime: "08:00",
        geoJSON: JSON.stringify({
          type: "FeatureCollection",
          features: [
            {
              geometry: {
                type: "Polygon",
                coordinates: [
                  [
                    [-33.9, 151],
                    [-33.91, 151.2],
                    [-34, 151.19],
                  ],
                ],
              },
            },
          ],
        }),
      },
    ],
  });

/**
 * Looked up at each use, since the reset before each test drops the instance a constant would
 * still hold.
 */
const manager = () => ZoneManager.getInstance();

beforeEach(async () => {
  PreferencesManager.resetForTests();
  ZoneManager.resetForTests();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  await PreferencesManager.init(memoryPreferences());
});

describe("ZoneManager", () => {
  it("gives back the saved zones decoded from the stored text", () => {
    const saved = zones();
    expect(manager().saveZone(saved)).toBe(saved);
    const restored = manager().getZone();
    expect(restored).not.toBe(saved);
    expect(restored).toEqual(saved);
    expect(manager().currentZone).toBe(restored);
    const outline = restored?.data?.[0]?.geoJSON?.features?.[0]?.geometry?.coordinates;
    expect(outline?.map((p) => [p.latitude, p.longitude])).toEqual([
      [-33.9, 151],
      [-33.91, 151.2],
      [-34, 151.19],
    ]);
  });

  it.each([
    ["absent", null],
    ["empty", ""],
    ["not JSON", "{"],
    ["of the wrong shape", '{"data":[{"id":"z1"}]}'],
  ])("gives none for saved zones that are %s and keeps the current zone", (_, text) => {
    // Saving first gives the manager a current zone to keep, and a stored record for the next
    // lines to delete or overwrite.
    const current = manager().saveZone(zones());
    if (text === null) PreferencesManager.deleteCardPreferences("zone");
    else PreferencesManager.savePref("zone", text);
    expect(manager().getZone()).toBeNull();
    expect(manager().currentZone).toBe(current);
  });
});
