/*
 * Turns one event, a number that Firebase has verified, into the states of a sign-in with the
 * service. signIn yields the progress loader, fetches a device token, asks the service and ends in
 * either the dashboard or an error message. It runs inside the inherited attempt, which takes its
 * boolean result as the outcome.
 */
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../base_bloc/base_state";
import { AccountBloc, type AccountBlocCollaborators } from "./account_bloc";
import { saveSignedInAccount } from "./account_sign_in";
import { VerifyPhoneNumberEvent, type OtpScreenEvent } from "./otp_screen_event";
import { OpenDashboardScreen } from "../splash/splash_screen_state";
import { OtpInitState, type OtpScreenState } from "./otp_screen_state";

type Emitted = OtpScreenState | GenericState;

/** Signs a returning customer in with the service once Firebase has verified the number. */
export class OtpScreenBloc extends AccountBloc<OtpScreenEvent, OtpScreenState> {
  constructor(collaborators?: AccountBlocCollaborators) {
    super(new OtpInitState(), collaborators);
  }

  protected isAttempt(event: OtpScreenEvent | GenericEvent): boolean {
    return event instanceof VerifyPhoneNumberEvent;
  }

  protected async *mapBaseEventToBaseState(
    event: OtpScreenEvent | GenericEvent,
  ): AsyncGenerator<Emitted> {
    if (event instanceof VerifyPhoneNumberEvent) yield* this.attempt(this.signIn(event.phone));
  }

  /**
   * The yielded values are states for the screen; the returned one tells attempt whether the
   * customer was taken in. After false another event may try again, after true none does.
   */
  private async *signIn(phone: string): AsyncGenerator<Emitted, boolean> {
    yield new ShowProgressLoader("Verifying User");
    const token = await this.deviceToken();
    const answer = await this.dataRepo.userRepo.verifyCurrentUser(phone, token);
    console.log("================> Response <========================");
    console.log(`response is ${answer.status ?? "no status"}: ${answer.message ?? ""}`);
    // A missing status counts as a refusal too, which is how a failed call ends up here.
    if (answer.status !== "SUCCESS") {
      // Awaited before the message is shown, so the customer can only retry once the provisional
      // user and the Firebase session have been dealt with.
      await this.refused();
      yield new ShowSnackBarErrorState(answer.message ?? "");
      return false;
    }
    // Saving comes before the dashboard state because the screen navigates on it. An answer
    // without an account throws here, so the dashboard is not opened.
    const account = saveSignedInAccount(this.dataRepo, answer);
    console.log(`Signed in as user ${account.id ?? ""}`);
    yield new OpenDashboardScreen();
    return true;
  }
}
