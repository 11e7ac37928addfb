import { OTPInput } from "input-otp";
import styles from "./code_screen.module.css";

export const CODE_LENGTH = 6;

interface CodeFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** The keyboard's "done" key. */
  onDone: () => void;
}

/** The one-time code: one hidden input drawn as six boxes, focused when the screen opens. */
export function CodeField({ value, onChange, onDone }: CodeFieldProps) {
  return (
    <OTPInput
      maxLength={CODE_LENGTH}
      value={value}
      onChange={onChange}
      autoFocus
      inputMode="tel"
      enterKeyHint="done"
      autoComplete="one-time-code"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      // A one-time code is nothing for a password manager to fill in.
      pushPasswordManagerStrategy="none"
      aria-label="One-time code"
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          event.preventDefault();
          onDone();
        }
      }}
      containerClassName={styles.boxes}
      render={({ slots }) =>
        slots.map((slot, index) => (
          <div key={index} className={styles.box} data-active={slot.isActive} aria-hidden="true">
            {slot.char}
          </div>
        ))
      }
    />
  );
}
