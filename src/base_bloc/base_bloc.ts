import { DataRepo } from "../data/data_repo";
import { JsonFault } from "../data/model/json_reader";
import { ApiClientError } from "../data/remote/api_client_error";
import { crashReporter } from "../platform/crash_reporter";
import {
  LogoutEvent,
  PlaceHolderEvent,
  ShowDialogErrorEvent,
  ShowSnackBarErrorEvent,
  type BaseEvent,
  type GenericEvent,
} from "./base_event";
import {
  LogoutState,
  PlaceHolderState,
  ShowDialogErrorState,
  ShowSnackBarErrorState,
  type BaseState,
  type GenericState,
} from "./base_state";

export type StateListener<S> = (state: S) => void;

/**
 * Base of every screen controller: the screen adds events, and the controller answers each with a
 * sequence of states. Events are handled strictly one at a time, in the order they were added; a
 * state equal to the current one is dropped once any state has been announced.
 */
export abstract class BaseBloc<E extends BaseEvent = BaseEvent, S extends BaseState = BaseState> {
  private current: S | GenericState;
  private announcedAny = false;
  private closed = false;
  private pending: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<StateListener<S | GenericState>>();

  constructor(
    initialState: S | GenericState,
    readonly dataRepo: DataRepo = DataRepo.getInstance(),
  ) {
    this.current = initialState;
  }

  get state(): S | GenericState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; does nothing once the controller is closed. */
  add(event: E | GenericEvent): void {
    if (this.closed) return;
    this.pending = this.pending.then(() => this.handle(event));
  }

  /** Settles once every event added so far has been handled (or dropped by a close). */
  drain(): Promise<void> {
    return this.pending;
  }

  /** Listens to the announced states (not the current one); answers the undo. */
  subscribe(listener: StateListener<S | GenericState>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Stops the controller: queued events are dropped and no further state is announced. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** The controller's own answer to every event, the generic ones included. */
  protected abstract mapBaseEventToBaseState(
    event: E | GenericEvent,
  ): AsyncIterable<S | GenericState>;

  /** An error escaped an event's sequence: that sequence has ended; later events still run. */
  protected onError(error: unknown, stackTrace: string): void {
    console.log("On Error");
    console.log(String(error));
    console.log(stackTrace);
    if (error instanceof ApiClientError) {
      this.errorHandlerEvent(error);
    } else if (isMissingMemberError(error)) {
      this.add(new LogoutEvent());
      this.add(new LogoutEvent());
    } else {
      this.add(new LogoutEvent());
    }
  }

  protected errorHandlerEvent(error: ApiClientError): void {
    switch (error.kind) {
      case "cancel":
        return;
      case "connectionTimeout":
      case "receiveTimeout":
      case "sendTimeout":
        this.add(new ShowDialogErrorEvent(`Connection Time Out : ${error.message}`));
        return;
      case "badResponse":
      case "connectionError":
      case "unknown":
        this.add(new ShowDialogErrorEvent(`Something went wrong : ${error.message}`));
    }
  }

  private async *mapEventToState(event: E | GenericEvent): AsyncGenerator<S | GenericState> {
    console.log(`>>>>>>>>>>>>> BaseBloc Event ${event.toString()}`);
    if (event instanceof ShowSnackBarErrorEvent) yield new ShowSnackBarErrorState(event.message);
    if (event instanceof PlaceHolderEvent) yield new PlaceHolderState();
    if (event instanceof ShowDialogErrorEvent) yield new ShowDialogErrorState(event.message);
    if (event instanceof LogoutEvent) yield new LogoutState();
    yield* this.mapBaseEventToBaseState(event);
  }

  private async handle(event: E | GenericEvent): Promise<void> {
    if (this.closed) return;
    try {
      for await (const state of this.mapEventToState(event)) {
        if (this.closed) return;
        this.announce(state);
      }
    } catch (error) {
      this.reportError(error);
    }
  }

  private announce(state: S | GenericState): void {
    if (this.announcedAny && state.equals(this.current)) return;
    this.current = state;
    this.announcedAny = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (failure) {
        // A screen's reaction failing is the screen's fault, not this event's: it is reported
        // and the sequence goes on.
        crashReporter.recordError(failure, "bloc listener");
      }
    }
  }

  private reportError(error: unknown): void {
    try {
      this.onError(error, error instanceof Error ? (error.stack ?? "") : "");
    } catch (failure) {
      // The queue must survive a faulty handler, or every later event would be lost.
      console.log("On Error failed", failure);
    }
  }
}

/** A member looked up on a value that lacks it: a decoded answer without an expected part. */
function isMissingMemberError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof JsonFault;
}
