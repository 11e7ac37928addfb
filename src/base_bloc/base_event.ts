import { ValueRecord } from "./value_equality";

/** Base of every event; the brand keeps events and states apart for the type checker. */
export abstract class BaseEvent extends ValueRecord {
  declare private readonly eventBrand: never;
}

/** An event that carries nothing: two of one kind are equal. */
export abstract class EmptyEvent extends BaseEvent {
  readonly props: readonly unknown[] = [];
}

/** An event that carries one message text. */
export abstract class MessageEvent extends BaseEvent {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** An event that carries one value, compared by value. */
export abstract class ValueEvent<T> extends BaseEvent {
  constructor(readonly value: T) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The login is treated as expired. */
export class LogoutEvent extends EmptyEvent {
  readonly typeName = "LogoutEvent";
}

/** Brings the controller back to a neutral state after a message was shown. */
export class PlaceHolderEvent extends EmptyEvent {
  readonly typeName = "PlaceHolderEvent";
}

export class ShowDialogErrorEvent extends MessageEvent {
  readonly typeName = "ShowDialogErrorEvent";
}

export class ShowSnackBarErrorEvent extends MessageEvent {
  readonly typeName = "ShowSnackBarErrorEvent";
}

export type GenericEvent =
  LogoutEvent | PlaceHolderEvent | ShowDialogErrorEvent | ShowSnackBarErrorEvent;
