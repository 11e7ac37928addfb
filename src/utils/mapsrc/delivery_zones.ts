import type { MapLatLng, MapPolygon } from "../../platform/map";
import type { MapPosition } from "../../model/zone_model/map_position";
import type { ZoneDetails } from "../../model/zone_model/zone_details";
import { PolygonUtil } from "./polygon_util";

/** How the address maps shade a delivery zone. */
export const ZONE_FILL = { color: "#DBFFE9", opacity: 0.5 } as const;
export const ZONE_STROKE = "#3BFBC0";

/** A zone's boundary: the outline of its GeoJSON's first feature; null when it has none. */
export function zoneOutline(zone: ZoneDetails): readonly MapPosition[] | null {
  return zone.geoJSON?.features?.[0]?.geometry?.coordinates ?? null;
}

/** The shaded polygon of a zone, under the zone's id. */
export function zonePolygon(
  zone: ZoneDetails,
  outline: readonly MapLatLng[],
  strokeWidth: number,
): MapPolygon {
  return {
    id: String(zone.id),
    points: outline,
    fillColor: ZONE_FILL.color,
    fillOpacity: ZONE_FILL.opacity,
    strokeColor: ZONE_STROKE,
    strokeWidth,
  };
}

/**
 * Whether a position lies in one of the zones, tested in list order up to the first that holds
 * it. A zone without a boundary holds nothing.
 */
export function isInAnyZone(position: MapLatLng, zones: readonly ZoneDetails[]): boolean {
  return zones.some((zone) => {
    const outline = zoneOutline(zone);
    return outline !== null && PolygonUtil.containsLocation(position, outline);
  });
}
