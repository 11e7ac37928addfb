/*
 * Draws the brand and two buttons that push the login or the sign-up route by name. It holds no
 * state and passes no arguments, and the welcome page stays beneath the opened route, so going
 * back returns to it.
 */
import { pushNamed } from "../../../main/navigation";
import { BasicButton } from "../../widgets/basic_button";
import styles from "./intro_login_signup_screen.module.css";

/** The welcome page with the two ways in. */
export default function IntroLoginSignUpScreen() {
  return (
    <main className={styles.page}>
      <div className={styles.card}>
        <div className={styles.brand}>
          <h1 className={styles.wordmark}>QUELTO</h1>
          <p className={styles.tagline}>
            Groceries &amp; daily essentials
            <br />
            delivered in minutes
          </p>
        </div>
        <div className={styles.actions}>
          <BasicButton
            title="Login"
            color="#eeeeee"
            onPressed={() => void pushNamed("PhoneLoginScreen")}
          />
          <BasicButton title="Signup" onPressed={() => void pushNamed("RegisterScreen")} />
        </div>
      </div>
    </main>
  );
}
