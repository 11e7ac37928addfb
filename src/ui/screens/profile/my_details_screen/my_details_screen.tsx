/*
 * Lets the signed-in customer change first and last name, with e-mail and phone shown as plain
 * text. The saved user fills the fields once, and save checks both names before it sends an
 * EditUserProfile event to the bloc. The states that come back reach onState, which shows progress
 * or failure in a snack bar and, on success, shows a toast and removes the screen's route. A ref
 * and a state flag together keep a second save from starting while one is under way.
 */
import { useId, useRef, useState, type FormEvent } from "react";
import { useEnteredEvent } from "../../../../amplitude/use_entered_event";
import { BaseBlocListener } from "../../../../base_bloc/base_bloc_listener";
import {
  LogoutState,
  ShowDialogErrorState,
  type GenericState,
} from "../../../../base_bloc/base_state";
import { useBloc } from "../../../../base_bloc/use_bloc";
import { ProfileBloc } from "../../../../bloc/profile_bloc/profile_bloc";
import { EditUserProfile } from "../../../../bloc/profile_bloc/profile_event";
import {
  ProfileUpdateFail,
  ProfileUpdating,
  UserProfileUpdated,
  type ProfileState,
} from "../../../../bloc/profile_bloc/profile_state";
import { DataRepo } from "../../../../data/data_repo";
import { appNavigator, useCurrentRoute } from "../../../../platform/navigator";
import { Validators } from "../../../../utils/validators";
import { BasicButton } from "../../../widgets/basic_button";
import { basicAppbarShadow } from "../../../widgets/basic_components";
import { hideCurrentSnackBar, showSnackBar } from "../../../widgets/snack_bar";
import { showSystemToast } from "../../../widgets/styled_toast";
import styles from "./my_details_screen.module.css";

interface NameFieldProps {
  label: string;
  hint: string;
  value: string;
  /** The message under the field, once it should show. */
  error: string | null;
  onChange: (value: string) => void;
  autoComplete: string;
}

/**
 * The error drives the invalid mark, the description id and the paragraph together, so the id is
 * referenced only while its element exists. useId keeps the ids of the two name fields apart.
 */
function NameField({ label, hint, value, error, onChange, autoComplete }: NameFieldProps) {
  const id = useId();
  return (
    <div className={styles.field}>
      <input
        id={id}
        className={styles.input}
        type="text"
        autoCapitalize="sentences"
        autoComplete={autoComplete}
        placeholder={hint}
        aria-label={label}
        aria-invalid={error !== null}
        aria-describedby={error !== null ? `${id}-error` : undefined}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== null && (
        <p id={`${id}-error`} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * A paragraph and not a disabled input, so the name fields remain the only text boxes on the page.
 */
function ReadOnlyBox({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.box}>
      <span className={styles.hiddenLabel}>{`${label}: `}</span>
      {value}
    </p>
  );
}

/** The states after which "Save" may be tapped again. */
function endsSave(state: ProfileState | GenericState): boolean {
  // UserProfileUpdated is left out on purpose of the rule: after a success the route is removed,
  // and the guard stays set so that no further save can start meanwhile.
  return (
    state instanceof ProfileUpdateFail ||
    state instanceof ShowDialogErrorState ||
    state instanceof LogoutState
  );
}

/** "My Details": the signed-in customer's names, which can be changed, with e-mail and phone. */
export default function MyDetailsScreen() {
  // Kept so that a success removes this very route by name instead of whichever is on top when the
  // answer arrives.
  const route = useCurrentRoute();
  const bloc = useBloc(() => new ProfileBloc());
  // Read once, by the lazy initialiser. A later change to the saved record doesn't overwrite what
  // is being typed.
  const [user] = useState(() => DataRepo.getInstance().userRepo.getSavedUser());
  const userId = user?.id ?? null;
  const [firstName, setFirstName] = useState(user?.firstName ?? "");
  const [lastName, setLastName] = useState(user?.lastName ?? "");
  // An error is held back until its field is edited or Save is tried, so a saved name that is
  // empty isn't marked as wrong on opening.
  const [touched, setTouched] = useState({ firstName: false, lastName: false });
  // The drawn side of savingNow: it disables the button, and the two are set and cleared together.
  const [saving, setSaving] = useState(false);
  // Taps come faster than the screen redraws with the button disabled: one save, one close.
  const savingNow = useRef(false);
  useEnteredEvent("Inside My Details");
  console.log(`userId is  ${userId ?? "null"}`);

  // Worked out on each render, whether shown or not, so save can rely on it for fields nobody has
  // touched.
  const firstNameError = Validators.isValidName(firstName) ? null : "Enter valid first name";
  const lastNameError = Validators.isValidName(lastName) ? null : "Enter valid last name";

  const save = (event?: FormEvent) => {
    // Submitting the form would otherwise make the browser load a page. The button lies outside
    // the form and calls save without an event, hence the optional call.
    event?.preventDefault();
    if (savingNow.current) return;
    // Comes before the validity check so that a refused save reveals the errors of both fields.
    setTouched({ firstName: true, lastName: true });
    if (firstNameError !== null || lastNameError !== null) return;
    // Set only after the names pass, as no state would come back to release it after a refusal. It
    // precedes the event so that a second tap finds it set.
    savingNow.current = true;
    setSaving(true);
    bloc.add(new EditUserProfile(userId, firstName, lastName));
  };

  const onState = (state: ProfileState | GenericState) => {
    // Runs ahead of the messages and doesn't end the handling: ProfileUpdateFail unlocks Save here
    // and then shows its text below. The dialog error and logout states only unlock.
    if (endsSave(state)) {
      savingNow.current = false;
      setSaving(false);
    }
    if (state instanceof ProfileUpdating) {
      hideCurrentSnackBar();
      showSnackBar("Updating..", { spinner: true });
    } else if (state instanceof ProfileUpdateFail) {
      hideCurrentSnackBar();
      showSnackBar(state.message ?? "");
    } else if (state instanceof UserProfileUpdated) {
      // No new snack bar follows a success, so "Updating.." has to be taken down here.
      hideCurrentSnackBar();
      showSystemToast("Profile Updated!");
      appNavigator().removeRoute(route);
    }
  };

  return (
    <BaseBlocListener name="MyDetailsScreen" bloc={bloc} listener={onState}>
      <main className={styles.page} aria-label="My Details">
        {basicAppbarShadow(window.innerHeight, "My Details")}
        <form className={styles.form} noValidate onSubmit={save}>
          <NameField
            label="First name"
            hint="Enter First Name"
            value={firstName}
            error={touched.firstName ? firstNameError : null}
            autoComplete="given-name"
            onChange={(value) => {
              setFirstName(value);
              setTouched((current) => ({ ...current, firstName: true }));
            }}
          />
          <NameField
            label="Last name"
            hint="Enter Last Name"
            value={lastName}
            error={touched.lastName ? lastNameError : null}
            autoComplete="family-name"
            onChange={(value) => {
              setLastName(value);
              setTouched((current) => ({ ...current, lastName: true }));
            }}
          />
          <ReadOnlyBox label="Email" value={user?.email ?? ""} />
          <ReadOnlyBox label="Phone" value={user?.phone ?? ""} />
        </form>
        <div className={styles.action}>
          <BasicButton title="Save" onPressed={saving ? undefined : () => save()} />
        </div>
      </main>
    </BaseBlocListener>
  );
}
