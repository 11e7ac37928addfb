import { useEffect } from "react";
import { popRoute } from "../../../main/navigation";
import styles from "./closed_screen.module.css";

export interface ClosedScreenProps {
  /** When deliveries start (a 12-hour time), or empty when the zone's hours are not set. */
  startTime: string;
  endTime: string;
}

export function closedMessage(startTime: string, endTime: string): string {
  return startTime !== ""
    ? `We deliver between ${startTime} - ${endTime} but feel free to browse in the meantime!`
    : "Sorry we are closed but feel free to browse in the meantime!";
}

/** Tells the customer the zone's store is closed; both buttons only close the page. */
export function ClosedScreen({ startTime, endTime }: ClosedScreenProps) {
  useEffect(() => {
    console.log(startTime);
    console.log(endTime);
  }, [startTime, endTime]);

  const close = () => popRoute();

  return (
    <main className={styles.page}>
      <button type="button" className={styles.close} aria-label="Close" onClick={close}>
        ✕
      </button>
      <div className={styles.body}>
        <div className={styles.disc}>
          <img src="/assets/new/closed.png" alt="" className={styles.picture} />
        </div>
        <h1 className={styles.title}>We&apos;re Closed</h1>
        <p className={styles.message}>{closedMessage(startTime, endTime)}</p>
      </div>
      <button type="button" className={styles.browse} onClick={close}>
        Browse
      </button>
    </main>
  );
}
