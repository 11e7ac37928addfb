import { ValueRecord } from "./value_equality";

/** Base of every event; the brand keeps events and states apart for the type checker. */
export abstract class BaseEvent extends ValueRecord {
  declare private readonly eventBrand: never;
}

/** The login is treated as expired. */
export class LogoutEvent extends BaseEvent {
  readonly typeName = "LogoutEvent";
  readonly props = [];
}

/** Brings the controller back to a neutral state after a message was shown. */
export class PlaceHolderEvent extends BaseEvent {
  readonly typeName = "PlaceHolderEvent";
  readonly props = [];
}

export class ShowDialogErrorEvent extends BaseEvent {
  readonly typeName = "ShowDialogErrorEvent";
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class ShowSnackBarErrorEvent extends BaseEvent {
  readonly typeName = "ShowSnackBarErrorEvent";
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type GenericEvent =
  LogoutEvent | PlaceHolderEvent | ShowDialogErrorEvent | ShowSnackBarErrorEvent;
