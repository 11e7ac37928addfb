/*
 * Draws the app's map with Leaflet: raster tiles below, polygons, lines and markers above. Each
 * kind of overlay has a table from the caller's id to its live layer, so setting a known id
 * changes that layer and a new id adds one. Coordinates and styles pass through small converters,
 * which also fill in the defaults for lines. The map style goes onto the container as CSS, partly
 * as custom properties.
 */
import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import { Constants } from "../../utils/constants";
import type {
  CameraPosition,
  MapController,
  MapEngine,
  MapLatLng,
  MapMarker,
  MapOptions,
  MapPolygon,
  MapPolyline,
  MapStyle,
} from "./map_types";
import styles from "./map_view.module.css";

/** A camera move that Leaflet ends without a "moveend" (none is due) still settles after this. */
const MOVE_SETTLE_MS = 1500;

const toLeaflet = (point: MapLatLng): L.LatLngTuple => [point.latitude, point.longitude];

function cameraOf(map: L.Map): CameraPosition {
  const centre = map.getCenter();
  return { target: { latitude: centre.lat, longitude: centre.lng }, zoom: map.getZoom() };
}

/** The icon element sits in a holder that shifts it so that its anchor point is on the position. */
function iconHolder(marker: MapMarker): HTMLElement {
  const holder = document.createElement("div");
  holder.className = styles.markerHolder ?? "";
  placeIcon(holder, marker);
  return holder;
}

function placeIcon(holder: HTMLElement, marker: MapMarker): void {
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  // The shift is in percent of the holder's own size, so it holds for an icon of any size: an
  // anchor of { x: 0, y: 0.5 } gives translate(0%, -50%).
  holder.style.transform = `translate(${-anchor.x * 100}%, ${-anchor.y * 100}%)`;
  // An element that is already in place is left alone; putting it in again would detach and
  // reattach it on each update.
  if (holder.firstElementChild !== marker.icon) holder.replaceChildren(marker.icon);
}

function polygonStyle(polygon: MapPolygon): L.PathOptions {
  return {
    color: polygon.strokeColor,
    weight: polygon.strokeWidth,
    opacity: 1,
    fillColor: polygon.fillColor,
    fillOpacity: polygon.fillOpacity,
    interactive: false,
  };
}

function polylineStyle(line: MapPolyline): L.PolylineOptions {
  return {
    color: line.color,
    weight: line.width,
    opacity: line.opacity ?? 1,
    lineCap: line.lineCap ?? "round",
    lineJoin: line.lineJoin ?? "round",
    interactive: false,
  };
}

class LeafletMap implements MapController {
  private readonly map: L.Map;
  private readonly polygons = new Map<string, L.Polygon>();
  /**
   * The holder is kept beside its layer because updates restyle and refill it directly, without
   * building a new Leaflet icon.
   */
  private readonly markers = new Map<string, { layer: L.Marker; holder: HTMLElement }>();
  private readonly polylines = new Map<string, L.Polyline>();
  /**
   * The pending animation frame of the first resize, kept so that `destroy` can cancel it.
   */
  private sizing = 0;

  constructor(
    private readonly container: HTMLElement,
    options: MapOptions,
  ) {
    container.setAttribute("role", "region");
    container.setAttribute("aria-label", options.label);
    this.map = L.map(container, {
      center: toLeaflet(options.camera.target),
      zoom: options.camera.zoom,
      // Halves, so that the 13.5 the delivery maps open at is kept.
      zoomSnap: 0.5,
      zoomControl: options.zoomControls ?? true,
      attributionControl: Constants.mapTileAttribution !== "",
    });
    // The control exists only when there is an attribution text, hence the same condition as in
    // the options above.
    if (Constants.mapTileAttribution !== "") this.map.attributionControl.setPrefix(false);
    L.tileLayer(Constants.mapTileUrl, {
      attribution: Constants.mapTileAttribution,
      maxZoom: 19,
    }).addTo(this.map);
    // The container may only now have its final size (the page was still laying out).
    this.sizing = requestAnimationFrame(() => this.map.invalidateSize());
  }

