import { ValueRecord } from "./value_equality";

/** Base of every state; the brand keeps events and states apart for the type checker. */
export abstract class BaseState extends ValueRecord {
  declare private readonly stateBrand: never;
}

/** A state that carries nothing: two of one kind are equal. */
export abstract class EmptyState extends BaseState {
  readonly props: readonly unknown[] = [];
}

/** A state that carries one message text. */
export abstract class MessageState extends BaseState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** A state that carries one value, compared by value. */
export abstract class ValueState<T> extends BaseState {
  constructor(readonly value: T) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value];
  }
}

/** The login is treated as expired: the user is asked to log in again. */
export class LogoutState extends EmptyState {
  readonly typeName = "LogoutState";
}

/** Neutral state; resets the current state after a message was shown. */
export class PlaceHolderState extends EmptyState {
  readonly typeName = "PlaceHolderState";
}

/** Loading, drawn by the screen itself. */
export class PlainLoader extends EmptyState {
  readonly typeName = "PlainLoader";
}

/** Loading, with the shared progress dialog showing the message. */
export class ShowProgressLoader extends MessageState {
  readonly typeName = "ShowProgressLoader";
}

/** An error dialog titled "Error". */
export class ShowDialogErrorState extends MessageState {
  readonly typeName = "ShowDialogErrorState";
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
export class ShowSnackBarErrorState extends MessageState {
  readonly typeName = "ShowSnackBarErrorState";
}

export type GenericState =
  | LogoutState
  | PlaceHolderState
  | PlainLoader
  | ShowProgressLoader
  | ShowDialogErrorState
  | ShowDialogInfoState
  | ShowSnackBarErrorState;
