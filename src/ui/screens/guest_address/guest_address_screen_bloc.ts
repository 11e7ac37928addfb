import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { toDecimalText } from "../../../data/model/decimal_text";
import { PreferenceKeys } from "../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { NoZoneErrorState } from "../splash/splash_screen_state";
import { SaveAddressEvent, type GuestAddressScreenEvent } from "./guest_address_screen_event";
import {
  AddressInitState,
  OpenOnBoardingScreen,
  type GuestAddressScreenState,
} from "./guest_address_screen_state";

export const ADDRESS_NOT_FOUND = "Please Select Address";

interface Position {
  lat: string;
  long: string;
}

/** Tells a guest whether the address they typed is delivered to. */
export class GuestAddressScreenBloc extends BaseBloc<
  GuestAddressScreenEvent,
  GuestAddressScreenState
> {
  constructor(dataRepo?: DataRepo) {
    super(new AddressInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(
    event: GuestAddressScreenEvent | GenericEvent,
  ): AsyncGenerator<GuestAddressScreenState | GenericState> {
    console.log("event is this map");
    if (!(event instanceof SaveAddressEvent)) return;
    yield new ShowProgressLoader("Processing");

    const position = await this.positionOf(event);
    if (position === null) {
      // Without a position the service cannot be asked; the saved one stays as it was.
      yield new ShowSnackBarErrorState(ADDRESS_NOT_FOUND);
      return;
    }
    const answer = await this.dataRepo.userRepo.getZone(position.lat, position.long);
    // The old delivery position goes only once the service has answered for the new address.
    PreferencesManager.deleteCardPreferences(PreferenceKeys.guestLat);
    PreferencesManager.deleteCardPreferences(PreferenceKeys.guestLon);
    const zone = answer.data;
    if (!zone?.zoneId) {
      yield new NoZoneErrorState();
      return;
    }
    // The dashboard finds the guest's zone by the saved position, as after a restart.
    PreferencesManager.savePref(PreferenceKeys.guestLat, position.lat);
    PreferencesManager.savePref(PreferenceKeys.guestLon, position.long);
    this.dataRepo.sessionManager.zoneData = zone;
    yield new OpenOnBoardingScreen();
  }

  /** The event's own position, else the position the address look-up gives for the address. */
  private async positionOf(event: SaveAddressEvent): Promise<Position | null> {
    if (event.lat && event.long) return { lat: event.lat, long: event.long };
    const place = await this.dataRepo.userRepo.getAddressifyDetailsAddress(event.term);
    // The look-up answers latitude 0 when it found nothing.
    if (!place.Latitude || !Number.isFinite(place.Latitude) || !Number.isFinite(place.Longitude)) {
      return null;
    }
    return { lat: toDecimalText(place.Latitude), long: toDecimalText(place.Longitude) };
  }
}
