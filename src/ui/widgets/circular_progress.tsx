import styles from "./circular_progress.module.css";

interface CircularProgressProps {
  /** The arc's colour; the brand colour when absent. */
  colour?: string;
  size?: number;
}

/** The indeterminate circular spinner. */
export function CircularProgress({ colour, size = 36 }: CircularProgressProps) {
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label="Loading"
    >
      <circle
        className={styles.arc}
        cx="24"
        cy="24"
        r="20"
        style={colour ? { stroke: colour } : undefined}
      />
    </svg>
  );
}
