/*
 * Shows the welcome slides in an Embla carousel and keeps the current index in `page`, from which
 * the button title, the progress bar and the reachable slide are derived. The index changes in two
 * ways: the buttons set it and then scroll the carousel, while a swipe reaches it through the
 * carousel's select event. On the last page the button leaves for the state picker instead of
 * turning.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";
import { pushNamed } from "../../../main/navigation";
import { BACK_ARROW_IMAGE } from "../../widgets/basic_back_arrow";
import { BasicButton } from "../../widgets/basic_button";
import styles from "./onboarding_screen.module.css";

/**
 * The two caption parts are drawn on separate lines. The picture path is also the slide's React
 * key, so it must differ from page to page.
 */
interface Page {
  caption: readonly [string, string];
  picture: string;
}

/**
 * Shown in this order. progressOf holds one share per entry, so a page added here needs a share
 * there too.
 */
const PAGES: readonly Page[] = [
  { caption: ["Thousands of your", "favourite items."], picture: "/assets/new/banana.png" },
  { caption: ["Save your money with", "retail prices."], picture: "/assets/new/bankNotes.png" },
  { caption: ["Delivered in under ", "10 minutes."], picture: "/assets/new/delivery.png" },
];
const LAST_PAGE = PAGES.length - 1;

/** The bar's filled share on each page. */
export function progressOf(page: number): number {
  // An index outside the list falls back to a full bar: page 1 gives 0.66, page 3 would give 1.0.
  return [0.33, 0.66, 1.0][page] ?? 1.0;
}

/** About the 300 ms ease-out page turn, in the carousel's own speed units. */
const TURN_SPEED = 20;

/** Three welcome pages; "Start" on the last opens the state picker. */
export default function OnboardingScreen() {
  // The carousel is undefined until the viewport element is mounted, so its users below allow for
  // that.
  const [viewport, carousel] = useEmblaCarousel({ duration: TURN_SPEED });
  const [page, setPage] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    // Takes over the index the carousel has selected, which keeps `page` right after a swipe.
    const settle = () => setPage(carousel.selectedScrollSnap());
    carousel.on("select", settle);
    return () => {
      carousel.off("select", settle);
    };
  }, [carousel]);

  const turnTo = useCallback(
    (target: number) => {
      // Set at once, so the button and bar do not wait for the carousel. The select event that
      // follows reports the same index and changes nothing.
      setPage(target);
      carousel?.scrollTo(target);
    },
    [carousel],
  );

  const next = () => {
    // With three pages, LAST_PAGE is 2: from page 0 a tap turns to 1, from page 2 it opens the
    // picker and leaves this screen below it.
    if (page === LAST_PAGE) void pushNamed("SelectState");
    else turnTo(page + 1);
  };

  const progress = progressOf(page);
  return (
    <main className={styles.page}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {PAGES.map((shown, index) => (
            <section
              key={shown.picture}
              className={styles.slide}
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${PAGES.length}`}
              aria-hidden={index !== page}
              inert={index !== page}
            >
              {index === 0 ? (
                // Keeps the first page's caption where the others have it.
                <span className={styles.backSpace} aria-hidden="true" />
              ) : (
                <button
                  type="button"
                  className={styles.back}
                  aria-label="Back"
                  onClick={() => turnTo(index - 1)}
                >
                  <img src={BACK_ARROW_IMAGE} alt="" />
                </button>
              )}
              <h2 className={styles.caption}>
                {index === 0 && <span className={styles.accent} aria-hidden="true" />}
                <span className={styles.captionText}>
                  {shown.caption[0]}
                  <br />
                  {shown.caption[1]}
                </span>
              </h2>
              <img className={styles.picture} src={shown.picture} alt="" />
            </section>
          ))}
        </div>
      </div>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Introduction"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.filled} style={{ width: `${progress * 100}%` }} />
      </div>
      <div className={styles.space} />
      <div className={styles.action}>
        <BasicButton title={page === LAST_PAGE ? "Start" : "Next"} onPressed={next} />
      </div>
    </main>
  );
}
