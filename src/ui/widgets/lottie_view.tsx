import { useEffect, useRef } from "react";
import { lottiePlayer } from "../../platform/lottie";

interface LottieViewProps {
  /** Address of the animation's Lottie JSON. */
  src: string;
  className?: string;
}

/** Plays a Lottie animation at its own frame rate, over and over; the player loads on demand. */
export function LottieView({ src, className }: LottieViewProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    const element = container.current;
    if (!element) return;
    lottiePlayer
      .play(element, src)
      .then((animation) => {
        if (stopped) animation.destroy();
        else destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.log("Animation could not be loaded", String(error)));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [src]);

  return <div ref={container} className={className} aria-hidden="true" />;
}
