import { useState } from "react";
import type { SuburbList } from "../../../../data/model/response/state_suburbs_list_model";
import { PreferenceKeys } from "../../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../../data/prefs/preferences_manager";
import { pushNamed } from "../../../../main/navigation";
import { SelectedSubUrbsList } from "../../../../model/selected_suburbs_list";
import { BasicButton } from "../../../widgets/basic_button";
import { clampIndex, WheelPicker } from "../../../widgets/wheel_picker/wheel_picker";
import { PickerPage, WaitlistLink, pickerStyles as styles } from "../picker_page";

/** The wheel opens on the sixth suburb, or on the last of a shorter list. */
export const FIRST_ROW = 5;

/** Remembers the chosen suburb for the first delivery map, then goes on to registration. */
export function chooseSuburb(suburb: SuburbList | undefined): void {
  if (!suburb) return;
  const city = SelectedSubUrbsList.fromSuburb(suburb);
  PreferencesManager.savePref(PreferenceKeys.selectedCity, JSON.stringify(city.toJson()));
  void pushNamed("RegisterScreen");
}

interface SelectSuburbProps {
  /** The chosen state's suburbs (the route's argument key says otherwise). */
  stateId?: SuburbList[];
}

export default function SelectSuburb({ stateId = [] }: SelectSuburbProps) {
  const [suburbs] = useState(() => {
    console.log(stateId);
    return stateId;
  });
  const [selectedIndex, setSelectedIndex] = useState(() => clampIndex(FIRST_ROW, suburbs.length));
  return (
    <PickerPage title="Select Suburb" back>
      <div className={styles.wheelArea}>
        <WheelPicker
          className={styles.wheel}
          label="Suburb"
          items={suburbs.map((suburb) => suburb.name ?? "")}
          selectedIndex={selectedIndex}
          onChange={setSelectedIndex}
          visibleRows={7}
        />
      </div>
      <div className={styles.controls}>
        <BasicButton title="Select" onPressed={() => chooseSuburb(suburbs[selectedIndex])} />
        <div className={styles.gap} />
        <WaitlistLink label="I don't see my suburb" />
      </div>
    </PickerPage>
  );
}
