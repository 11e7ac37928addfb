import { EmptyState } from "../../../base_bloc/base_state";
import type { NoZoneErrorState } from "../splash/splash_screen_state";

export class AddressInitState extends EmptyState {
  readonly typeName = "AddressInitState";
}

/** The address is delivered to. */
export class OpenOnBoardingScreen extends EmptyState {
  readonly typeName = "OpenOnBoardingScreen";
}

/**
 * The address lies in no delivery zone, or the service could not say: the splash's state of the
 * same meaning, one class for both.
 */
export type GuestAddressScreenState = AddressInitState | NoZoneErrorState | OpenOnBoardingScreen;
