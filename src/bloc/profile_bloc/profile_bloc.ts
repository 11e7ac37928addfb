import { BaseBloc } from "../../base_bloc/base_bloc";
import type { GenericEvent } from "../../base_bloc/base_event";
import type { GenericState } from "../../base_bloc/base_state";
import type { DataRepo } from "../../data/data_repo";
import { JsonFault } from "../../data/model/json_reader";
import type { LoginResponse } from "../../data/model/response/login_response";
import { AddDob, EditUserProfile, type ProfileEvent } from "./profile_event";
import {
  ProfileUpdateFail,
  ProfileUpdating,
  UserProfileUpdated,
  type ProfileState,
} from "./profile_state";

/**
 * Changes the signed-in customer's record on the service (the names, the date of birth) and keeps
 * the record the service answers with as the saved user.
 */
export class ProfileBloc extends BaseBloc<ProfileEvent, ProfileState> {
  constructor(dataRepo?: DataRepo) {
    super(new ProfileUpdating(), dataRepo);
  }

  protected async *mapBaseEventToBaseState(
    event: ProfileEvent | GenericEvent,
  ): AsyncGenerator<ProfileState | GenericState> {
    const { userRepo } = this.dataRepo;
    if (event instanceof EditUserProfile) {
      yield new ProfileUpdating();
      yield this.saved(await userRepo.updateUserProfile(event.firstName, event.id, event.lastName));
    } else if (event instanceof AddDob) {
      yield new ProfileUpdating();
      yield this.saved(await userRepo.updateDob(event.DOB, event.userId));
    }
  }

  /** The whole saved record becomes the service's, referral code and lists included. */
  private saved(answer: LoginResponse): ProfileState {
    if (answer.status !== "SUCCESS") {
      console.log("not updated");
      return new ProfileUpdateFail(answer.message);
    }
    if (answer.data === null) throw new JsonFault("a saved profile answer without its user");
    this.dataRepo.userRepo.saveUserDetails(answer.data);
    return new UserProfileUpdated();
  }
}
