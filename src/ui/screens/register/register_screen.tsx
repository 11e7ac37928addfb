/*
 * Collects a new customer's details, validates them locally and has the service check them before
 * the verification screen opens. Sending starts the referral check if a code was typed, otherwise
 * the e-mail and phone check. The bloc's states come back through the listener, which starts the
 * second check after an accepted code and opens the verification after the second one passes. One
 * lock spans both checks, so the form cannot be sent twice meanwhile; a state that ends the
 * sequence releases it.
 */
import { useRef, useState, type KeyboardEvent, type RefObject } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import {
  LogoutState,
  ShowDialogErrorState,
  ShowSnackBarErrorState,
  type BaseState,
} from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import { GeneralDialog } from "../../../common_widget/general_dialog";
import { pushNamed } from "../../../main/navigation";
import { Constants } from "../../../utils/constants";
import {
  DEFAULT_COUNTRY_CODE,
  fullPhoneNumber,
  type CountryCode,
} from "../../../utils/phone_number";
import { Validators } from "../../../utils/validators";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { BasicButton } from "../../widgets/basic_button";
import { PhoneNumberRow } from "../../widgets/phone_number_row";
import { openDocument } from "./open_document";
import { RegisterScreenBloc } from "./register_screen_bloc";
import { RegisterUserEvent, VerifyPromoCodeEvent } from "./register_screen_event";
import { OpenVerifyEmailScreen, VerifyReferalState } from "./register_screen_state";
import styles from "./register_screen.module.css";

export interface RegisterScreenProps {
  /** The mobile number already typed on the sign-in screen. */
  phone?: string;
}

/**
 * Shared by the input's maxLength and the validation, so the field cannot demand more characters
 * than it lets the customer type.
 */
export const REFERRAL_CODE_LENGTH = 6;

export interface RegisterForm {
  firstName: string;
  lastName: string;
  email: string;
  countryCode: CountryCode;
  number: string;
  referralCode: string;
}

type FieldErrors = Partial<
  Record<"firstName" | "lastName" | "email" | "number" | "referralCode", string>
>;

/** The messages under the fields that fail; empty when the form may be sent. */
export function validateRegisterForm(form: RegisterForm): FieldErrors {
  // A key is added just for a field that fails, never with an undefined value, because
  // createAccount counts the keys to decide whether to send.
  const errors: FieldErrors = {};
  if (!Validators.isValidName(form.firstName)) errors.firstName = "Enter a Valid Name";
  if (!Validators.isValidName(form.lastName)) errors.lastName = "Enter a Valid Name";
  if (!Validators.isValidEmail(form.email)) errors.email = "Enter Valid Email";
  if (!Validators.isValidPhone(form.number)) errors.number = "Enter Valid Phone Number";
  // The code is optional, so an empty one passes. Otherwise the length must match exactly: "ABC"
  // has 3 characters and gets the message, "ALICE5" has 6 and passes.
  if (form.referralCode !== "" && form.referralCode.length !== REFERRAL_CODE_LENGTH) {
    errors.referralCode = "Please enter valid coupons code";
  }
  return errors;
}

/** The states after which the form may be sent again. */
function endsCheck(state: BaseState): boolean {
  // A referral answer of "Success" is left out on purpose: the e-mail and phone check follows at
  // once, and the form must stay locked until that one ends too. A "PromoError" answer does end
  // the sequence, since nothing more is asked after it.
  return (
    state instanceof OpenVerifyEmailScreen ||
    (state instanceof VerifyReferalState && state.value.status !== "Success") ||
    state instanceof ShowSnackBarErrorState ||
    state instanceof ShowDialogErrorState ||
    state instanceof LogoutState
  );
}

interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  /**
   * Lets the field before this one hand over the focus.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Where the keyboard's "next" key takes the focus. */
  next?: RefObject<HTMLInputElement | null>;
  type?: "text" | "email";
  maxLength?: number;
  autoComplete?: string;
}

function TextField({
  label,
  value,
  onChange,
  error,
  inputRef,
  next,
  type = "text",
  maxLength,
  autoComplete,
}: TextFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Enter moves on to the next field where there is one. A field without next keeps the
    // browser's own handling of the key.
    if (event.key === "Enter" && next) {
      event.preventDefault();
      next.current?.focus();
    }
  };
  return (
    <div className={styles.field}>
      <input
        ref={inputRef}
        className={styles.input}
        type={type}
        inputMode={type === "email" ? "email" : "text"}
        autoCapitalize={type === "email" ? "none" : "sentences"}
        autoComplete={autoComplete}
        enterKeyHint={next ? "next" : "done"}
        placeholder={label}
        aria-label={label}
        aria-invalid={error !== undefined}
        maxLength={maxLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {error !== undefined && <p className={styles.error}>{error}</p>}
    </div>
  );
}

