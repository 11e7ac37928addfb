// The map layer. Leaflet itself is loaded only when a map is first shown (see `leafletMapEngine`).
export type {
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
export { MapView, MapEngineContext, leafletMapEngine } from "./map_view";
export type { MapEngineSource, MapViewProps } from "./map_view";
export { loadMapStyle, parseMapStyle, MAP_STYLE_ASSET } from "./map_style";
