/**
 * A call that may come before the code carrying it out has loaded: asked for before then, it is
 * carried out once, as that code is handed over; asked for after, at once.
 */
export interface LateCall {
  readonly call: () => void;
  readonly handOver: (run: () => void) => void;
}

export function lateCall(): LateCall {
  let run: (() => void) | null = null;
  let waiting = false;
  return {
    call: () => {
      if (run) run();
      else waiting = true;
    },
    handOver: (given) => {
      run = given;
      if (!waiting) return;
      waiting = false;
      given();
    },
  };
}
