import { startTransition, useLayoutEffect, useState } from "react";

/** A source of changes: it calls back on each, and answers how to stop. */
export interface Subscribable {
  subscribe(onChange: () => void): () => void;
}

/**
 * What `read` gives of `source`, followed as state set in a transition: a change is drawn in
 * slices that give way to the browser every few milliseconds rather than at once, and what is shown
 * stays until the new drawing is ready. `read` is a plain accessor, the same on every drawing.
 */
export function useInSlices<S extends Subscribable, T>(source: S, read: (source: S) => T): T {
  const [value, setValue] = useState(() => read(source));
  useLayoutEffect(() => {
    const follow = () => startTransition(() => setValue(() => read(source)));
    // A change made between the drawing that read the value and now (the layout effects of what
    // was drawn run before this one) is caught up with.
    follow();
    return source.subscribe(follow);
  }, [source, read]);
  return value;
}
