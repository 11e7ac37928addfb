import { useEffect, useRef, useState } from "react";

/** What the hook needs of a bloc: a `BaseBloc`, or a plain bloc with its own events and states. */
export interface ScreenBloc {
  add(event: never): void;
  close(): void;
}

/**
 * The screen's bloc for as long as the screen is on the stack: made once, given its first event
 * once, and closed when the screen goes away, so that a popped screen's handlers, timers and
 * announcements stop with it.
 *
 * A development build mounts every screen twice (mount, unmount, mount): the close is put off by
 * one task and called off by the second mount, so the bloc survives that and still sends its first
 * event only once.
 */
export function useBloc<B extends ScreenBloc>(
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
