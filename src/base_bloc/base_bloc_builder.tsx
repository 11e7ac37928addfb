import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { useInSlices } from "../utils/use_in_slices";
import type { BaseBloc } from "./base_bloc";
import type { BaseEvent } from "./base_event";
import type { BaseState, GenericState } from "./base_state";

interface BaseBlocBuilderProps<S extends BaseState> {
  /** The screen's name, for the console line written on every draw. */
  name: string;
  bloc: BaseBloc<BaseEvent, S>;
  builder: (state: S | GenericState) => ReactNode;
  /**
   * Draws each announced state as a transition, in slices that give way to the browser every few
   * milliseconds, rather than at once; what is shown stays until the new drawing is ready. For a
   * screen whose state draws a whole page at a time (home's loaded page takes a slow phone a tenth
   * of a second), not for one that draws what the customer types.
   */
  inSlices?: boolean;
}

type BuilderProps<S extends BaseState> = Omit<BaseBlocBuilderProps<S>, "inSlices">;

/** Draws the controller's current state, and again after each announced one. */
export function BaseBlocBuilder<S extends BaseState>({
  inSlices = false,
  ...props
}: BaseBlocBuilderProps<S>) {
  return inSlices ? <BuilderInSlices {...props} /> : <BuilderAtOnce {...props} />;
}

function BuilderAtOnce<S extends BaseState>({ name, bloc, builder }: BuilderProps<S>) {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  return drawn(name, state, builder);
}

const stateOf = <S extends BaseState>(bloc: BaseBloc<BaseEvent, S>) => bloc.state;

function BuilderInSlices<S extends BaseState>({ name, bloc, builder }: BuilderProps<S>) {
  return drawn(name, useInSlices(bloc, stateOf<S>), builder);
}

function drawn<S extends BaseState>(
  name: string,
  state: S | GenericState,
  builder: BuilderProps<S>["builder"],
) {
  console.log(`${name} BlocBuilder - ${state.toString()}`);
  return <>{builder(state)}</>;
}
