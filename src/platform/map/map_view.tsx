import { createContext, useContext, useEffect, useRef } from "react";
import type { CameraPosition, MapController, MapEngine } from "./map_types";
import styles from "./map_view.module.css";

/** Where maps come from: a loader, so that the map library arrives only when a map is shown. */
export type MapEngineSource = () => Promise<MapEngine>;

let leaflet: Promise<MapEngine> | null = null;

/** Leaflet, loaded on first use and kept. */
export const leafletMapEngine: MapEngineSource = () => {
  leaflet ??= import("./leaflet_engine").then((module) => module.leafletEngine);
  return leaflet;
};

/** Tests put the in-memory engine here; the app uses Leaflet. */
export const MapEngineContext = createContext<MapEngineSource>(leafletMapEngine);

export interface MapViewProps {
  /** Where the map first looks; later changes of this prop are ignored (move the camera instead). */
  initialCamera: CameraPosition;
  /** The map's accessible name. */
  label: string;
  /** The + and - buttons; shown unless false. */
  zoomControls?: boolean;
  /** Called once with the live map; the map goes away with the view. */
  onCreated?: (controller: MapController) => void;
  className?: string;
}

/**
 * A map filling its box. It appears once the map library has loaded; `onCreated` then hands over
 * the controller for camera moves, polygons, markers, lines and the style.
 */
export function MapView({
  initialCamera,
  label,
  zoomControls,
  onCreated,
  className,
}: MapViewProps) {
  const source = useContext(MapEngineContext);
  const box = useRef<HTMLDivElement>(null);
  // The first values are the map's; a parent that re-renders must not remake it.
  const first = useRef({ initialCamera, label, zoomControls, onCreated });

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let controller: MapController | null = null;
    let gone = false;
    void source().then(
      (engine) => {
        if (gone) return;
        const options = first.current;
        controller = engine.create(container, {
          camera: options.initialCamera,
          label: options.label,
          zoomControls: options.zoomControls,
        });
        options.onCreated?.(controller);
      },
      (error: unknown) => console.error("The map could not be loaded", error),
    );
    return () => {
      gone = true;
      controller?.destroy();
    };
  }, [source]);

  return <div ref={box} className={[styles.map, className].filter(Boolean).join(" ")} />;
}
