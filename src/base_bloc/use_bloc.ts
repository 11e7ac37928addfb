import { useEffect, useRef, useState } from "react";
import type { BaseBloc } from "./base_bloc";

/**
 * The screen's bloc for as long as the screen is on the stack: made once, given its first event
 * once, and closed when the screen goes away, so that a popped screen's handlers, timers and
 * announcements stop with it.
 *
 * A development build mounts every screen twice (mount, unmount, mount): the close is put off by
 * one task and called off by the second mount, so the bloc survives that and still sends its first
 * event only once.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any bloc, whatever its events and states
export function useBloc<B extends BaseBloc<any, any>>(
  create: () => B,
  firstEvent?: () => Parameters<B["add"]>[0],
): B {
  const [bloc] = useState(create);
  const life = useRef({ started: false, closing: 0 });
  useEffect(() => {
    const current = life.current;
    clearTimeout(current.closing);
    if (!current.started) {
      current.started = true;
      if (firstEvent) bloc.add(firstEvent());
    }
    return () => {
      current.closing = window.setTimeout(() => bloc.close(), 0);
    };
    // The first event belongs to the bloc's first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}
