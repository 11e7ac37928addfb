import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { BaseBloc } from "./base_bloc";
import type { BaseEvent } from "./base_event";
import type { BaseState, GenericState } from "./base_state";

interface BaseBlocBuilderProps<S extends BaseState> {
  /** The screen's name, for the console line written on every draw. */
  name: string;
  bloc: BaseBloc<BaseEvent, S>;
  builder: (state: S | GenericState) => ReactNode;
}

/** Draws the controller's current state, and again after each announced one. */
export function BaseBlocBuilder<S extends BaseState>({
  name,
  bloc,
  builder,
}: BaseBlocBuilderProps<S>) {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  console.log(`${name} BlocBuilder - ${state.toString()}`);
  return <>{builder(state)}</>;
}
