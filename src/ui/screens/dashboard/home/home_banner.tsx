import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useState } from "react";
import type { Images } from "../../../../data/model/response/carousel_response";
import { NetworkPicture } from "./home_widgets";
import styles from "./home_sections.module.css";

export const AUTOPLAY_MS = 4000;
// Embla's duration is in its own units; 30 turns a slide in about 800 ms.
const TURN_DURATION = 30;
/** The longest the carousel waits for the page to be idle before it starts. */
const IDLE_WAIT_MS = 1000;
const FALLBACK_WAIT_MS = 300;

/**
 * True once the page has drawn the component and has nothing more urgent to do. The carousel
 * measures the whole page when it starts: started then, that work holds back neither home's first
 * frame nor the requests of the pictures, which go out as home is drawn.
 */
function useWhenIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    const ready = () => setIdle(true);
    // Safari has no idle callbacks; a moment after the frame stands in for them.
    if (typeof requestIdleCallback === "function") {
      const id = requestIdleCallback(ready, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(id);
    }
    const timer = window.setTimeout(ready, FALLBACK_WAIT_MS);
    return () => window.clearTimeout(timer);
  }, []);
  return idle;
}

/**
 * The banner's slides, turning to the next every 4 seconds and round again after the last. It can
 * be swiped, and each slide can also be reached with the dots below it.
 */
export function HomeBanner({
  slides,
  onSlide,
}: {
  slides: readonly Images[];
  onSlide: (slide: Images, index: number) => void;
}) {
  const [viewport, carousel] = useEmblaCarousel({ loop: true, duration: TURN_DURATION });
  const started = useWhenIdle();
  const [selected, setSelected] = useState(0);
  // A swipe or a dot starts the count again, so the customer's choice stays for a full turn.
  const [turns, setTurns] = useState(0);

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelected(carousel.selectedScrollSnap());
    const onPointerDown = () => setTurns((count) => count + 1);
    carousel.on("select", onSelect).on("pointerDown", onPointerDown);
    return () => {
      carousel.off("select", onSelect).off("pointerDown", onPointerDown);
    };
  }, [carousel]);

  useEffect(() => {
    if (!carousel || slides.length < 2) return;
    const timer = window.setInterval(() => carousel.scrollNext(), AUTOPLAY_MS);
    return () => window.clearInterval(timer);
  }, [carousel, slides.length, turns]);

  const show = (index: number) => {
    carousel?.scrollTo(index);
    setTurns((count) => count + 1);
  };

  return (
    <section className={styles.banner} aria-roledescription="carousel" aria-label="Offers">
      <div className={styles.bannerViewport} ref={started ? viewport : undefined}>
        <div className={styles.bannerTrack}>
          {slides.map((slide, index) => (
            <div
              key={slide.id ?? index}
              className={styles.bannerSlide}
              role="group"
              aria-roledescription="slide"
              aria-label={`${index + 1} of ${slides.length}`}
              aria-hidden={index !== selected}
            >
              <button
                type="button"
                className={styles.bannerButton}
                tabIndex={index === selected ? 0 : -1}
                aria-label={slide.name || `Offer ${index + 1}`}
                onClick={() => onSlide(slide, index)}
              >
                {slide.link ? (
                  <NetworkPicture src={slide.link} alt="" className={styles.bannerImage} />
                ) : (
                  <span className={styles.bannerName}>{slide.name}</span>
                )}
              </button>
            </div>
          ))}
        </div>
      </div>
      {slides.length > 1 && (
        <div className={styles.dots}>
          {slides.map((slide, index) => (
            <button
              key={slide.id ?? index}
              type="button"
              className={styles.dot}
              aria-label={`Show offer ${index + 1}`}
              aria-current={index === selected}
              onClick={() => show(index)}
            >
              <span />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
