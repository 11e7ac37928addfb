/*
 * Draws the page that the code screens share and holds no state of its own: the code, the
 * count-down and the reactions come in as props, and each edit goes back through onCodeChange. The
 * length is checked here, so onSubmit runs with a code of CODE_LENGTH characters or not at all.
 * Asking for a code and judging it are left to the caller.
 */
import type { ReactNode } from "react";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { BasicButton } from "../../widgets/basic_button";
import { CODE_LENGTH, CodeField } from "./code_field";
import type { CountDown } from "./count_down";
import styles from "./code_screen.module.css";

interface CodeScreenLayoutProps {
  title: string;
  code: string;
  onCodeChange: (code: string) => void;
  countDown: CountDown;
  onResend: () => void;
  /** The code has the wrong length ("Verify" or the keyboard's "done"). */
  onWrongLength: () => void;
  onSubmit: (code: string) => void;
  /** Drawn over the screen (its toast). */
  overlay?: ReactNode;
}

/** The page of both code screens: the six boxes, the offer of a new code and "Verify". */
export function CodeScreenLayout({
  title,
  code,
  onCodeChange,
  countDown,
  onResend,
  onWrongLength,
  onSubmit,
  overlay,
}: CodeScreenLayoutProps) {
  // The log gets the length and not the code. With "12345" the length is 5, so onWrongLength runs
  // and onSubmit does not.
  const verify = () => {
    console.log(`Code length ${code.length}`);
    if (code.length === CODE_LENGTH) onSubmit(code);
    else onWrongLength();
  };
  return (
    <main className={styles.page} aria-label={title}>
      {basicAppbarShadow(window.innerHeight, title)}
      <div className={styles.body}>
        <CodeField
          value={code}
          onChange={onCodeChange}
          onDone={() => {
            // The keyboard's key reports a wrong length but submits nothing: a full code waits for
            // a tap on "Verify".
            if (code.length !== CODE_LENGTH) onWrongLength();
          }}
        />
        <div className={styles.newCode}>
          {countDown.offerNewCode ? (
            <button type="button" className={styles.resend} onClick={onResend}>
              Resend OTP
            </button>
          ) : (
            <p className={styles.countDown} aria-live="off">
              Resend OTP in {countDown.secondsLeft}
            </p>
          )}
        </div>
      </div>
      <div className={styles.footer}>
        <BasicButton title="Verify" onPressed={verify} />
      </div>
      {overlay}
    </main>
  );
}
