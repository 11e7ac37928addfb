import { BaseState, EmptyState } from "../../base_bloc/base_state";

/** A change is on its way to the service; also where the bloc starts. */
export class ProfileUpdating extends EmptyState {
  readonly typeName = "ProfileUpdating";
}

/** The service took the change, and the user it answered with is now the saved user. */
export class UserProfileUpdated extends EmptyState {
  readonly typeName = "UserProfileUpdated";
}

/** The service refused the change or could not be reached; the saved user is as it was. */
export class ProfileUpdateFail extends BaseState {
  readonly typeName = "ProfileUpdateFail";
  constructor(readonly message: string | null = null) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type ProfileState = ProfileUpdating | UserProfileUpdated | ProfileUpdateFail;
