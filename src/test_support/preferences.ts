import { DataRepo } from "../data/data_repo";
import { PreferencesManager } from "../data/prefs/preferences_manager";
import { memoryPreferences } from "../platform/preferences";

/**
 * Starts a test from the given saved preferences, with fresh repositories over them: what an app
 * that had saved these would see at start.
 */
export async function usePreferences(values: Record<string, string> = {}): Promise<void> {
  PreferencesManager.resetForTests();
  DataRepo.resetForTests();
  await PreferencesManager.init(memoryPreferences(values));
}
