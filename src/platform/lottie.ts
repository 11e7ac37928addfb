/** A vector animation playing in an element. */
export interface PlayingAnimation {
  destroy(): void;
}

/** Plays Lottie JSON animations; the player is loaded on first use, never with the first screen. */
export interface AnimationPlayer {
  play(container: HTMLElement, src: string): Promise<PlayingAnimation>;
}

export const lottiePlayer: AnimationPlayer = {
  async play(container, src) {
    const { default: lottie } = await import("lottie-web/build/player/lottie_light");
    return lottie.loadAnimation({
      container,
      renderer: "svg",
      loop: true,
      autoplay: true,
      path: src,
    });
  },
};

/** For tests: records what was played and plays nothing. */
export function fakeAnimationPlayer(): AnimationPlayer & { played: string[] } {
  const played: string[] = [];
  return {
    played,
    play(_container, src) {
      played.push(src);
      return Promise.resolve({ destroy: () => undefined });
    },
  };
}
