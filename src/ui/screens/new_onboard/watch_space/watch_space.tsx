import { launchingSoon } from "../../../widgets/no_product";
import { PickerPage, WaitlistLink, pickerStyles as styles } from "../picker_page";

/** A state the service does not reach yet: the notice and the waitlist form. */
export default function WatchSpace() {
  return (
    <PickerPage title="Select Suburb" back>
      <div className={styles.centred}>{launchingSoon()}</div>
      <div className={styles.controls}>
        <WaitlistLink label="Join Waitlist" />
      </div>
    </PickerPage>
  );
}
