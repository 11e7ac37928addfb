// For tests of the screens that hold a product grid; never imported by the app.
import { act } from "@testing-library/react";
import { settle } from "../../../test_support";

type Callback = (entries: { isIntersecting: boolean }[]) => void;

/**
 * Stands in for the browser's intersection observer, which the test environment lacks: the test
 * says when the end of the grid comes into view. As the browser's, it reports a mark as it is
 * whenever the mark is observed.
 */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  static inView = false;
  constructor(private readonly callback: Callback) {}
  observe(): void {
    FakeIntersectionObserver.live.add(this);
    queueMicrotask(() => this.report());
  }
  unobserve(): void {
    FakeIntersectionObserver.live.delete(this);
  }
  disconnect(): void {
    FakeIntersectionObserver.live.delete(this);
  }
  report(): void {
    if (FakeIntersectionObserver.live.has(this)) {
      this.callback([{ isIntersecting: FakeIntersectionObserver.inView }]);
    }
  }
}

/** Installs the stand-in for the test; answers the moves that scroll the grid's end in and out. */
export function fakeEndOfGrid() {
  FakeIntersectionObserver.inView = false;
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  const move = async (inView: boolean) => {
    FakeIntersectionObserver.inView = inView;
    act(() => FakeIntersectionObserver.live.forEach((observer) => observer.report()));
    await settle();
  };
  return {
    /** The end of the grid comes into view (leaving it first, if it was in view). */
    async scrollToEnd(): Promise<void> {
      await move(false);
      await move(true);
    },
    /** The grid is scrolled back up, away from its end. */
    scrollAway: () => move(false),
  };
}
