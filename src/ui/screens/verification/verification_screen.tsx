/*
 * Confirms a phone number with a one-time code and then registers the customer. The sign-in hook
 * checks the code and calls back; on success the Firebase user is saved and a register event goes
 * to the bloc with the details passed in as props. When the bloc answers with
 * OpenOnBoardingScreen, the listener prepares the first address and opens the map. Failures before
 * registration are shown from here, as toasts or dialogs, while a refused registration comes back
 * as a state of the bloc.
 */
import { useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../base_bloc/use_bloc";
import { GeneralDialog } from "../../../common_widget/general_dialog";
import { pushNamed } from "../../../main/navigation";
import { useCentredToast } from "../../widgets/centred_toast";
import { saveProvisionalUser } from "../otp/account_sign_in";
import type { ManualSignInFailure } from "../otp/code_sign_in";
import { CodeScreenLayout } from "../otp/code_screen_layout";
import { useCodeSignIn } from "../otp/use_code_sign_in";
import { VerificationScreenBloc } from "./verification_screen_bloc";
import { RegisterUserEvent } from "../register/register_screen_event";
import { OpenOnBoardingScreen } from "../guest_address/guest_address_screen_state";

export interface VerificationScreenProps {
  firstName?: string;
  lastName?: string;
  email?: string;
  referalCode?: string;
  phone: string;
}

/**
 * The dialog takes its message first and its title second: a wrong code is titled "Please enter
 * correct otp" with "InValid OTP" as the text. An unexpected failure uses its own text for both.
 */
function showManualFailure(failure: ManualSignInFailure): void {
  if (failure.kind === "other") {
    // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
    // instead of being read for a message.
    const text = failure.error instanceof Error ? failure.error.message : String(failure.error);
    void GeneralDialog.show(text, text);
  } else {
    // A wrong code, or none sent yet to check it against.
    void GeneralDialog.show("InValid OTP", "Please enter correct otp");
  }
}

/** "Verification": a new customer confirms the number with a code, and the account is made. */
export default function VerificationScreen({
  firstName = "",
  lastName = "",
  email = "",
  referalCode = "",
  phone,
}: VerificationScreenProps) {
  const bloc = useBloc(() => new VerificationScreenBloc());
  const [code, setCode] = useState("");
  const { toast, showToast } = useCentredToast();
  const { countDown, resend, submit } = useCodeSignIn({
    phone,
    bloc,
    handlers: {
      verificationFailed: (error) => showToast(error.message),
      autoSignInFailed: () => showToast("Try again in sometime"),
      manualSignInFailed: showManualFailure,
      signedIn: (user) => {
        // The provisional user is stored before the event is added, so that the bloc's outcome
        // comes last: a created account replaces it and a refusal removes it. In the opposite
        // order it could overwrite the saved account.
        saveProvisionalUser(bloc.dataRepo, user);
        bloc.add(new RegisterUserEvent(firstName, lastName, email, phone, referalCode));
      },
    },
  });

  // The builder ignores the bloc's state, because the layout depends only on the typed code, the
  // countdown and the toast.
  return (
    <BaseBlocListener
      name="VerificationScreen"
      bloc={bloc}
      listener={(state) => {
        // Preparing the address can empty the stored bag, so it belongs in the listener, which
        // reacts to a state, and not in the builder, which may run on any render.
        if (state instanceof OpenOnBoardingScreen) {
          void pushNamed("FirstTimeMap", { selectedSubUrbsList: bloc.prepareFirstAddress() });
        }
      }}
    >
      <BaseBlocBuilder
        name="VerificationScreen"
        bloc={bloc}
        builder={() => (
          <CodeScreenLayout
            title="Verification"
            code={code}
            onCodeChange={setCode}
            countDown={countDown}
            onResend={resend}
            onWrongLength={() => showToast("Invalid OTP")}
            onSubmit={submit}
            overlay={toast}
          />
        )}
      />
    </BaseBlocListener>
  );
}
