/**
 * The sign-in session that every service request belongs to. Sign-out ends it: the requests still
 * in flight are aborted, and whatever any of them answers afterwards is dropped, so that no answer
 * meant for the last customer (a sign-in answer among them) can be saved once they have gone.
 */
export class RequestSession {
  private generation = 0;
  private readonly inFlight = new Set<AbortController>();

  /**
   * Runs one request in the current session, handing it a signal that sign-out (or the caller's
   * own signal) aborts. Its outcome, answer or failure, reaches the caller only while that
   * session lasts; after sign-out the returned promise never settles, so nothing waiting on it runs.
   */
  run<T>(send: (signal: AbortSignal) => Promise<T>, callerSignal?: AbortSignal): Promise<T> {
    const generation = this.generation;
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener("abort", onCallerAbort, { once: true });
    this.inFlight.add(controller);
    const settle = (deliver: () => void) => {
      this.inFlight.delete(controller);
      callerSignal?.removeEventListener("abort", onCallerAbort);
      if (this.generation === generation) deliver();
    };
    let sent: Promise<T>;
    try {
      sent = send(controller.signal);
    } catch (error) {
      sent = Promise.reject(error);
    }
    return new Promise<T>((resolve, reject) => {
      sent.then(
        (answer) => settle(() => resolve(answer)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }

  /** Ends the session; requests made from now on belong to a new one. */
  end(): void {
    this.generation++;
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }
}

/** The app's one session of service requests. */
export const requestSession = new RequestSession();

/** A signal aborted as soon as either given one is (older phone web views lack `AbortSignal.any`). */
export function eitherSignal(first: AbortSignal | undefined, second: AbortSignal): AbortSignal {
  if (first === undefined) return second;
  const controller = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) controller.abort(signal.reason);
    else signal.addEventListener("abort", () => controller.abort(signal.reason), { once: true });
  }
  return controller.signal;
}
