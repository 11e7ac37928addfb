/*
 * Drives the offers banner through a fake clock and reads its state back from the dots, since the
 * current dot's place is the slide on show. A test renders the banner with three slides, lets the
 * page fall idle, then advances the clock or fires clicks and pointer events. Conditions such as
 * reduced motion are stubbed before the render, because the banner reads them while it mounts. The
 * fake clock must also be in place before the render, or the banner's timers would run in real
 * time.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Images } from "../../../../data/model/response/carousel_response";
import { directImageCache, ImageCacheContext } from "../../../../platform/network_image";
import { AUTOPLAY_MS, HomeBanner } from "./home_banner";

const slides = [1, 2, 3].map(
  (id) => new Images({ id, name: `Offer ${id}`, link: `https://images.test/${id}.png` }),
);

/** Which dot is current, from 1. */
const shown = () =>
  screen
    .getAllByRole("button", { name: /^Show offer/ })
    .findIndex((dot) => dot.getAttribute("aria-current") === "true") + 1;

/**
 * The default spy is made anew for each call, so no test sees another's taps.
 */
function showBanner(onSlide = vi.fn()) {
  render(
    <ImageCacheContext value={directImageCache}>
      <HomeBanner slides={slides} onSlide={onSlide} />
    </ImageCacheContext>,
  );
  return { onSlide };
}

/** Lets the clock run; React draws what changed (and starts the next timers) after each call. */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The page falls idle, which starts the banner. */
const idle = () => wait(300);

/** The system's reduced-motion setting, as `matchMedia` answers it. */
function reducedMotion(reduce: boolean) {
  // The banner reads `matches` for its first state and then listens for changes. The listeners do
  // nothing, so the setting stays fixed for the whole test.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduce && query.includes("reduce"),
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

/** An observer that says the banner is off screen. */
class OffScreen {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe() {
    // Reports from within `observe`, so the banner knows it is off screen as soon as its effects
    // have run, well before the first turn is due.
    this.report([{ isIntersecting: false } as IntersectionObserverEntry], this as never);
  }
  disconnect() {}
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("home banner", () => {
  it("turns every 4 seconds once the page is idle, round again after the last slide", async () => {
    showBanner();
    expect(shown()).toBe(1);
    await idle();
    await wait(AUTOPLAY_MS);
    expect(shown()).toBe(2);
    await wait(AUTOPLAY_MS);
    expect(shown()).toBe(3);
    // The track moves to position 3, one past the last slide, and 3 wrapped by 3 slides is 0, the
    // first dot.
    await wait(AUTOPLAY_MS);
    expect(shown()).toBe(1);
    // Only the slide shown can be reached; the others are hidden.
    expect(screen.getByRole("button", { name: "Offer 1" })).toHaveAttribute("tabindex", "0");
    // A slide that is not current is hidden from assistive technology, so the role query finds it
    // only with `hidden`.
    const second = screen.getByRole("button", { name: "Offer 2", hidden: true });
    expect(second).toHaveAttribute("tabindex", "-1");
    expect(second.closest('[aria-roledescription="slide"]')).toHaveAttribute("aria-hidden", "true");
    await wait(AUTOPLAY_MS);
    expect(shown()).toBe(2);
  });

  it.each([
    { name: "the pause button is pressed", set: () => undefined, pause: true },
    { name: "the system asks for reduced motion", set: () => reducedMotion(true), pause: false },
    {
      name: "the banner is off screen",
      set: () => vi.stubGlobal("IntersectionObserver", OffScreen),
      pause: false,
    },
    {
      name: "the document is hidden",
      set: () => vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden"),
      pause: false,
    },
    { name: "the keyboard's focus is on it", set: () => undefined, focus: true },
  ])("stays on its slide while $name", async ({ set, pause, focus }) => {
    set();
    showBanner();
    if (pause) fireEvent.click(screen.getByRole("button", { name: "Pause offers" }));
    if (focus) {
      const slide = screen.getByRole("button", { name: "Offer 1" });
      // The banner holds still only for focus that matches `:focus-visible`; the mock answers yes
      // to that selector alone, whatever the test's DOM makes of it.
      vi.spyOn(slide, "matches").mockImplementation((query) => query === ":focus-visible");
      fireEvent.focus(slide);
    }
    await idle();
    // Two full periods, so a turn that merely came late would show as well.
    for (const _ of [1, 2]) {
      await wait(AUTOPLAY_MS);
      expect(shown()).toBe(1);
    }
  });

  it("plays again from the play button, also where motion is reduced", async () => {
    reducedMotion(true);
    showBanner();
    // With motion reduced the banner starts out stopped, hence the play label. The press stores an
    // explicit choice, which from then on outranks the system's setting.
    fireEvent.click(screen.getByRole("button", { name: "Play offers" }));
    expect(screen.getByRole("button", { name: "Pause offers" })).toBeInTheDocument();
    await idle();
    await wait(AUTOPLAY_MS);
    expect(shown()).toBe(2);
  });

  it("shows the slide of a dot, and counts 4 seconds again from there", async () => {
    showBanner();
    await idle();
    // The dot is pressed 3 seconds into the count. The old timer would fire 1 second later, within
    // the 3.5 seconds waited next; slide 3 still showing proves that the count began again.
    await wait(AUTOPLAY_MS - 1000);
    fireEvent.click(screen.getByRole("button", { name: "Show offer 3" }));
    expect(shown()).toBe(3);
    await wait(AUTOPLAY_MS - 500);
    expect(shown()).toBe(3);
    await wait(500);
    expect(shown()).toBe(1);
  });

  it("opens a slide on a tap, and a swipe turns it without opening it", async () => {
    const { onSlide } = showBanner();
    fireEvent.click(screen.getByRole("button", { name: "Offer 1" }));
    expect(onSlide).toHaveBeenCalledWith(slides[0], 0);

    const slide = screen.getByRole("button", { name: "Offer 1" });
    const viewport = slide.closest("section")?.firstElementChild as HTMLElement;
    viewport.setPointerCapture = () => undefined;
    // The test DOM does no layout, so the track gets a width of 300. A drag must then pass 0.2 of
    // it, 60 px, to turn the slide.
    Object.defineProperty(viewport.firstElementChild, "clientWidth", { value: 300 });
    const at = (clientX: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX });
    fireEvent.pointerDown(slide, at(250));
    fireEvent.pointerMove(slide, at(150));
    fireEvent.pointerUp(slide, at(100));
    // The browser sends a click after a drag's release. This one must be swallowed, so the count
    // of opened slides stays at the one real tap.
    fireEvent.click(slide);
    expect(onSlide).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(2);

    // Backwards from the first slide comes round to the last.
    await wait(1000);
    // Two swipes of 150 px to the right: the first goes from slide 2 to slide 1, the second to
    // position -1, which wraps to slide 3. The events bubble to the viewport, so the same button
    // serves for both.
    const second = screen.getByRole("button", { name: "Offer 2" });
    fireEvent.pointerDown(second, at(100));
    fireEvent.pointerMove(second, at(200));
    fireEvent.pointerUp(second, at(250));
    fireEvent.pointerDown(second, at(100));
    fireEvent.pointerMove(second, at(200));
    fireEvent.pointerUp(second, at(250));
    expect(shown()).toBe(3);
  });
});
