import { sameRecord } from "./value_equality";

/**
 * Base of every event. Each concrete class names itself in `typeName` (class names do not
 * survive a production build) and lists the values it is compared by in `props`.
 */
export abstract class BaseEvent {
  declare private readonly eventBrand: never;
  abstract readonly typeName: string;
  abstract readonly props: readonly unknown[];

  equals(other: unknown): boolean {
    return sameRecord(this, other);
  }

  toString(): string {
    return this.typeName;
  }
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
