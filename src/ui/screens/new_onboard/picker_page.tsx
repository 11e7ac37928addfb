import type { ReactNode } from "react";
import { openTypeForm } from "../../../utils/app_helpers";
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

export function WaitlistLink({ label }: { label: string }) {
  return <RedLink label={label} onPressed={() => void openTypeForm()} />;
}

export { styles as pickerStyles };
