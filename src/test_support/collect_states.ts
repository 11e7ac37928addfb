import type { BaseState } from "../base_bloc/base_state";

interface Bloc<E> {
  add(event: E): void;
  subscribe(listener: (state: BaseState) => void): () => void;
  drain(): Promise<void>;
}

/**
 * Adds one event and answers every state announced until the bloc has handled it (and whatever
 * that event queued behind it, such as the log-out events of a failure), in order.
 */
export async function collectStates<E>(bloc: Bloc<E>, event: E): Promise<BaseState[]> {
  const states: BaseState[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  try {
    bloc.add(event);
    // An error handler queues its events after the failed one; wait for those too.
    let before = -1;
    while (before !== states.length) {
      before = states.length;
      await bloc.drain();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    stop();
  }
  return states;
}

/** The type names of states, for comparing sequences at a glance. */
export const names = (states: readonly BaseState[]): string[] => states.map((s) => s.typeName);
