import { MathUtil } from "./math_util";

/** A point on the map in degrees; `MapPosition` is one. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const HALF_PI = Math.PI / 2;

/** The Mercator y of the rhumb-line edge from (lat1, 0) to (lat2, lng2) at longitude lng3. */
function mercatorLatRhumb(lat1: number, lat2: number, lng2: number, lng3: number): number {
  return (MathUtil.mercator(lat1) * (lng2 - lng3) + MathUtil.mercator(lat2) * lng3) / lng2;
}

/**
 * Whether the southward ray from (lat3, lng3) crosses the edge from (lat1, 0) to (lat2, lng2);
 * radians, longitudes measured from the edge's start.
 */
function intersects(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  if ((lng3 >= 0 && lng2 <= lng3) || (lng3 < 0 && lng2 > lng3)) return false;
  if (lat3 <= -HALF_PI) return false;
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return false;
  if (lng2 <= -Math.PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  if (lat1 >= 0 && lat2 >= 0 && !(lat3 >= linearLat)) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= HALF_PI) return true;
  return MathUtil.mercator(lat3) >= mercatorLatRhumb(lat1, lat2, lng2, lng3);
}

/**
 * The one test of whether a delivery position lies in a delivery zone.
 *
 * Each edge of the zone is a rhumb line (straight on a Mercator map, as the map draws it), not a
 * great circle, and a ray going south from the point is counted against the edges. A planar test
 * on raw degrees answers differently near edges, so every caller goes through here.
 */
export const PolygonUtil = {
  containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
    return PolygonUtil.containsLocationAtLatLng(point.latitude, point.longitude, polygon);
  },

  /**
   * Whether (latitude, longitude) in degrees lies inside the ring, which closes by itself (the
   * last vertex joins the first). A point equal to a vertex is inside; vertex order is immaterial.
   * Every comparison is exact: there is no tolerance.
   */
  containsLocationAtLatLng(
    latitude: number,
    longitude: number,
    polygon: readonly LatLng[],
  ): boolean {
    const last = polygon[polygon.length - 1];
    if (last === undefined) return false;
    const lat3 = MathUtil.toRadians(latitude);
    const lng3 = MathUtil.toRadians(longitude);
    let lat1 = MathUtil.toRadians(last.latitude);
    let lng1 = MathUtil.toRadians(last.longitude);
    let crossings = 0;
    for (const vertex of polygon) {
      const dLng3 = MathUtil.wrapRadians(lng3 - lng1);
      if (lat3 === lat1 && dLng3 === 0) return true;
      const lat2 = MathUtil.toRadians(vertex.latitude);
      const lng2 = MathUtil.toRadians(vertex.longitude);
      // Longitudes are taken from the edge's own start, so a zone across the 180th meridian works.
      if (intersects(lat1, lat2, MathUtil.wrapRadians(lng2 - lng1), lat3, dLng3)) crossings++;
      lat1 = lat2;
      lng1 = lng2;
    }
    return crossings % 2 !== 0;
  },
} as const;
