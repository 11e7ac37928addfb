import { BaseEvent } from "../../base_bloc/base_event";

/** The names the customer typed on "My Details", for the user of that id. */
export class EditUserProfile extends BaseEvent {
  readonly typeName = "EditUserProfile";
  constructor(
    readonly id: string | null = null,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id, this.firstName, this.lastName];
  }
}

/** The date of birth as typed ("DD/MM/YYYY"), for the user of that id. */
export class AddDob extends BaseEvent {
  readonly typeName = "AddDob";
  constructor(
    readonly userId: string | null = null,
    readonly DOB: string | null = null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.userId, this.DOB];
  }
}

export type ProfileEvent = EditUserProfile | AddDob;
