import { BaseBloc } from "../base_bloc/base_bloc";
import { BaseEvent, type GenericEvent } from "../base_bloc/base_event";
import { BaseState, type GenericState } from "../base_bloc/base_state";

/** For tests: a state carrying a number. */
export class Shown extends BaseState {
  readonly typeName = "Shown";
  constructor(readonly n: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.n];
  }
}

/** For tests: one step of a scripted answer. */
export type Step = BaseState | { throws: unknown } | { wait: Promise<unknown> };

/** For tests: an event answered by running its script. */
export class Script extends BaseEvent {
  readonly typeName = "Script";
  constructor(readonly steps: readonly Step[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.steps];
  }
}

/** For tests: a controller that answers `Script` by its steps and records every event it gets. */
export class ScriptedBloc extends BaseBloc<Script, Shown> {
  readonly handled: string[] = [];

  protected async *mapBaseEventToBaseState(
    event: Script | GenericEvent,
  ): AsyncGenerator<Shown | GenericState> {
    this.handled.push([event.typeName, ...event.props.map(String)].join(" "));
    if (!(event instanceof Script)) return;
    for (const step of event.steps) {
      if (step instanceof BaseState) yield step as Shown | GenericState;
      else if ("throws" in step) throw step.throws;
      else await step.wait;
    }
  }
}

export function deferred<T = void>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
