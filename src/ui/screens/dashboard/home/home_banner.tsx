import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type PointerEvent,
  type RefObject,
} from "react";
import type { Images } from "../../../../data/model/response/carousel_response";
import { whenIdle } from "../../../../utils/when_idle";
import { NetworkPicture } from "./home_widgets";
import styles from "./home_banner.module.css";

export const AUTOPLAY_MS = 4000;
/** As long as the track's transition in the style sheet. */
const TURN_MS = 800;
/** The longest the carousel waits for the page to be idle before it starts turning. */
const IDLE_WAIT_MS = 1000;
const FALLBACK_WAIT_MS = 300;
/** A drag this far, as a share of the slide's width, turns the slide; a shorter one springs back. */
const DRAG_TURNS = 0.2;
/** Moves shorter than this are still a tap. */
const DRAG_STARTS_PX = 8;

/**
 * Where the track stands. `position` is a slide's index, or for the length of one turn one past
 * either end: the first slide then stands in after the last (or the last before the first), and
 * once the turn has ended the track jumps back to the slide itself without a transition.
 */
interface Track {
  readonly position: number;
  /** The way the track is being dragged, kept until it has sprung back: which end slide stands in. */
  readonly lean: -1 | 0 | 1;
  /** The next drawing moves the track without its transition. */
  readonly instant: boolean;
  /** Moves asked for; each one starts the 4-second count again. */
  readonly moves: number;
}

type TrackMove =
  | { kind: "step"; by: -1 | 1; count: number; animate: boolean }
  | { kind: "show"; index: number; count: number; animate: boolean }
  | { kind: "stay" }
  | { kind: "lean"; lean: -1 | 1 }
  | { kind: "settle"; count: number }
  | { kind: "animate" };

const wrap = (index: number, count: number) => ((index % count) + count) % count;

function moveTrack(track: Track, move: TrackMove): Track {
  switch (move.kind) {
    case "step":
    case "show": {
      const from = wrap(track.position, move.count);
      const to = move.kind === "step" ? from + move.by : move.index;
      // Mid-turn past an end, or with motion reduced, the track jumps to the slide itself.
      const jump = !move.animate || from !== track.position;
      return {
        position: jump ? wrap(to, move.count) : to,
        lean: 0,
        instant: jump,
        moves: track.moves + 1,
      };
    }
    case "stay":
      return { ...track, moves: track.moves + 1 };
    case "lean":
      return track.lean === move.lean ? track : { ...track, lean: move.lean };
    case "settle": {
      const position = wrap(track.position, move.count);
      if (position === track.position) return track.lean === 0 ? track : { ...track, lean: 0 };
      return { ...track, position, lean: 0, instant: true };
    }
    case "animate":
      return track.instant ? { ...track, instant: false } : track;
  }
}

/** Where slide `index` stands in the track: its own place, or past the other end for a wrap. */
function slideShift(index: number, count: number, { position, lean }: Track): string | undefined {
  if (count < 2) return undefined;
  if (index === 0 && (position === count || (position === count - 1 && lean > 0))) {
    return `translate3d(${count * 100}%, 0, 0)`;
  }
  if (index === count - 1 && (position === -1 || (position === 0 && lean < 0))) {
    return `translate3d(${-count * 100}%, 0, 0)`;
  }
  return undefined;
}

const trackAt = (position: number, dragPx = 0) =>
  `translate3d(calc(${-position * 100}% + ${dragPx}px), 0, 0)`;

/**
 * True once the page has drawn the component and has nothing more urgent to do: the first turn
 * holds back neither home's first frame nor the requests of its pictures.
 */
function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    return whenIdle(() => setIdle(true), { timeoutMs: IDLE_WAIT_MS, fallbackMs: FALLBACK_WAIT_MS });
  }, []);
  return idle;
}

/** Whether the element can be seen: on screen, on a page not covered, in a tab in front. */
function useSeen(element: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  const [pageShown, setPageShown] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const follow = () => setPageShown(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", follow);
    return () => document.removeEventListener("visibilitychange", follow);
  }, []);
  useEffect(() => {
    const target = element.current;
    if (target === null || typeof IntersectionObserver !== "function") return;
    // A covered page is hidden, so it does not intersect either.
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return onScreen && pageShown;
}

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** Whether the customer asked the system for less motion. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(
    () => typeof matchMedia === "function" && matchMedia(REDUCED_MOTION).matches,
  );
  useEffect(() => {
    const media = typeof matchMedia === "function" ? matchMedia(REDUCED_MOTION) : null;
    if (media === null) return;
    const follow = () => setReduced(media.matches);
    media.addEventListener("change", follow);
    return () => media.removeEventListener("change", follow);
  }, []);
  return reduced;
}

interface Drag {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  moved: boolean;
}

/**
 * The banner's slides, turning to the next every 4 seconds and round again after the last. The
 * turn is a transition of the track's transform, which the compositor runs: nothing runs on the
 * page per frame. It waits for the page to be idle, stops while the banner cannot be seen or holds
 * the keyboard's focus, and does not turn on its own where the system asks for reduced motion;
 * the pause button stops it.
 * It can be swiped, and each slide can also be reached with the dots below it.
 */
