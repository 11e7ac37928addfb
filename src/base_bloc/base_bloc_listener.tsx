import { useLayoutEffect, useRef, type ReactNode } from "react";
import type { BaseBloc } from "./base_bloc";
import type { BaseEvent } from "./base_event";
import type { BaseState, GenericState } from "./base_state";
import { reactToSharedState } from "./shared_reaction";

interface BaseBlocListenerProps<S extends BaseState> {
  /** The screen's name, for the console line written for every announced state. */
  name: string;
  bloc: BaseBloc<BaseEvent, S>;
  /** The screen's own reaction; it runs after the shared one, for every announced state. */
  listener?: (state: S | GenericState) => void;
  /**
   * False for a part of a screen that shares the screen's bloc: the screen's own listener already
   * gives the shared reactions, which must not run twice (two snack bars for one message).
   */
  shared?: boolean;
  children?: ReactNode;
}

/**
 * Reacts once to each announced state (not the initial one), in order. It listens to the
 * announcements themselves: states that follow each other within one frame each get a reaction,
 * although the screen may draw only the last of them.
 */
export function BaseBlocListener<S extends BaseState>({
  name,
  bloc,
  listener,
  shared = true,
  children,
}: BaseBlocListenerProps<S>) {
  const ownReaction = useRef(listener);
  const screenName = useRef(name);
  const sharedReactions = useRef(shared);
  useLayoutEffect(() => {
    ownReaction.current = listener;
    screenName.current = name;
    sharedReactions.current = shared;
  });

  useLayoutEffect(
    () =>
      bloc.subscribe((state) => {
        console.log(`${screenName.current} BlocListener - ${state.toString()}`);
        if (sharedReactions.current) reactToSharedState(bloc, state);
        ownReaction.current?.(state);
      }),
    [bloc],
  );

  return <>{children}</>;
}
