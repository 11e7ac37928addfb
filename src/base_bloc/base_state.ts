import { ValueRecord } from "./value_equality";

/** Base of every state; the brand keeps events and states apart for the type checker. */
export abstract class BaseState extends ValueRecord {
  declare private readonly stateBrand: never;
}

/** The login is treated as expired: the user is asked to log in again. */
export class LogoutState extends BaseState {
  readonly typeName = "LogoutState";
  readonly props = [];
}

/** Neutral state; resets the current state after a message was shown. */
export class PlaceHolderState extends BaseState {
  readonly typeName = "PlaceHolderState";
  readonly props = [];
}

/** Loading, drawn by the screen itself. */
export class PlainLoader extends BaseState {
  readonly typeName = "PlainLoader";
  readonly props = [];
}

/** Loading, with the shared progress dialog showing the message. */
export class ShowProgressLoader extends BaseState {
  readonly typeName = "ShowProgressLoader";
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** An error dialog titled "Error". */
export class ShowDialogErrorState extends BaseState {
  readonly typeName = "ShowDialogErrorState";
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A message dialog with its own title. */
export class ShowDialogInfoState extends BaseState {
  readonly typeName = "ShowDialogInfoState";
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** A snack bar for 3 seconds. */
export class ShowSnackBarErrorState extends BaseState {
  readonly typeName = "ShowSnackBarErrorState";
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type GenericState =
  | LogoutState
  | PlaceHolderState
  | PlainLoader
  | ShowProgressLoader
  | ShowDialogErrorState
  | ShowDialogInfoState
  | ShowSnackBarErrorState;
