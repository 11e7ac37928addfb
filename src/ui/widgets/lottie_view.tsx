import { useEffect, useRef } from "react";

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
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (stopped || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path: src,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.log("Animation could not be loaded", String(error)));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [src]);

  return <div ref={container} className={className} aria-hidden="true" />;
}
