import type { ZoneDetailModel } from "../../model/zone_detail_model";
import { zoneModelFromJson, zoneModelToJson } from "../../model/zone_detail_model";
import { DiagnosticLog } from "../remote/diagnostic_log";
import { PreferenceKeys } from "../prefs/preference_keys";
import { PreferencesManager } from "../prefs/preferences_manager";
import { readStoredRecord } from "../prefs/stored_record";

let instance: ZoneManager | undefined;

/** The delivery zones with their store hours, saved under "zone". */
export class ZoneManager {
  currentZone: ZoneDetailModel | null = null;

  private constructor() {}

  static getInstance(): ZoneManager {
    instance ??= new ZoneManager();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  saveZone(model: ZoneDetailModel): ZoneDetailModel {
    this.currentZone = model;
    PreferencesManager.savePref(PreferenceKeys.zone, zoneModelToJson(model));
    return model;
  }

  /** The saved zones decoded afresh, or none (leaving the current zone) when none are saved. */
  getZone(): ZoneDetailModel | null {
    DiagnosticLog.long(
      `zone: ${PreferencesManager.getPrefWithDefault(PreferenceKeys.zone) ?? "null"}`,
    );
    const zone = readStoredRecord(PreferenceKeys.zone, zoneModelFromJson);
    if (zone !== null) this.currentZone = zone;
    return zone;
  }
}
