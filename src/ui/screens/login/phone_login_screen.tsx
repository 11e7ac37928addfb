/*
 * Lets a customer type a phone number, asks the server whether it belongs to an account and, if it
 * does, opens the code screen with it. The number and country code are held as state here and
 * edited through the number row. The button's handler joins them into the full number, which both
 * the check and the next route receive. The sign-up link passes on the number as typed, without
 * the country code.
 */
import { useRef, useState } from "react";
import { CommonResponse } from "../../../data/model/response/common_response";
import { UserInterface } from "../../../data/remote/user_interface";
import { pushNamed } from "../../../main/navigation";
import { redSnackBar } from "../../../utils/utils";
import { Validators } from "../../../utils/validators";
import {
  DEFAULT_COUNTRY_CODE,
  fullPhoneNumber,
  type CountryCode,
} from "../../../utils/phone_number";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { BasicButton } from "../../widgets/basic_button";
import { PhoneNumberRow } from "../../widgets/phone_number_row";
import { hideCurrentSnackBar, showSnackBar } from "../../widgets/snack_bar";
import styles from "./phone_login_screen.module.css";
import { useOnScreen } from "../../widgets/use_on_screen";

/** Snack-bar colours, dark enough for their white text to be read. */
export const SnackColours = {
  hint: "#1d7a46",
  progress: "#c70043",
} as const;

const SOMETHING_WENT_WRONG = "Some thing went wrong";

/** "Log In": a customer with an account types the number the code is sent to. */
export default function PhoneLoginScreen() {
  const [countryCode, setCountryCode] = useState<CountryCode>(DEFAULT_COUNTRY_CODE);
  const [number, setNumber] = useState("");
  const [checking, setChecking] = useState(false);
  // Taps come faster than the screen redraws with the button disabled.
  const checkingNow = useRef(false);
  const onScreen = useOnScreen();

  const sendCode = async () => {
    if (checkingNow.current) return;
    hideCurrentSnackBar();
    // Tests the typed part without the country code. A number that fails ends here, before the
    // button is disabled, so the customer can correct it and tap again.
    if (!Validators.isValidPhone(number)) {
      showSnackBar("Please Enter a Valid Number", { background: SnackColours.hint });
      return;
    }
    const phone = fullPhoneNumber(countryCode, number);
    // Set before the first await, so a second tap finds it already true; the finally block clears
    // it on the early returns as well.
    checkingNow.current = true;
    setChecking(true);
    showSnackBar("Checking Phone Number...", { background: SnackColours.progress });
    try {
      const answer = await new UserInterface().checkPhone(phone);
      // The customer may have left during the request; a late answer must then neither open a
      // route nor touch the snack bar.
      if (!onScreen.current) return;
      hideCurrentSnackBar();
      // The navigation isn't awaited, so the finally block runs without waiting for the code
      // screen.
      if (answer.status === "SUCCESS") void pushNamed("OtpScreen", phone);
      else redSnackBar("Phone Number does not exist !");
    } catch (error) {
      if (!onScreen.current) return;
      hideCurrentSnackBar();
      const message =
        error instanceof CommonResponse
          ? (error.message ?? SOMETHING_WENT_WRONG)
          : SOMETHING_WENT_WRONG;
      redSnackBar(message);
    } finally {
      checkingNow.current = false;
      if (onScreen.current) setChecking(false);
    }
  };

  return (
    <main className={styles.page} aria-label="Log In">
      {basicAppbarShadow(window.innerHeight, "Log In")}
      <div className={styles.body}>
        <PhoneNumberRow
          countryCode={countryCode}
          onCountryCodeChange={setCountryCode}
          number={number}
          onNumberChange={setNumber}
        />
      </div>
      <div className={styles.footer}>
        <p className={styles.signUp}>
          Dont have an account?{" "}
          <button
            type="button"
            className={styles.link}
            onClick={() => void pushNamed("RegisterScreen", number)}
          >
            Sign up
          </button>
        </p>
        <BasicButton title="Send Code" onPressed={checking ? undefined : () => void sendCode()} />
      </div>
    </main>
  );
}
