/*
 * Exercises the suburb picker from its opening row to what it stores and where it goes. Each case
 * pushes the picker with a given list, acts on the wheel or buttons, and reads back the
 * SELECTED_CITY preference as raw text. Preferences are set up anew before each case, as the
 * stored choice is what the cases compare.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { SuburbList } from "../../../../data/model/response/state_suburbs_list_model";
import { PreferencesManager } from "../../../../data/prefs/preferences_manager";
import { renderAppNavigator, settle, usePreferences } from "../../../../test_support";
import SelectSuburb from "./select_suburb";

/**
 * Seven entries, so the opening row, index 5, is Newtown and not simply the last; Redfern has no
 * position.
 */
const SYDNEY = [
  new SuburbList({ name: "Alexandria", lat: "-33.9035202", long: "151.1985652" }),
  new SuburbList({ name: "Bondi", lat: "-33.8915", long: "151.2767" }),
  new SuburbList({ name: "Coogee", lat: "-33.9205", long: "151.2555" }),
  new SuburbList({ name: "Glebe", lat: "-33.8798", long: "151.1854" }),
  new SuburbList({ name: "Manly", lat: "-33.7969", long: "151.2840" }),
  new SuburbList({ name: "Newtown", lat: "-33.8970", long: "151.1790" }),
  new SuburbList({ name: "Redfern" }),
];

async function open(suburbs: SuburbList[]) {
  const navigator = renderAppNavigator(["Home", "RegisterScreen"]);
  const pushNamed = vi.spyOn(navigator, "pushNamed");
  act(() => void navigator.push({ build: () => <SelectSuburb stateId={suburbs} /> }));
  await settle();
  return { navigator, pushNamed };
}

const stored = () => PreferencesManager.getPref("SELECTED_CITY");
const select = () => fireEvent.click(screen.getByRole("button", { name: "Select" }));

describe("SelectSuburb", () => {
  beforeEach(() => usePreferences());

  it("without a turn stores the sixth suburb, with the exact texts, then opens registration", async () => {
    const { pushNamed } = await open(SYDNEY);
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent("Newtown");
    select();
    // Coordinates are stored as the text received: "-33.8970" keeps its final zero, which a
    // conversion to a number would lose.
    expect(stored()).toBe('{"cityName":"Newtown","lat":"-33.8970","long":"151.1790"}');
    expect(pushNamed).toHaveBeenCalledWith("RegisterScreen", undefined);
  });

  // The opening index 5 is clamped to the list: three suburbs give index 2, Coogee, and one gives
  // index 0, Alexandria.
  it.each([
    [SYDNEY.slice(0, 3), "Coogee"],
    [SYDNEY.slice(0, 1), "Alexandria"],
  ])("a shorter list starts on its last suburb (%#)", async (suburbs, name) => {
    await open(suburbs);
    expect(screen.getByRole("option", { selected: true })).toHaveTextContent(name);
    select();
    expect(JSON.parse(stored() ?? "null")).toMatchObject({ cityName: name });
  });

  it("stores null for a position the service did not give; the last choice wins", async () => {
    const { navigator } = await open(SYDNEY);
    fireEvent.click(screen.getByRole("option", { name: "Alexandria" }));
    select();
    // Leaves registration and returns to the same picker, so a second choice can overwrite the
    // first; End then moves to the last row, Redfern.
    act(() => void navigator.pop());
    fireEvent.keyDown(screen.getByRole("listbox", { name: "Suburb" }), { key: "End" });
    select();
    expect(stored()).toBe('{"cityName":"Redfern","lat":null,"long":null}');
  });

  it("its back arrow closes it and leaves the stored choice", async () => {
    const { navigator } = await open(SYDNEY);
    // Written after the picker opens, so the final check would notice a write made on closing.
    PreferencesManager.savePref("SELECTED_CITY", "earlier");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(stored()).toBe("earlier");
  });
});
