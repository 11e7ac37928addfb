import { useState } from "react";
import { DataRepo } from "../../../../data/data_repo";
import { device } from "../../../../platform/device";
import { Constants } from "../../../../utils/constants";
import { BasicButton } from "../../../widgets/basic_button";
import { basicAppbarShadow } from "../../../widgets/basic_components";
import { showSystemToast } from "../../../widgets/styled_toast";
import { openDocument } from "../../register/open_document";
import styles from "./refer_earn_details.module.css";

/** The invitation sent with the code; "referal" and "quelto" are spelt as the service spells them. */
export function referralMessage(code: string): string {
  return `Download quelto app use my referal code '${code}'`;
}

/** The code inside a dotted frame: 3 points of line, 1 of gap, round corners. */
function DottedBorder() {
  return (
    <svg className={styles.dots} aria-hidden="true">
      <rect x="0" y="0" width="100%" height="100%" rx="15" ry="15" />
    </svg>
  );
}

/** "Refer & Get $10": the customer's own referral code, to copy or to share. */
export default function ReferEarnDetails() {
  const [code] = useState(() => DataRepo.getInstance().userRepo.getSavedUser()?.referalCode ?? "");
  console.log(code);

  const copy = async () => {
    try {
      await device.copyText(code);
      showSystemToast("code copied");
    } catch (error) {
      // Saying it was copied when it was not would send the customer off with nothing to paste.
      console.log("The code was not copied", String(error));
    }
  };

  const share = async () => {
    const message = referralMessage(code);
    try {
      await device.share({
        title: message,
        text: message,
        url: Constants.links.referralLanding,
        dialogTitle: code,
      });
    } catch (error) {
      // Cancelled or not possible: the page stays as it was.
      console.log("Share ended", String(error));
    }
  };

  return (
    <main className={styles.page} aria-label="Refer & Get $10">
      {basicAppbarShadow(window.innerHeight, "Refer & Get $10")}
      <div className={styles.body}>
        <img className={styles.picture} src="/assets/new/inviteFriends.png" alt="" />
        <p className={styles.offer}>
          Invite your friends and you’ll both get a $10 bonus once they make their first purchase of
          $11.
        </p>
        <section className={styles.box} aria-label="Your referral code">
          <p className={styles.caption}>Your referral Code is</p>
          <button
            type="button"
            className={styles.code}
            aria-label={`Copy the code ${code}`}
            onClick={() => void copy()}
          >
            <DottedBorder />
            <span className={styles.codeText}>{code}</span>
          </button>
          <div className={styles.share}>
            <BasicButton title="Share" onPressed={() => void share()} />
          </div>
          <p className={styles.agree}>By accepting this offer you agree to the</p>
          <p className={styles.links}>
            <button
              type="button"
              className={styles.link}
              onClick={() =>
                void openDocument(Constants.links.termsAndConditions, "Terms and Conditions")
              }
            >
              {" Terms & Conditions"}
            </button>
            <span className={styles.and}>{"  &  "}</span>
            <button
              type="button"
              className={styles.link}
              onClick={() => void openDocument(Constants.links.privacyPolicy, "Privacy Policy")}
            >
              {" Privacy Policy."}
            </button>
          </p>
        </section>
      </div>
    </main>
  );
}
