import { useId, useRef, useState, type FormEvent } from "react";
import type { ExpansionResponse } from "../../../model/expansion_model";
import { Validators } from "../../../utils/validators";
import { redSnackBar } from "../../../utils/utils";
import { BasicButton } from "../../widgets/basic_button";
import { hideCurrentSnackBar, showSnackBar } from "../../widgets/snack_bar";
import styles from "./waitlist_form.module.css";
import { useOnScreen } from "../../widgets/use_on_screen";

export const INVALID_EMAIL = "Enter Valid Email";
export const INVALID_POSTCODE = "Enter Valid PostalCode";
const WAITING = "Adding your request...";
/** The brand's light green; dark text keeps the message readable on it. */
const NEWS_COLOURS = { background: "#99e9b9", colour: "#000" };

export interface WaitlistErrors {
  email?: string;
  postalCode?: string;
}

/** The field messages of a waitlist form; none when it may be sent. */
export function validateWaitlist(
  email: string,
  postalCode: string,
  postcodeRequired: boolean,
): WaitlistErrors {
  const errors: WaitlistErrors = {};
  if (!Validators.isValidEmail(email)) errors.email = INVALID_EMAIL;
  if (postcodeRequired && postalCode === "") errors.postalCode = INVALID_POSTCODE;
  return errors;
}

export const isSuccess = (answer: ExpansionResponse) => answer.status === "SUCCESS";

interface WaitlistFormProps {
  /** Whether an empty postcode is refused. */
  postcodeRequired: boolean;
  /** Posts the request with the fields' texts as typed. */
  send(email: string, postalCode: string): Promise<ExpansionResponse>;
  /** The service's answer, once its message is on screen. */
  onAnswer(answer: ExpansionResponse): void;
}

/**
 * The waitlist form of the not-served screens: an e-mail address and a postcode, checked when
 * Submit is tapped, then sent with the progress and the answer shown in the snack bar. A failed
 * request leaves the fields as typed, to be sent again.
 */
export function WaitlistForm({ postcodeRequired, send, onAnswer }: WaitlistFormProps) {
  const id = useId();
  const [email, setEmail] = useState("");
  const [postalCode, setPostalCode] = useState("");
  const [errors, setErrors] = useState<WaitlistErrors>({});
  const postcodeField = useRef<HTMLInputElement>(null);
  const mounted = useOnScreen();

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const found = validateWaitlist(email, postalCode, postcodeRequired);
    setErrors(found);
    if (found.email || found.postalCode) return;
    hideCurrentSnackBar();
    showSnackBar(WAITING, NEWS_COLOURS);
    const answer = await send(email, postalCode);
    // An answer for a screen the customer has left changes nothing.
    if (!mounted.current) return;
    hideCurrentSnackBar();
    const message = answer.message ?? "";
    if (isSuccess(answer)) showSnackBar(message, NEWS_COLOURS);
    else redSnackBar(message);
    onAnswer(answer);
  };

  const field = (name: "email" | "postalCode") => ({
    id: `${id}-${name}`,
    "aria-invalid": errors[name] ? true : undefined,
    "aria-describedby": errors[name] ? `${id}-${name}-error` : undefined,
  });
  const fieldError = (name: "email" | "postalCode") =>
    errors[name] ? (
      <p id={`${id}-${name}-error`} className={styles.error}>
        {errors[name]}
      </p>
    ) : null;

  return (
    <form className={styles.form} noValidate onSubmit={(event) => void submit(event)}>
      <img className={styles.picture} src="/assets/icons/salad.png" alt="" />
      <h1 className={styles.heading}>We aren’t there yet</h1>
      <p className={styles.lines}>
        Leave your email and we will let you
        <br />
        know when we get there.
      </p>
      <div className={styles.fields}>
        <input
          {...field("email")}
          className={styles.input}
          type="email"
          inputMode="email"
          autoComplete="email"
          enterKeyHint="next"
          placeholder="Email"
          aria-label="Email"
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={(event) => {
            if (event.key !== "Enter") return;
            event.preventDefault();
            postcodeField.current?.focus();
          }}
        />
        {fieldError("email")}
        <input
          {...field("postalCode")}
          ref={postcodeField}
          className={styles.input}
          type="text"
          inputMode="numeric"
          autoComplete="postal-code"
          enterKeyHint="done"
          placeholder="Postcode"
          aria-label="Postcode"
          value={postalCode}
          onChange={(event) => setPostalCode(event.target.value)}
        />
        {fieldError("postalCode")}
      </div>
      <div className={styles.submit}>
        <BasicButton title="Submit" onPressed={() => void submit()} />
      </div>
    </form>
  );
}
