/*
 * Keeps what a map is told in plain fields instead of drawing it, so the outcome of each call can
 * be read back. The engine remembers the controllers it creates, and its `source` resolves to the
 * engine itself. A view that waits on that loader therefore creates its map here, and `latest`
 * then finds it.
 */
import type {
  CameraPosition,
  MapController,
  MapEngine,
  MapMarker,
  MapOptions,
  MapPolygon,
  MapPolyline,
  MapStyle,
} from "./map_types";
import type { MapEngineSource } from "./map_view";

/** An in-memory map: it shows nothing and remembers what it was asked to show. */
export class FakeMapController implements MapController {
  camera: CameraPosition;
  /** Every animated move, in order. */
  readonly cameraMoves: CameraPosition[] = [];
  readonly polygons = new Map<string, MapPolygon>();
  readonly markers = new Map<string, MapMarker>();
  readonly polylines = new Map<string, MapPolyline>();
  style: MapStyle | null = null;
  destroyed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapOptions,
  ) {
    this.camera = options.camera;
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    // The new camera can be read as soon as the call returns, before the promise is awaited.
    this.camera = camera;
    this.cameraMoves.push(camera);
    return Promise.resolve();
  }

  getCamera(): CameraPosition {
    return this.camera;
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    // Clearing first leaves exactly the given set; if two polygons share an id, the later one is
    // kept.
    this.polygons.clear();
    for (const polygon of polygons) this.polygons.set(polygon.id, polygon);
  }

  setMarker(marker: MapMarker): void {
    this.markers.set(marker.id, marker);
  }

  removeMarker(id: string): void {
    this.markers.delete(id);
  }

  setPolyline(line: MapPolyline): void {
    this.polylines.set(line.id, line);
  }

  removePolyline(id: string): void {
    this.polylines.delete(id);
  }

  setStyle(style: MapStyle): void {
    this.style = style;
  }

  destroy(): void {
    // Only the flag changes, so the camera and everything set before stay readable afterwards.
    this.destroyed = true;
  }
}

/** An engine of fake maps; `maps` holds every map made, the latest last. */
export class FakeMapEngine implements MapEngine {
  readonly maps: FakeMapController[] = [];

  create(container: HTMLElement, options: MapOptions): FakeMapController {
    const map = new FakeMapController(container, options);
    this.maps.push(map);
    return map;
  }

  get latest(): FakeMapController | undefined {
    // Before the first map is made the index is -1, which reads as undefined.
    return this.maps[this.maps.length - 1];
  }

  /** For `MapEngineContext`. */
  readonly source: MapEngineSource = () => Promise.resolve(this);
}
