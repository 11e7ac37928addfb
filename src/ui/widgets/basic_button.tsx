import styles from "./basic_button.module.css";

interface BasicButtonProps {
  title: string;
  /** The button's colour (then the label is black); black with a white label when absent. */
  color?: string;
  /** Without an action the button is disabled. */
  onPressed?: () => void;
}

/** The full-width action button of the app's pages. */
export function BasicButton({ title, color, onPressed }: BasicButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={color ? { background: color, color: "#000" } : undefined}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {title}
    </button>
  );
}

interface NewBasicButtonProps {
  color: string;
  onPressed?: () => void;
}

/** The full-width "Join Waitlist" button. */
export function NewBasicButton({ color, onPressed }: NewBasicButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color, color: "#fff" }}
      disabled={!onPressed}
      onClick={onPressed}
    >
      Join Waitlist
    </button>
  );
}
