/*
 * Checks the stored form of the picked card and its way back through SelectedCard, on a fresh set
 * of preferences for each case.
 */
import { Card } from "../../model/card";
import { usePreferences } from "../../test_support";
import { PreferencesManager } from "./preferences_manager";
import { SelectedCard } from "./selected_card";

beforeEach(() => usePreferences());

describe("SelectedCard", () => {
  it("keeps the eight keys in their order, a missing value as null, and reads the card back", () => {
    const card = new Card({ id: "card1", cardNumber: "4242", brand: "Visa", customerId: "cus_1" });
    SelectedCard.save(card);
    // Compared as exact text, because parsing it first would hide a change in key order or a
    // dropped null.
    expect(PreferencesManager.getPref("SAVED_CARDS")).toBe(
      '{"id":"card1","cardNumber":"4242","nameOnCard":null,"expiryMonth":null,' +
        '"expiryYear":null,"userId":null,"customerId":"cus_1","brand":"Visa"}',
    );
    expect(SelectedCard.read()).toEqual(card);
  });

  it("reads as none once cleared", () => {
    SelectedCard.save(new Card({ id: "card1" }));
    SelectedCard.clear();
    // Clearing overwrites the key with "" and does not remove it; readStoredRecord returns null
    // for that before any decoding.
    expect(PreferencesManager.getPref("SAVED_CARDS")).toBe("");
    expect(SelectedCard.read()).toBeNull();
  });
});