/** "Create Account": the sign-up form of a new customer. */
export default function RegisterScreen({ phone }: RegisterScreenProps) {
  // No opening event is given, so the service is first asked when the form is sent.
  const bloc = useBloc(() => new RegisterScreenBloc());
  // The phone prop is just the starting value of the number; a later change of the prop would not
  // overwrite what the customer has typed.
  const [form, setForm] = useState<RegisterForm>({
    firstName: "",
    lastName: "",
    email: "",
    countryCode: DEFAULT_COUNTRY_CODE,
    number: phone ?? "",
    referralCode: "",
  });
  // Written only by createAccount, so a message stays under its field while the customer corrects
  // it and goes at the next attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Takes the handler away from the button while a check runs. It must change together with
  // checkingNow, or the button and the lock would disagree.
  const [checking, setChecking] = useState(false);
  // Taps come faster than the screen redraws with the button disabled.
  const checkingNow = useRef(false);
  // These refs form the chain that Enter follows: first name, last name, e-mail, number.
  const lastName = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  const number = useRef<HTMLInputElement>(null);

  // Updates from the current form instead of the rendered one, so two changes made before a redraw
  // are both kept.
  const set = (key: keyof RegisterForm) => (value: string) =>
    setForm((current) => ({ ...current, [key]: value }));
  // Built from the code and the trimmed number: "0400000009" under +61 gives "+61400000009". The
  // uniqueness check and the verification screen both use it, so they get the number in the same
  // format.
  const phoneNumber = () => fullPhoneNumber(form.countryCode, form.number.trim());
  // Reached two ways: straight from createAccount when no code was typed, or from the listener
  // once the code is accepted. The referral code is not part of this event; it travels on with the
  // route arguments.
  const checkUnique = () =>
    bloc.add(new RegisterUserEvent(form.firstName, form.lastName, form.email, phoneNumber()));

  const createAccount = () => {
    // Reads the ref, which changes at once, where the checking state would still hold the value of
    // the last render.
    if (checkingNow.current) return;
    const found = validateRegisterForm(form);
    // Set even when nothing failed, since the empty result is what clears the messages of an
    // earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The lock is taken before an event is added, so that a state reported right away finds it set
    // and can release it.
    checkingNow.current = true;
    setChecking(true);
    // The two checks never start together: with a code, the e-mail and phone wait for the referral
    // answer.
    if (form.referralCode !== "") bloc.add(new VerifyPromoCodeEvent(form.referralCode.trim()));
    else checkUnique();
  };

  const listener = (state: BaseState) => {
    // Releasing comes before the reactions below, so the form can be sent again when the customer
    // closes the dialog or returns from the verification.
    if (endsCheck(state)) {
      checkingNow.current = false;
      setChecking(false);
    }
    if (state instanceof VerifyReferalState) {
      // A refused code stays in its field. The customer has to clear or change it and send the
      // form again, which starts from validation.
      if (state.value.status === "Success") checkUnique();
      else void GeneralDialog.show("Please remove promo code", "Invalid PromoCode");
    } else if (state instanceof OpenVerifyEmailScreen) {
      // No account has been created here; the details go along as route arguments, with the names,
      // e-mail and referral code trimmed.
      void pushNamed("VerificationScreen", {
        firstName: form.firstName.trim(),
        lastName: form.lastName.trim(),
        email: form.email.trim(),
        phone: phoneNumber(),
        referalCode: form.referralCode.trim(),
      });
    }
  };

  return (
    <BaseBlocListener name="RegisterScreen" bloc={bloc} listener={listener}>
      <BaseBlocBuilder
        name="RegisterScreen"
        bloc={bloc}
        builder={() => (
          <main className={styles.page} aria-label="Create Account">
            {basicAppbarShadow(window.innerHeight, "Create Account")}
            <form
              className={styles.form}
              noValidate
              onSubmit={(event) => {
                // A native submit would load a new page and lose the typed values, which live only
                // in React state.
                event.preventDefault();
                createAccount();
              }}
            >
              <div className={styles.names}>
                <TextField
                  label="First Name"
                  value={form.firstName}
                  onChange={set("firstName")}
                  error={errors.firstName}
                  next={lastName}
                  autoComplete="given-name"
                />
                <TextField
                  label="Last Name"
                  value={form.lastName}
                  onChange={set("lastName")}
                  error={errors.lastName}
                  inputRef={lastName}
                  next={email}
                  autoComplete="family-name"
                />
              </div>
              <TextField
                label="Email"
                type="email"
                value={form.email}
                onChange={set("email")}
                error={errors.email}
                inputRef={email}
                next={number}
                autoComplete="email"
              />
              <PhoneNumberRow
                countryCode={form.countryCode}
                onCountryCodeChange={(code) =>
                  setForm((current) => ({ ...current, countryCode: code }))
                }
                number={form.number}
                onNumberChange={set("number")}
                error={errors.number}
                inputRef={number}
              />
              <TextField
                label="Referral Code (optional)"
                value={form.referralCode}
                onChange={set("referralCode")}
                error={errors.referralCode}
                maxLength={REFERRAL_CODE_LENGTH}
                autoComplete="off"
              />
              <div className={styles.agreement}>
                <p className={styles.agreementLine}>By signing up you agree to Quelto’s</p>
                <p className={styles.agreementLinks}>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() =>
                      void openDocument(Constants.links.termsAndConditions, "Terms and Conditions")
                    }
                  >
                    {" Terms & Conditions."}
                  </button>
                  <span className={styles.together}>
                    <span>{"  &  "}</span>
                    <button
                      type="button"
                      className={styles.link}
                      onClick={() =>
                        void openDocument(Constants.links.privacyPolicy, "Privacy Policy")
                      }
                    >
                      {" Privacy Policy."}
                    </button>
                  </span>
                </p>
              </div>
            </form>
            <div className={styles.footer}>
              <BasicButton
                title="Create Account"
                onPressed={checking ? undefined : createAccount}
              />
              <button
                type="button"
                className={styles.link}
                onClick={() => void pushNamed("PhoneLoginScreen")}
              >
                Log In
              </button>
            </div>
          </main>
        )}
      />
    </BaseBlocListener>
  );
}
