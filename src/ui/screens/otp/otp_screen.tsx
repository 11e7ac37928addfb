/*
 * Joins the two halves of a returning customer's sign-in. Firebase's half comes from
 * useCodeSignIn, which gives the count-down, the resend and the submit that the layout needs. When
 * it reports a signed-in user, the screen saves a provisional user and hands the phone number to
 * the bloc, which asks the service. The bloc's OpenDashboardScreen state then leads on to the
 * dashboard, while failures on Firebase's side show as dialogs or a toast and leave the customer
 * here.
 */
import { useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../base_bloc/use_bloc";
import { GeneralDialog } from "../../../common_widget/general_dialog";
import { pushNamedAlone } from "../../../main/navigation";
import type { ManualSignInFailure } from "./code_sign_in";
import { saveProvisionalUser } from "./account_sign_in";
import { CodeScreenLayout } from "./code_screen_layout";
import { OtpScreenBloc } from "./otp_screen_bloc";
import { VerifyPhoneNumberEvent } from "./otp_screen_event";
import { OpenDashboardScreen } from "../splash/splash_screen_state";
import { useCodeSignIn } from "./use_code_sign_in";
import { useCentredToast } from "../../widgets/centred_toast";

export interface OtpScreenProps {
  /** The full phone number, with its country code. */
  phone: string;
}

/**
 * Only a refusal shows Firebase's own message. A failure while signing out or making the
 * credential gets a fixed text, and a missing code shares the general one with unknown errors.
 */
function showManualFailure(failure: ManualSignInFailure): void {
  switch (failure.kind) {
    case "refused":
      void GeneralDialog.show(failure.error.message, "Error");
      return;
    case "authError":
      void GeneralDialog.show("Please enter correct otp", "Invalid OTP");
      return;
    case "noCodeYet":
    case "other":
      void GeneralDialog.show("Something went wrong", "ERROR");
  }
}

/** "Enter Code": a returning customer signs in with the code sent to the number. */
export default function OtpScreen({ phone }: OtpScreenProps) {
  const bloc = useBloc(() => new OtpScreenBloc());
  const [code, setCode] = useState("");
  const { toast, showToast } = useCentredToast();
  const { countDown, resend, submit } = useCodeSignIn({
    phone,
    bloc,
    handlers: {
      verificationFailed: (error) => void GeneralDialog.show(error.message, "InValid OTP"),
      // A toast rather than a dialog, so nothing has to be dismissed: the failed attempt has ended
      // and the code can still be typed.
      autoSignInFailed: () => showToast("Try again in sometime"),
      manualSignInFailed: showManualFailure,
      signedIn: (user) => {
        // Saved before the event is added, so that what the bloc does later, replacing this user
        // with the account or forgetting it, has the last word.
        saveProvisionalUser(bloc.dataRepo, user);
        console.log(`User Id: ${user.uid}`);
        // The number the customer asked for, which the service knows the account by.
        bloc.add(new VerifyPhoneNumberEvent(phone));
      },
    },
  });

  return (
    <BaseBlocListener
      name="OtpScreen"
      bloc={bloc}
      listener={(state) => {
        // Navigation belongs in the listener, which reacts to a state; in the builder it could run
        // again with a redraw.
        if (state instanceof OpenDashboardScreen) void pushNamedAlone("DashboardScreen");
      }}
    >
      <BaseBlocBuilder
        name="OtpScreen"
        bloc={bloc}
        builder={() => (
          <CodeScreenLayout
            title="Enter Code"
            code={code}
            onCodeChange={setCode}
            countDown={countDown}
            onResend={resend}
            onWrongLength={() => void GeneralDialog.show("Invalid OTP", "Invalid OTP")}
            onSubmit={submit}
            overlay={toast}
          />
        )}
      />
    </BaseBlocListener>
  );
}
