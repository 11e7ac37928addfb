import styles from "./step_button.module.css";

/** The round plus or minus of the bag controls, a 44-pixel target around its picture. */
export function StepButton({
  image,
  label,
  onPress,
  disabled,
}: {
  image: "add" | "minus";
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.step}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <img src={`/assets/new/${image}.png`} alt="" className={styles.image} />
    </button>
  );
}
