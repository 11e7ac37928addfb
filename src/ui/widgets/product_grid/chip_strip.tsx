import styles from "./chip_strip.module.css";
import { CrossIcon } from "../cross_icon";

export interface ChipStripProps {
  labels: readonly string[];
  /** The chosen chip's position; -1 when none is chosen. */
  selectedIndex: number;
  onSelect: (index: number) => void;
  /** When given, the chosen chip carries a clear mark that calls it. */
  onClear?: () => void;
  /** What a screen reader calls the strip. */
  label: string;
}

/**
 * The strip of chips across the top of a product list, closed by a thin line: the chosen chip dark
 * with a white label, the others light with a grey one.
 */
export function ChipStrip({ labels, selectedIndex, onSelect, onClear, label }: ChipStripProps) {
  return (
    <div className={styles.strip} role="group" aria-label={label}>
      <ul className={styles.chips}>
        {labels.map((text, index) => {
          const chosen = index === selectedIndex;
          return (
            <li key={`${text}-${index}`} className={styles.item}>
              <button
                type="button"
                className={styles.chip}
                aria-pressed={chosen}
                onClick={() => onSelect(index)}
              >
                <span
                  className={
                    chosen ? `${styles.chosen} ${onClear ? styles.clearable : ""}` : styles.other
                  }
                >
                  {text}
                </span>
              </button>
              {chosen && onClear && (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label={`Clear ${text}`}
                  onClick={onClear}
                >
                  <CrossIcon size={16} />
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
