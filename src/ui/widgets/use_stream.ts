import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The latest value a stream gave, starting from `initial`; the subscription ends with the element. */
export function useStream<T>(stream: Observable<T>, initial: T): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const subscription = stream.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [stream]);
  return value;
}
