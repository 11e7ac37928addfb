import type { ReactNode } from "react";
import { basicAppbarShadow } from "../../widgets/basic_components";
import styles from "./picker_page.module.css";

interface PickerPageProps {
  title: string;
  /** The title bar's back arrow, which closes the page. */
  back: boolean;
  children: ReactNode;
}

/** The white page of the state and suburb pickers: a title bar over the rest. */
export function PickerPage({ title, back, children }: PickerPageProps) {
  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, title, { showBack: back })}
      <div className={styles.body}>{children}</div>
    </main>
  );
}

/** A red text button; the ones that say "I don't see ..." open the waitlist form. */
export function RedLink({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onPressed}>
      {label}
    </button>
  );
}

/** The outside form comes with the phone's services, loaded when it is first asked for. */
function openWaitlistForm(): void {
  void import("../../../utils/app_helpers").then((helpers) => helpers.openTypeForm());
}

export function WaitlistLink({ label }: { label: string }) {
  return <RedLink label={label} onPressed={openWaitlistForm} />;
}

export { styles as pickerStyles };
