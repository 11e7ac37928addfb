/*
 * Draws the profile tab from a fixed table of entries, each pairing a label and a picture with the
 * action its tap runs. An action pushes a named route, opens an outside link, pushes the lazily
 * loaded referral page or asks about logging out, and those that report an event do so before
 * acting. Two document links and a version line follow the table. The version line is the one part
 * with state: it shows a placeholder until the device answers.
 */
import { lazy, useEffect, useState } from "react";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { logOutToSplash } from "../../../base_bloc/session_logout";
import { GeneralDialog } from "../../../common_widget/general_dialog";
import { pushNamed } from "../../../main/navigation";
import { pageRoute } from "../../../main/page_route";
import { device } from "../../../platform/device";
import { appNavigator } from "../../../platform/navigator";
import { openOutsideLink } from "../../../utils/app_helpers";
import { Constants } from "../../../utils/constants";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { openDocument } from "../register/open_document";
import styles from "./profile_screen.module.css";

/**
 * Kept at module level so the component has one identity across renders; created during a render
 * it would be a new type each time and lose its state. The module is requested when the referral
 * page is first rendered, not when the profile tab loads.
 */
const ReferEarnDetails = lazy(() => import("./refer_earn_details/refer_earn_details"));

const UNKNOWN = "Unknown";

function logEvent(event: string): void {
  new AmplitudeClass().logAmplitudeEvent(event);
}

/** Asks first; a confirmed log-out forgets the customer on this phone and starts over. */
async function logOut(): Promise<void> {
  // Logged on the tap, before the customer has answered. Choosing No therefore gives one event,
  // and choosing Yes gives two with the one below.
  logEvent("User Logged Out");
  // With closeOnAction off, each handler closes the dialog itself through the function it is
  // given.
  await GeneralDialog.show("Are you sure want to logout?", "", {
    closeOnAction: false,
    negativeButtonLabel: "No",
    onNegativeTap: (close) => close(),
    positiveButtonLabel: "Yes",
    // The order matters: the dialog goes first so that it does not stay on screen while the
    // sign-out waits, and the event comes before the log-out that clears the saved customer.
    onPositiveTap: (close) => {
      close();
      // Logged while the customer is still the current user.
      logEvent("User Logged Out");
      // Not awaited, so the tap handler returns while the sign-out is still running.
      void logOutToSplash();
    },
  });
}

interface Entry {
  label: string;
  icon: string;
  /** The Messenger mark is drawn smaller than the others. */
  small?: boolean;
  onTap: () => void;
}

/**
 * Shown in this order. Labels double as React keys, so two entries must not share one. The table
 * can sit outside the component because no handler needs its props or state.
 */
const ENTRIES: readonly Entry[] = [
  {
    label: "My Details",
    icon: "/assets/profile/squared_id_1f194_1.png",
    onTap: () => void pushNamed("MyDetailsScreen"),
  },
  {
    label: "My Orders",
    icon: "/assets/profile/shopping_bags_1f6cd_1.png",
    onTap: () => void pushNamed("HomeScreen"),
  },
  {
    label: "Payment Method",
    icon: "/assets/shopping/credit_card_1f4b3_1.png",
    onTap: () => void pushNamed("PaymentMethodScreen"),
  },
  {
    label: "Saved Addresses",
    icon: "/assets/profile/round_pushpin_1f4cd_1.png",
    // The one named route here that gets arguments; the others are pushed with a name alone.
    onTap: () => void pushNamed("AddressScreen", { selectMode: true, homeMode: true }),
  },
  {
    label: "Message Us",
    icon: "/assets/home/fb.png",
    small: true,
    onTap: () => {
      logEvent("Trying to connect on messenger");
      void openOutsideLink(Constants.links.messengerChat);
    },
  },
  {
    label: "Refer & Get $10",
    icon: "/assets/new/earn.png",
    onTap: () => {
      logEvent("User Refer Earn");
      void appNavigator().push(pageRoute(<ReferEarnDetails />));
    },
  },
  {
    label: "Log Out",
    icon: "/assets/profile/no_entry_sign_1f6ab_1.png",
    onTap: () => void logOut(),
  },
];

/** The app's version and build as the phone reports them; "Unknown" until it has. */
function useAppVersion(): { version: string; build: string } {
  const [info, setInfo] = useState({ version: UNKNOWN, build: UNKNOWN });
  useEffect(() => {
    // Each run of the effect has its own flag. If the tab is left before the phone answers, the
    // cleanup turns the flag off and the late answer is dropped.
    let current = true;
    device
      .appInfo()
      .then(({ version, build }) => {
        // Both values are set together, so the line never shows a known version beside an unknown
        // build. A rejected request skips this step and leaves both at the placeholder.
        if (current) setInfo({ version, build });
      })
      .catch((error: unknown) => console.log("No package information", String(error)));
    return () => {
      current = false;
    };
  }, []);
  return info;
}

/** The profile tab: the signed-in customer's menu of account pages, links and log-out. */
export default function ProfileScreen() {
  const { version, build } = useAppVersion();
  return (
    <main className={styles.page} aria-label="Profile">
      {basicAppbarShadow(window.innerHeight, "Profile", { showBack: false })}
      <div className={styles.body}>
        <ul className={styles.entries}>
          {ENTRIES.map(({ label, icon, small, onTap }) => (
            <li key={label}>
              <button type="button" className={styles.entry} onClick={onTap}>
                <span className={styles.iconSlot}>
                  <img
                    className={small ? styles.smallIcon : styles.icon}
                    src={icon}
                    alt=""
                    aria-hidden="true"
                  />
                </span>
                <span className={styles.label}>{label}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className={styles.pages}>
          <button
            type="button"
            className={styles.pageLink}
            onClick={() =>
              void openDocument(Constants.links.termsAndConditions, "Terms and Conditions")
            }
          >
            Terms &amp; Conditions
          </button>
          <button
            type="button"
            className={styles.pageLink}
            onClick={() => void openDocument(Constants.links.privacyPolicy, "Privacy Policy")}
          >
            Privacy Policy
          </button>
          <p className={styles.version}>{`App version ${version} - Build ${build}`}</p>
        </div>
      </div>
    </main>
  );
}
