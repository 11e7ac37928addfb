import { Card } from "../../model/card";
import { decodeJsonObject, encodeJson } from "../model/json_reader";
import { PreferenceKeys } from "./preference_keys";
import { PreferencesManager } from "./preferences_manager";
import { readStoredRecord } from "./stored_record";

/** The card picked to pay with, kept under "SAVED_CARDS" as the JSON of one card. */
export const SelectedCard = {
  save(card: Card): void {
    PreferencesManager.savePref(PreferenceKeys.savedCards, encodeJson(card.toJson()));
  },

  /** No card is picked: the empty text, which is how the key reads "none". */
  clear(): void {
    PreferencesManager.savePref(PreferenceKeys.savedCards, "");
  },

  read(): Card | null {
    return readStoredRecord(PreferenceKeys.savedCards, (text) =>
      Card.fromJson(decodeJsonObject(text)),
    );
  },
};
