import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
} from "react";
import { imageCache, type ImageCache, type ImageSource } from "./image_cache";
import styles from "./network_image.module.css";

/** The cache the image views use; tests put a fake one here, the app leaves the device's. */
export const ImageCacheContext = createContext<ImageCache | null>(null);

export interface NetworkImageProps {
  /** The picture's address; absent or empty shows `errorFallback` straight away. */
  src: string | null | undefined;
  /** What the picture shows, for screen readers; "" for a picture that only decorates. */
  alt: string;
  /** Shown, centred, until the picture is ready (such as a small spinner). */
  placeholder?: ReactNode;
  /** Shown, centred, when there is no address or the picture cannot be loaded (such as an error icon). */
  errorFallback?: ReactNode;
  /** Sizes and styles the box; the picture fills it. */
  className?: string;
  /** The box's size in CSS pixels, when the class does not give one. */
  width?: number;
  height?: number;
  /** How the picture fits the box: whole ("contain", the default) or filling it ("cover"). */
  fit?: "contain" | "cover";
  /**
   * The picture is the one the screen is first seen by (its largest): it is asked for as the view
   * is drawn, ahead of the screen's other pictures, and at a high priority.
   */
  priority?: boolean;
}

type Phase = "waiting" | "decoding" | "shown" | "failed";

interface View {
  readonly address: string | null;
  readonly url: string | null;
  readonly from: ImageSource | null;
  readonly phase: Phase;
  /** The held bytes did not decode; the network is being asked again. */
  readonly reload: boolean;
}

function startView(address: string | null, cache: ImageCache): View {
  const blank = { address, url: null, from: null, reload: false };
  if (address === null) return { ...blank, phase: "failed" };
  const held = cache.peek(address);
  return held
    ? { ...blank, url: held.url, from: held.from, phase: "decoding" }
    : { ...blank, phase: "waiting" };
}

/** Asks the cache for the picture of the view's address; the returned function lets go of it. */
function startLoad(
  cache: ImageCache,
  address: string,
  reload: boolean,
  priority: RequestPriority,
  setView: Dispatch<SetStateAction<View>>,
): () => void {
  const controller = new AbortController();
  const mine = (change: (current: View) => View) =>
    setView((current) => (current.address === address ? change(current) : current));
  cache.load(address, { signal: controller.signal, reload, priority }).then(
    (image) =>
      mine((current) => ({
        ...current,
        url: image.url,
        from: image.from,
        phase: "decoding",
      })),
    (error: unknown) => {
      if (controller.signal.aborted) return;
      console.log("Network image failed:", address, error);
      mine((current) => ({ ...current, phase: "failed" }));
    },
  );
  return () => controller.abort();
}

/**
 * A picture from the network, kept on the device so that the next showing needs no request.
 * The box shows `placeholder` while the picture loads, then the picture: fading in when it came
 * over the network, at once when the device held it or it is the screen's main picture;
 * `errorFallback` when there is no address or it fails. For example, a bag line's picture:
 *
 *   <NetworkImage src={line.imageurl} alt={line.name ?? ""} width={90} height={69}
 *     placeholder={<CircularProgress size={16} />} errorFallback={<ErrorIcon />} />
 */
export function NetworkImage({
  src,
  alt,
  placeholder,
  errorFallback,
  className,
  width,
  height,
  fit = "contain",
  priority = false,
}: NetworkImageProps) {
  const cache = useContext(ImageCacheContext) ?? imageCache();
  const address = src?.trim() || null;
  const [stored, setView] = useState(() => startView(address, cache));
  let view = stored;
  if (view.address !== address) {
    view = startView(address, cache);
    setView(view);
  }
  const { phase, reload } = view;

  const wanted = phase === "waiting" ? address : null;
  // Layout effects all run before the screen's effects: the first picture's request goes first.
  useLayoutEffect(
    () => (priority && wanted ? startLoad(cache, wanted, reload, "high", setView) : undefined),
    [cache, wanted, reload, priority],
  );
  useEffect(
    () => (!priority && wanted ? startLoad(cache, wanted, reload, "auto", setView) : undefined),
    [cache, wanted, reload, priority],
  );

  const forThis = (change: (current: View) => View) =>
    setView((current) => (current.address === address ? change(current) : current));
  const onLoad = () => forThis((current) => ({ ...current, phase: "shown" }));
  const onError = () =>
    forThis((current) =>
      // Held bytes that do not decode are a miss: ask the network once more.
      (current.from === "memory" || current.from === "device") && !current.reload
        ? { ...current, url: null, from: null, phase: "waiting", reload: true }
        : { ...current, phase: "failed" },
    );

  const box: CSSProperties = { width, height };
  const showsPlaceholder = phase === "waiting" || (phase === "decoding" && view.from !== "memory");
  // Only a picture that had to come over the network fades in: one on the device is there at
  // once, and the screen's main picture must not hold back its first sight of the screen.
  const fades = !priority && (view.from === "network" || view.from === "direct");
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={box}
      data-image={phase}
    >
      {phase === "failed" ? (
        <span
          className={styles.centre}
          role={alt ? "img" : undefined}
          aria-label={alt || undefined}
        >
          {errorFallback}
        </span>
      ) : null}
      {showsPlaceholder && placeholder ? (
        <span className={styles.centre}>{placeholder}</span>
      ) : null}
      {view.url !== null && phase !== "failed" ? (
        <img
          className={styles.image}
          src={view.url}
          alt={alt}
          style={{ objectFit: fit }}
          data-from={view.from ?? undefined}
          data-fade={fades ? phase === "shown" : undefined}
          decoding="async"
          fetchPriority={priority ? "high" : undefined}
          draggable={false}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </span>
  );
}
