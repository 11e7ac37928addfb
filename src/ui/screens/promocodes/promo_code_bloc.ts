/*
 * Loads the promo codes and holds the outcome as one current state that listeners are told about.
 * A call to add queues a load behind any earlier one; the load reads the saved user, asks the
 * repository and passes the outcome to emit, the one place where the state changes. After close,
 * new events are ignored and a load still under way ends without changing the state.
 */
import { DataRepo } from "../../../data/data_repo";
import type { PromoCodeEvent } from "./promo_code_event";
import { Failure, Loading, Success, type PromoCodeState } from "./promo_code_state";

/**
 * The promo list's own small bloc: one event, three states, none of the shared dialogs or
 * snack bars of the screens' base bloc.
 */
export class PromoCodeBloc {
  private current: PromoCodeState = new Loading();
  private closed = false;
  private pending: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly dataRepo: DataRepo = DataRepo.getInstance()) {}

  get state(): PromoCodeState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(_event: PromoCodeEvent): void {
    if (this.closed) return;
    // Chained rather than started at once, so loads run one after another and their states cannot
    // interleave. A rejected call is caught inside the handler, which keeps the chain usable for
    // the next event.
    this.pending = this.pending.then(() => this.mapGetPromoCodeEventToState());
  }

  /** Settles once every event added so far has been handled. */
  drain(): Promise<void> {
    return this.pending;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: PromoCodeState): void {
    // The bloc begins in Loading, so the Loading of a first load stops here and listeners hear
    // only of its outcome.
    if (this.closed || state.equals(this.current)) return;
    this.current = state;
    // Walks a copy, as a listener may subscribe or unsubscribe others while it is being called.
    for (const listener of [...this.listeners]) listener();
  }

  private async mapGetPromoCodeEventToState(): Promise<void> {
    this.emit(new Loading());
    try {
      const { userRepo } = this.dataRepo;
      // Without a saved user the request still goes out, with an empty id.
      const userId = userRepo.getSavedUser()?.id ?? "";
      const answer = await userRepo.getPromoCodes(userId);
      // The comparison is exact: "Success" or a missing status counts as a failure.
      this.emit(answer.status === "SUCCESS" ? new Success(answer) : new Failure());
    } catch (error) {
      console.log(String(error));
      this.emit(new Failure());
    }
  }
}
