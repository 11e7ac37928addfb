import { JsonFault, JsonRecoverable } from "../model/json_reader";
import { PreferencesManager } from "./preferences_manager";

/**
 * Decodes the record stored under a key; none when the key is absent or empty. Text that does
 * not decode (an older or damaged save) is dropped, so that it cannot break every later read.
 */
export function readStoredRecord<T>(key: string, decode: (text: string) => T): T | null {
  const text = PreferencesManager.getPrefWithDefault(key);
  if (text === null || text === "") return null;
  try {
    return decode(text);
  } catch (error) {
    if (!(error instanceof JsonFault || error instanceof JsonRecoverable)) throw error;
    console.log(`Dropped the stored "${key}", which does not decode: ${error.message}`);
    PreferencesManager.deleteCardPreferences(key);
    return null;
  }
}
