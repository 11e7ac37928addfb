import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { BaseBloc } from "./base_bloc";
import type { BaseEvent } from "./base_event";
import type { BaseState, GenericState } from "./base_state";

interface BaseBlocBuilderProps<S extends BaseState> {
  bloc: BaseBloc<BaseEvent, S>;
  builder: (state: S | GenericState) => ReactNode;
}

/** Draws the controller's current state, and again after each announced one. */
export function BaseBlocBuilder<S extends BaseState>({ bloc, builder }: BaseBlocBuilderProps<S>) {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  return <>{builder(state)}</>;
}
