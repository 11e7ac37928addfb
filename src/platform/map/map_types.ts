/** A point on the map in degrees. `MapPosition` of the zone records is one. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its centre and zoom level (fractions allowed, such as 13.5). */
export interface CameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
}

/** Colours are CSS colours ("#3BFBC0"); opacities run from 0 to 1. */
export interface MapPolygon {
  readonly id: string;
  /** The outline; it closes by itself. Edges are drawn straight on the map. */
  readonly points: readonly MapLatLng[];
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  /** In screen points. */
  readonly strokeWidth: number;
}

export interface MapMarker {
  /** One marker per id: setting a marker under an id already shown moves and updates that one. */
  readonly id: string;
  readonly position: MapLatLng;
  /**
   * The marker's picture: any element, shown as it is and kept live (a React portal may render
   * into it). The same element may be passed again on each update.
   */
  readonly icon: HTMLElement;
  /**
   * Which point of the icon stands on the position, as fractions of its width and height;
   * bottom centre ({ x: 0.5, y: 1 }) when absent.
   */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Markers with a higher z-index are drawn over those with a lower one; 0 when absent. */
  readonly zIndex?: number;
}

export interface MapPolyline {
  /** One line per id, updated in place. */
  readonly id: string;
  readonly points: readonly MapLatLng[];
  readonly color: string;
  readonly width: number;
  /** 1 when absent. */
  readonly opacity?: number;
  readonly lineCap?: "butt" | "round" | "square";
  readonly lineJoin?: "miter" | "round" | "bevel";
}

/**
 * The colours of the map around its tiles: the map style file ("assets/map_style.json") gives
 * them. Raster tiles cannot be restyled feature by feature, so this is what a tile map can take.
 */
export interface MapStyle {
  /** Shown where no tile has loaded (yet). */
  readonly backgroundColor?: string;
  /** A CSS filter over the tiles, such as "saturate(0.4) brightness(1.05)". */
  readonly tileFilter?: string;
  /** The colour of the attribution line's links. */
  readonly attributionColor?: string;
}

/** A live map, handed to its owner once it is created. */
export interface MapController {
  /** Moves the camera with an animation; settles when the camera has arrived. */
  animateCamera(camera: CameraPosition): Promise<void>;
  /** Where the camera is now. */
  getCamera(): CameraPosition;
  /** Makes the polygons on the map exactly these, matched by id: others go, new ones come. */
  setPolygons(polygons: readonly MapPolygon[]): void;
  /** Adds the marker, or moves and updates the one shown under its id. */
  setMarker(marker: MapMarker): void;
  removeMarker(id: string): void;
  /** Adds the line, or updates the one shown under its id. */
  setPolyline(line: MapPolyline): void;
  removePolyline(id: string): void;
  setStyle(style: MapStyle): void;
  /** Removes the map and everything on it; the controller is not used again. */
  destroy(): void;
}

export interface MapOptions {
  readonly camera: CameraPosition;
  /** The map's accessible name, such as "Delivery zones". */
  readonly label: string;
  /** The + and - buttons; hidden when false. Pinch, double tap and the keyboard zoom in any case. */
  readonly zoomControls?: boolean;
}

/** What makes maps: Leaflet in the app, an in-memory fake in tests. */
export interface MapEngine {
  create(container: HTMLElement, options: MapOptions): MapController;
}
