import { useEffect, useRef } from "react";
import { AmplitudeClass } from "./amplitude";

/**
 * Records the analytics event once each time the view is created, even when a development build
 * mounts it twice.
 */
export function useEnteredEvent(event: string): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    new AmplitudeClass().logAmplitudeEvent(event);
  }, [event]);
}