export function HomeBanner({
  slides,
  onSlide,
}: {
  slides: readonly Images[];
  onSlide: (slide: Images, index: number) => void;
}) {
  const count = slides.length;
  const banner = useRef<HTMLElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  /** The tap that ends a drag opens nothing. */
  const dragged = useRef(false);
  const reduced = useReducedMotion();
  const idle = useWhenIdle();
  const seen = useSeen(banner);
  const [paused, setPaused] = useState<boolean | null>(null);
  const playing = count > 1 && (paused === null ? !reduced : !paused);
  const [track, dispatch] = useReducer(moveTrack, {
    position: 0,
    lean: 0,
    instant: false,
    moves: 0,
  });
  const selected = wrap(track.position, Math.max(count, 1));
  const animate = !reduced;

  // A jump is drawn without the transition; the transition is back for the next move.
  useLayoutEffect(() => {
    if (!track.instant) return;
    trackRef.current?.getBoundingClientRect();
    dispatch({ kind: "animate" });
  }, [track.instant]);

  // The turn's end brings the track back from past an end, and ends a drag's lean; this is for
  // a transition that never ran or ended (the page was hidden, motion is reduced).
  useEffect(() => {
    if (track.position >= 0 && track.position < count && track.lean === 0) return;
    const timer = window.setTimeout(() => {
      if (!drag.current?.moved) dispatch({ kind: "settle", count });
    }, TURN_MS + 100);
    return () => window.clearTimeout(timer);
  }, [track.position, track.lean, track.moves, count]);

  // Keyboard focus inside holds the slides still, so that what is focused stays in view.
  const [keyboardInside, setKeyboardInside] = useState(false);
  const turning = playing && idle && seen && !keyboardInside;
  useEffect(() => {
    if (!turning) return;
    const timer = window.setTimeout(() => {
      if (drag.current?.moved) dispatch({ kind: "stay" });
      else dispatch({ kind: "step", by: 1, count, animate });
    }, AUTOPLAY_MS);
    return () => window.clearTimeout(timer);
  }, [turning, track.moves, count, animate]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (count < 2 || !event.isPrimary || event.button !== 0) return;
    drag.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
    dragged.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    const element = trackRef.current;
    if (held === null || held.pointer !== event.pointerId || element === null) return;
    const dx = event.clientX - held.x;
    if (!held.moved) {
      if (Math.abs(dx) < DRAG_STARTS_PX || Math.abs(dx) < Math.abs(event.clientY - held.y)) return;
      held.moved = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      element.style.transition = "none";
    }
    dispatch({ kind: "lean", lean: dx < 0 ? 1 : -1 });
    element.style.transform = trackAt(track.position, dx);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const held = drag.current;
    const element = trackRef.current;
    if (held === null || held.pointer !== event.pointerId) return;
    drag.current = null;
    if (!held.moved || element === null) return;
    dragged.current = true;
    const dx = event.clientX - held.x;
    const far = !cancelled && Math.abs(dx) > element.clientWidth * DRAG_TURNS;
    element.style.transition = "";
    if (far) {
      const by = dx < 0 ? 1 : -1;
      element.style.transform = trackAt(
        animate ? track.position + by : wrap(track.position + by, count),
      );
      dispatch({ kind: "step", by, count, animate });
    } else {
      element.style.transform = trackAt(track.position);
      dispatch({ kind: "stay" });
    }
  };

  const toggle = () => setPaused(playing);

  return (
    <section
      ref={banner}
      className={styles.banner}
      aria-roledescription="carousel"
      aria-label="Offers"
      onFocus={(event) => setKeyboardInside(event.target.matches(":focus-visible"))}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setKeyboardInside(false);
      }}
    >
      <div
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        <div
          ref={trackRef}
          className={styles.track}
          data-instant={track.instant}
          aria-live={playing ? "off" : "polite"}
          style={{ transform: trackAt(track.position) }}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) dispatch({ kind: "settle", count });
          }}
          onTransitionCancel={(event) => {
            if (event.target === event.currentTarget) dispatch({ kind: "settle", count });
          }}
        >
          {slides.map((slide, index) => (
            <div
              key={slide.id ?? index}
              className={styles.slide}
              style={{ transform: slideShift(index, count, track) }}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${count}`}
              aria-hidden={index !== selected}
            >
              <button
                type="button"
                className={styles.slideButton}
                tabIndex={index === selected ? 0 : -1}
                aria-label={slide.name || `Offer ${index + 1}`}
                onClick={() => onSlide(slide, index)}
              >
                {slide.link ? (
                  <NetworkPicture
                    src={slide.link}
                    alt=""
                    className={styles.image}
                    // The first slide is the largest thing home shows at first.
                    priority={index === 0}
                  />
                ) : (
                  <span className={styles.name}>{slide.name}</span>
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
      {count > 1 && (
        <div className={styles.controls}>
          <div className={styles.dots}>
            {slides.map((slide, index) => (
              <button
                key={slide.id ?? index}
                type="button"
                className={styles.dot}
                aria-label={`Show offer ${index + 1}`}
                aria-current={index === selected}
                onClick={() => dispatch({ kind: "show", index, count, animate })}
              >
                <span />
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.pause}
            aria-label={playing ? "Pause offers" : "Play offers"}
            onClick={toggle}
          >
            {playing ? <PauseIcon /> : <PlayIcon />}
          </button>
        </div>
      )}
    </section>
  );
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <rect x="7" y="6" width="3.5" height="12" rx="1" />
      <rect x="13.5" y="6" width="3.5" height="12" rx="1" />
    </svg>
  );
}

function PlayIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10-6.5a1 1 0 0 0 0-1.72l-10-6.5A1 1 0 0 0 8 5.5Z" />
    </svg>
  );
}
