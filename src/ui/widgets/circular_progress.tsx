import styles from "./circular_progress.module.css";

interface CircularProgressProps {
  /** The arc's colour; the brand colour when absent. */
  colour?: string;
  size?: number;
}

/**
 * The indeterminate circular spinner: a fixed arc turning. Only the box turns, so the browser's
 * compositor runs it without the page's thread, however many spinners a list shows while its
 * pictures load.
 */
export function CircularProgress({ colour, size = 36 }: CircularProgressProps) {
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="Loading"
    >
      <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
        <circle
          className={styles.arc}
          cx="24"
          cy="24"
          r="20"
          style={colour ? { stroke: colour } : undefined}
        />
      </svg>
    </span>
  );
}
