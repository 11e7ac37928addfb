/*
 * Turns the sign-up details into an account and reports progress as states. A register event runs
 * as an attempt of the base class: show the loader, fetch the push token, call the service, then
 * either undo the sign-in and show the refusal or save the account and announce the next page. The
 * screen reacts to that last state by calling prepareFirstAddress, which relies on the account
 * being made already.
 */
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  ShowDialogInfoState,
  ShowProgressLoader,
  type GenericState,
} from "../../../base_bloc/base_state";
import { decodeJsonObject } from "../../../data/model/json_reader";
import { RegisterRequest } from "../../../data/model/request/register_request";
import { PreferenceKeys } from "../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { readStoredRecord } from "../../../data/prefs/stored_record";
import { SelectedSubUrbsList } from "../../../model/selected_suburbs_list";
import { AccountBloc, type AccountBlocCollaborators } from "../otp/account_bloc";
import { saveSignedInAccount } from "../otp/account_sign_in";
import { RegisterUserEvent } from "../register/register_screen_event";
import type { VerificationScreenEvent } from "./verification_screen_event";
import { OpenOnBoardingScreen } from "../guest_address/guest_address_screen_state";
import { VerificationInitState, type VerificationScreenState } from "./verification_screen_state";

/**
 * Loader and dialog states are shared by all blocs, so they are added to this screen's own.
 */
type Emitted = VerificationScreenState | GenericState;

/** Where the first-time map starts when no suburb was chosen during onboarding. */
export const DEFAULT_SUBURB = new SelectedSubUrbsList({
  cityName: "Alexandria",
  lat: "-33.9035202",
  long: "151.1985652",
});

/** Creates the new customer's account once Firebase has verified the number. */
export class VerificationScreenBloc extends AccountBloc<
  VerificationScreenEvent,
  VerificationScreenState
> {
  constructor(collaborators?: AccountBlocCollaborators) {
    super(new VerificationInitState(), collaborators);
  }

  /**
   * Marks the event that counts as a sign-in attempt, so that a second one during a running
   * attempt does not register again.
   */
  protected isAttempt(event: VerificationScreenEvent | GenericEvent): boolean {
    return event instanceof RegisterUserEvent;
  }

  protected async *mapBaseEventToBaseState(
    event: VerificationScreenEvent | GenericEvent,
  ): AsyncGenerator<Emitted> {
    // The yield* passes on each state of register, while its boolean result goes to attempt. Other
    // events produce no state here.
    if (event instanceof RegisterUserEvent) yield* this.attempt(this.register(event));
  }

  /**
   * After the account is created: the bag filled as a guest is emptied, and the first-time map
   * starts at the suburb chosen during onboarding.
   */
  prepareFirstAddress(): SelectedSubUrbsList {
    // Call this only once the account exists, because the guest's lines are lost. A bag without
    // lines is not written at all. The fallback suburb is one shared object, so callers must not
    // change it.
    const { orderRepo } = this.dataRepo;
    if (orderRepo.getCurrentCart().itemList.length > 0) orderRepo.cleanCart();
    return (
      readStoredRecord(PreferenceKeys.selectedCity, (text) =>
        SelectedSubUrbsList.fromJson(decodeJsonObject(text)),
      ) ?? DEFAULT_SUBURB
    );
  }

  /**
   * Returns true when the account was made and false when it was refused. If the call itself
   * rejects, the error leaves the generator and none of the later steps run.
   */
  private async *register(event: RegisterUserEvent): AsyncGenerator<Emitted, boolean> {
    yield new ShowProgressLoader("Registering user");
    const firebaseToken = await this.deviceToken();
    const answer = await this.dataRepo.userRepo.registration(
      new RegisterRequest({
        firstName: event.firstName,
        lastName: event.lastName,
        email: event.email,
        phone: event.phone,
        referalCode: event.referalCode,
        firebaseToken,
      }),
    );
    // Only the exact text "SUCCESS" counts as created; any other status, or none, is treated as a
    // refusal.
    if (answer.status !== "SUCCESS") {
      // Signing out and dropping the provisional user finish before the dialog appears, so the
      // customer can try again from a signed-out state.
      await this.refused();
      yield new ShowDialogInfoState("Error", answer.message ?? "");
      return false;
    }
    saveSignedInAccount(this.dataRepo, answer);
    // The new account's own addresses decide where it delivers, not the position a guest chose.
    PreferencesManager.deleteCardPreferences(PreferenceKeys.guestLat);
    // The chosen suburb is deliberately not removed with the position, because prepareFirstAddress
    // still reads it.
    PreferencesManager.deleteCardPreferences(PreferenceKeys.guestLon);
    // Comes after all the storing, since the screen navigates on this state and the next page
    // should find the account saved.
    yield new OpenOnBoardingScreen();
    return true;
  }
}