  animateCamera(camera: CameraPosition): Promise<void> {
    return new Promise((resolve) => {
      // Runs on whichever comes first, the "moveend" or the timer, and takes the other one away so
      // that neither lingers.
      const done = () => {
        clearTimeout(timer);
        this.map.off("moveend", done);
        resolve();
      };
      const timer = setTimeout(done, MOVE_SETTLE_MS);
      // Listening starts before the move because Leaflet can fire "moveend" during `setView`
      // itself when it does not animate. The timer is set earlier still, since `done` reads it.
      this.map.on("moveend", done);
      this.map.setView(toLeaflet(camera.target), camera.zoom, { animate: true });
    });
  }

  /**
   * The zoom may differ from the one asked for: where the browser has 3D transforms, the snap of
   * 0.5 turns 13.3 into 13.5.
   */
  getCamera(): CameraPosition {
    return cameraOf(this.map);
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    const wanted = new Set(polygons.map((polygon) => polygon.id));
    // Layers whose id is no longer wanted go first. Deleting the current entry while looping over
    // a Map is well defined and skips no other entry.
    for (const [id, layer] of this.polygons) {
      if (!wanted.has(id)) {
        layer.remove();
        this.polygons.delete(id);
      }
    }
    for (const polygon of polygons) {
      const points = polygon.points.map(toLeaflet);
      const shown = this.polygons.get(polygon.id);
      // A known id keeps its layer and gets new points and colours. This also covers an id given
      // twice in one call: the second polygon overwrites the first.
      if (shown) {
        shown.setLatLngs(points);
        shown.setStyle(polygonStyle(polygon));
      } else {
        this.polygons.set(polygon.id, L.polygon(points, polygonStyle(polygon)).addTo(this.map));
      }
    }
  }

  setMarker(marker: MapMarker): void {
    const shown = this.markers.get(marker.id);
    if (shown) {
      placeIcon(shown.holder, marker);
      shown.layer.setLatLng(toLeaflet(marker.position));
      // An absent z-index sets the offset back to 0, so a marker raised earlier does not stay
      // raised.
      shown.layer.setZIndexOffset(marker.zIndex ?? 0);
      return;
    }
    const holder = iconHolder(marker);
    // An explicit no-size: Leaflet then puts the holder's corner on the position, and the holder
    // shifts itself by its anchor, whatever size the icon takes.
    const icon = L.divIcon({ html: holder, className: styles.markerIcon, iconSize: undefined });
    const layer = L.marker(toLeaflet(marker.position), {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: marker.zIndex ?? 0,
    }).addTo(this.map);
    // Leaflet puts this very holder element into the page, so later changes to it show at once.
    this.markers.set(marker.id, { layer, holder });
  }

  removeMarker(id: string): void {
    // An id that is not shown is passed over quietly.
    this.markers.get(id)?.layer.remove();
    this.markers.delete(id);
  }

  setPolyline(line: MapPolyline): void {
    const points = line.points.map(toLeaflet);
    const shown = this.polylines.get(line.id);
    if (shown) {
      shown.setLatLngs(points);
      // Leaflet merges styles into the existing ones, so the defaults have to be spelled out: a
      // line once drawn at opacity 0.5 returns to 1 when the field is left out.
      shown.setStyle(polylineStyle(line));
    } else {
      this.polylines.set(line.id, L.polyline(points, polylineStyle(line)).addTo(this.map));
    }
  }

  removePolyline(id: string): void {
    this.polylines.get(id)?.remove();
    this.polylines.delete(id);
  }

  setStyle(style: MapStyle): void {
    const box = this.container.style;
    // A field that is undefined leaves the earlier value in force, so a partial style changes only
    // what it names.
    if (style.backgroundColor !== undefined) box.backgroundColor = style.backgroundColor;
    if (style.tileFilter !== undefined) box.setProperty("--map-tile-filter", style.tileFilter);
    if (style.attributionColor !== undefined) {
      box.setProperty("--map-attribution-colour", style.attributionColor);
    }
  }

  destroy(): void {
    // Cancelled before the map is removed, so the first resize cannot run on a map that is gone.
    cancelAnimationFrame(this.sizing);
    this.map.remove();
    this.polygons.clear();
    this.markers.clear();
    this.polylines.clear();
  }
}

export const leafletEngine: MapEngine = {
  create: (container, options) => new LeafletMap(container, options),
};
