import type { Observable } from "rxjs";
import { useStream } from "../widgets/use_stream";
import styles from "./map_icon.module.css";

/** The id of the chosen address's marker on the address maps. */
export const ADDRESS_MARKER_ID = "circleCanvasWithText";
/** The marker stands on the position with the bottom centre of its picture. */
export const ADDRESS_MARKER_ANCHOR = { x: 0.5, y: 1 } as const;

export interface MapMarkerIconProps {
  /** The short address on the note card. */
  addressText: Observable<string>;
  /** Whether the address lies in a delivery zone. */
  inZone: Observable<boolean>;
  /** true: the question card; false: the address note card; null: no card, the house alone. */
  firstCard: Observable<boolean | null>;
}

function getFirstTimeCard() {
  return (
    <div className={styles.card}>
      <p className={styles.question}>What is your</p>
      <p className={`${styles.question} ${styles.secondLine}`}>delivery Address?</p>
    </div>
  );
}

function addressNoteDeliveryWidget(address: string, inZone: boolean) {
  return (
    <div className={styles.card}>
      <p className={styles.address}>{address}</p>
      <p className={styles.note} aria-live="polite">
        {inZone ? "We deliver here" : "We don't deliver here"}
      </p>
    </div>
  );
}

/**
 * The chosen address's marker: a card over a house. The owning map screen puts values on the
 * three streams; the card always shows the latest of each, also those given while the other card
 * was shown. Render it into the element the map shows as the marker's icon.
 */
export function MapMarkerIcon({ addressText, inZone, firstCard }: MapMarkerIconProps) {
  const first = useStream(firstCard, false);
  const address = useStream(addressText, "");
  const delivered = useStream(inZone, false);
  return (
    <div className={styles.box}>
      {first === true && getFirstTimeCard()}
      {first === false && addressNoteDeliveryWidget(address, delivered)}
      <img className={styles.house} src="/assets/icons/home.png" alt="" />
    </div>
  );
}
