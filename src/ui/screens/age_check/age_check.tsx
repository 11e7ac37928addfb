/*
 * Asks the customer for a date of birth, checks it on the device and has the profile bloc save it.
 * Typed text passes through the formatter into state; Continue runs the length check, then the
 * calendar and age check, and sends `AddDob` if both pass. The bloc's states come back to the
 * listener, which shows progress, frees the form after a failure, or closes the screen with its
 * result. The `saving` flag ties the two halves together: it goes on just before the event is sent
 * and blocks a second one.
 */
import { useEffect, useId, useState, type FormEvent } from "react";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import type { GenericState } from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import { ProfileBloc } from "../../../bloc/profile_bloc/profile_bloc";
import { AddDob } from "../../../bloc/profile_bloc/profile_event";
import {
  ProfileUpdateFail,
  ProfileUpdating,
  UserProfileUpdated,
  type ProfileState,
} from "../../../bloc/profile_bloc/profile_state";
import { DataRepo } from "../../../data/data_repo";
import { appNavigator, useCurrentRoute } from "../../../platform/navigator";
import { redSnackBar } from "../../../utils/utils";
import { BasicButton } from "../../widgets/basic_button";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { hideCurrentSnackBar, showSnackBar } from "../../widgets/snack_bar";
import { showSystemToast } from "../../widgets/styled_toast";
import { DateTextFormatter, dateOfBirthProblem, fieldProblem } from "./date_of_birth";
import styles from "./age_check.module.css";

export { DateTextFormatter };

/** What the screen closes with once the date of birth is saved; the opener then re-reads the user. */
export const AGE_CHECKED = "Profile Updated SuccessFully";

/**
 * Whether the typed text is a real date of a person of at least 18 on `today`; otherwise the
 * reason is shown in a red snack bar.
 */
export function checkDateValidation(text: string, today: Date = new Date()): boolean {
  // With 15 June 2026 as `today`, "15/06/2008" returns true and shows nothing, while "16/06/2008"
  // is a day short of 18 and returns false with the under-age message. The default `today` is
  // worked out at each call, so a screen left open past midnight uses the new date.
  const problem = dateOfBirthProblem(text, today);
  if (problem !== null) redSnackBar(problem);
  return problem === null;
}

/**
 * One instance can serve every render because the formatter keeps no state and ignores the old
 * value it is given.
 */
const formatter = new DateTextFormatter();

/**
 * Stands before adults-only products while the signed-in customer has no date of birth on record:
 * the date is checked here and saved on the service, and the screen closes with `AGE_CHECKED`.
 */
export default function AgeCheck() {
  const route = useCurrentRoute();
  const fieldId = useId();
  const bloc = useBloc(() => new ProfileBloc());
  // Read once, on the first render, so the id sent with the date stays the same while the screen
  // is mounted; it is null when no user is saved.
  const [userId] = useState(() => DataRepo.getInstance().userRepo.getSavedUser()?.id ?? null);
  const [text, setText] = useState("");
  // Keeps the field's message hidden until the first edit or press of Continue, so an empty form
  // does not open with an error.
  const [touched, setTouched] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    new AmplitudeClass().logAmplitudeEvent("Inside age check screen");
  }, []);

  // Worked out afresh on each render, so the message goes as soon as the text has ten characters.
  // "31/02/2000" therefore shows nothing here; its problem appears in the snack bar on Continue.
  const message = touched ? fieldProblem(text) : null;

  const onState = (state: ProfileState | GenericState) => {
    if (state instanceof ProfileUpdating) {
      hideCurrentSnackBar();
      showSnackBar("Updating..", { spinner: true });
    } else if (state instanceof ProfileUpdateFail) {
      hideCurrentSnackBar();
      showSnackBar(state.message ?? "");
      setSaving(false);
    } else if (state instanceof UserProfileUpdated) {
      hideCurrentSnackBar();
      showSystemToast("Profile Updated!");
      // Names this screen's own route and ends the opener's wait with the result. `saving` is left
      // on, so Continue cannot send again while the screen closes.
      appNavigator().removeRoute(route, AGE_CHECKED);
    } else {
      setSaving(false);
    }
  };

  // Reached both from the form's submit, with an event whose default page load must be stopped,
  // and from the button, without one.
  const onContinue = (event?: FormEvent) => {
    event?.preventDefault();
    // The form's submit handler is wired apart from the button, so switching the button off does
    // not cover this path.
    if (saving) return;
    setTouched(true);
    // The length check comes first, so "01/01/200" gets the field's message alone, without a snack
    // bar as well.
    if (fieldProblem(text) !== null) return;
    if (!checkDateValidation(text)) return;
    setSaving(true);
    bloc.add(new AddDob(userId, text));
  };

  return (
    <BaseBlocListener name="AgeCheck" bloc={bloc} listener={onState}>
      <main className={styles.page}>
        {basicAppbarShadow(window.innerHeight, "Age Check")}
        <form className={styles.content} noValidate onSubmit={onContinue}>
          <div className={styles.top}>
            <span className={styles.infoBox} aria-hidden="true">
              <svg viewBox="0 0 24 24" width="36" height="36">
                <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
                <path
                  d="M12 10.5v6.5"
                  stroke="currentColor"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                />
                <circle cx="12" cy="7.4" r="1.4" fill="currentColor" />
              </svg>
            </span>
            <h2 className={styles.heading}>You must be over 18 to view these products. </h2>
            <p className={styles.lead}>Please enter your date of birth to continue.</p>
            <input
              id={fieldId}
              className={styles.field}
              type="text"
              placeholder="DD/MM/YYYY"
              aria-label="Date of birth"
              autoComplete="bday"
              enterKeyHint="done"
              aria-invalid={message !== null ? true : undefined}
              aria-describedby={message !== null ? `${fieldId}-message` : undefined}
              value={text}
              onChange={(event) => {
                // The whole text is formatted anew at each edit: "01/01200" becomes "01/01/200",
                // and deleting the 3 of "12/3" leaves "12/", which becomes "12".
                const next = formatter.formatEditUpdate(
                  { text, cursor: text.length },
                  { text: event.target.value, cursor: event.target.selectionStart ?? 0 },
                );
                // A controlled field whose text changes puts the cursor at the end, where it goes.
                setText(next.text);
                setTouched(true);
              }}
            />
            {message !== null && (
              <p id={`${fieldId}-message`} className={styles.message}>
                {message}
              </p>
            )}
          </div>
          <div className={styles.action}>
            <BasicButton title="Continue" onPressed={saving ? undefined : () => onContinue()} />
          </div>
        </form>
      </main>
    </BaseBlocListener>
  );
}
