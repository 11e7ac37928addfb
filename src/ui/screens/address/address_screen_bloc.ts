import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  LogoutState,
  PlainLoader,
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { AddressListResponse } from "../../../data/model/response/address_list_response";
import { PreferenceKeys } from "../../../data/prefs/preference_keys";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { WENT_WRONG } from "../../../data/remote/failure_mapping";
import {
  AddressScreenDefaultAddress,
  GetAddressListEvent,
  type AddressScreenEvent,
} from "./address_screen_event";
import {
  AddressMessageState,
  AddressSaveSuccessFuly,
  AddressScreenInitState,
  ShowAddressListState,
  type AddressScreenState,
} from "./address_screen_state";

export const DEFAULT_REFUSED = "SomeThing went wrong";

type States = AsyncGenerator<AddressScreenState | GenericState>;

/** The signed-in user's address book: reading it and choosing its default address. */
export class AddressScreenBloc extends BaseBloc<AddressScreenEvent, AddressScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new AddressScreenInitState(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(event: AddressScreenEvent | GenericEvent): States {
    if (event instanceof GetAddressListEvent) {
      yield* this.showList();
    } else if (event instanceof AddressScreenDefaultAddress) {
      yield* this.makeDefault(event);
    }
  }

  private async *showList(): States {
    yield new PlainLoader();
    const user = this.dataRepo.userRepo.getSavedUser();
    if (user === null) return;
    let answer: AddressListResponse;
    try {
      answer = await this.dataRepo.userRepo.listAddress(user.id ?? "");
    } catch (failure) {
      // The list call fails with an answer for anything but a transport failure: a message like
      // any other refusal, not a reason to sign the customer out.
      console.log(`addressList failed: ${String(failure)}`);
      answer =
        failure instanceof AddressListResponse
          ? failure
          : new AddressListResponse({ message: WENT_WRONG.message });
    }
    if (answer.status === "SUCCESS") {
      yield new ShowAddressListState(answer.data ?? []);
    } else {
      yield new AddressMessageState(answer.message ?? WENT_WRONG.message);
    }
  }

  /**
   * Only once the service has taken the new default does the phone follow it: the delivery
   * position and the current address, so that checkout delivers where the service says.
   */
  private async *makeDefault(event: AddressScreenDefaultAddress): States {
    yield new ShowProgressLoader("Please Wait..");
    const { userRepo, sessionManager } = this.dataRepo;
    const user = userRepo.getSavedUser();
    if (user === null) {
      yield new LogoutState();
      return;
    }
    const answer = await userRepo.setDefaultAddress(user.id ?? "", event.id);
    if (answer.status !== "SUCCESS") {
      yield new ShowSnackBarErrorState(DEFAULT_REFUSED);
      return;
    }
    const made = answer.data ?? event.address;
    if (made?.lat != null) PreferencesManager.savePref(PreferenceKeys.guestLat, made.lat);
    if (made?.long != null) PreferencesManager.savePref(PreferenceKeys.guestLon, made.long);
    if (made !== null) sessionManager.address = made;
    yield new AddressSaveSuccessFuly();
  }
}
