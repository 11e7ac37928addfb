import { EmptyState } from "../../../base_bloc/base_state";
import type { OpenOnBoardingScreen } from "../guest_address/guest_address_screen_state";

export class VerificationInitState extends EmptyState {
  readonly typeName = "VerificationInitState";
}

/**
 * The account is made and saved: on to the first delivery address. The guest address screen's
 * state of the same name, one class for both.
 */
export type VerificationScreenState = VerificationInitState | OpenOnBoardingScreen;
