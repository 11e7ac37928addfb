import { useCallback, useEffect, useRef, useState } from "react";

/** Seconds before a new code may be asked for. */
export const NEW_CODE_SECONDS = 60;

export interface CountDown {
  readonly secondsLeft: number;
  /** Whether "Resend OTP" is offered. */
  readonly offerNewCode: boolean;
}

const START: CountDown = { secondsLeft: NEW_CODE_SECONDS, offerNewCode: false };

/** One tick of the count-down; null once it has run out and the timer is to stop. */
export function tick({ secondsLeft, offerNewCode }: CountDown): CountDown | null {
  if (secondsLeft < 1) return null;
  return { secondsLeft: secondsLeft - 1, offerNewCode: offerNewCode || secondsLeft === 1 };
}

/**
 * The code screens' count-down: one tick a second from 60; the sixtieth turns the offer of a new
 * code on, and the next stops the timer. A restart stops the running timer first; the timer
 * stops when the screen goes.
 */
export function useCountDown(): CountDown & { restart: () => void } {
  const [state, setState] = useState(START);
  const current = useRef(START);
  // Each restart is a new run; 0 until the first.
  const [run, setRun] = useState(0);

  const restart = useCallback(() => {
    current.current = START;
    setState(START);
    setRun((previous) => previous + 1);
  }, []);

  useEffect(() => {
    if (run === 0) return;
    const timer = window.setInterval(() => {
      const next = tick(current.current);
      if (next === null) {
        window.clearInterval(timer);
        return;
      }
      current.current = next;
      setState(next);
    }, 1000);
    return () => window.clearInterval(timer);
  }, [run]);

  return { ...state, restart };
}
