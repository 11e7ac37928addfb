/*
 * Answers map questions on latitude and longitude pairs, always in that order: whether a point
 * lies in an outline, how far apart two points are, and which points lie along a path. It also
 * packs a list of points into polyline text. Path lengths are measured in plain degrees, while
 * distanceKm follows the curve of the earth.
 */
import type { LatLong } from "./seed.ts";

/** Ray casting on latitude and longitude as plane coordinates; fine for zones a few km wide. */
export function insideOutline(lat: number, long: number, outline: readonly LatLong[]): boolean {
  // Each crossed edge flips the answer, so an odd number means inside. Starting j at the last
  // point closes the outline, and an empty outline gives false.
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [latI, longI] = outline[i] as LatLong;
    const [latJ, longJ] = outline[j] as LatLong;
    const crosses = latI > lat !== latJ > lat;
    // The division cannot be by zero: crosses is true only when the two latitudes differ.
    if (crosses && long < ((longJ - longI) * (lat - latI)) / (latJ - latI) + longI)
      inside = !inside;
  }
  return inside;
}

export function distanceKm(from: LatLong, to: LatLong): number {
  const p = Math.PI / 180;
  // The haversine formula, with each squared sine written as (1 - cos) / 2.
  const a =
    0.5 -
    Math.cos((to[0] - from[0]) * p) / 2 +
    (Math.cos(from[0] * p) * Math.cos(to[0] * p) * (1 - Math.cos((to[1] - from[1]) * p))) / 2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** `count` points spread evenly along the path through `waypoints`, both ends included. */
export function pointsAlong(waypoints: readonly LatLong[], count: number): LatLong[] {
  const legs = waypoints.slice(1).map((to, i) => {
    const from = waypoints[i] as LatLong;
    return { from, to, length: Math.hypot(to[0] - from[0], to[1] - from[1]) };
  });
  const total = legs.reduce((sum, leg) => sum + leg.length, 0);
  const points: LatLong[] = [];
  for (let k = 0; k < count; k++) {
    // A total of 10 and a count of 6 give distances 0, 2, 4, 6, 8 and 10. A count of 1 would
    // divide by zero, so it takes the start.
    let remaining = count === 1 ? 0 : (total * k) / (count - 1);
    // The search also uses up remaining: with legs of 4 and 6, distance 6 leaves 2 on the second
    // leg.
    const leg = legs.find((candidate) => {
      if (remaining <= candidate.length) return true;
      remaining -= candidate.length;
      return false;
    });
    // Rounding can push the distance past the last leg, and a leg without length would give 0 / 0.
    if (leg === undefined || leg.length === 0) {
      points.push(leg?.to ?? (waypoints[waypoints.length - 1] as LatLong));
      continue;
    }
    const t = remaining / leg.length;
    points.push([
      round6(leg.from[0] + (leg.to[0] - leg.from[0]) * t),
      round6(leg.from[1] + (leg.to[1] - leg.from[1]) * t),
    ]);
  }
  return points;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Google's Encoded Polyline Algorithm Format, precision 5. */
export function encodePolyline(points: readonly LatLong[]): string {
  let previous: LatLong = [0, 0];
  let out = "";
  for (const point of points) {
    const lat = Math.round(point[0] * 1e5);
    const long = Math.round(point[1] * 1e5);
    // Differences are taken between rounded values, so rounding errors do not add up along the
    // path.
    out += encodeSigned(lat - previous[0]) + encodeSigned(long - previous[1]);
    previous = [lat, long];
  }
  return out;
}

function encodeSigned(value: number): string {
  // Moves the sign into the lowest bit: 1 becomes 2 and -1 becomes 1.
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let out = "";
  // Five bits go out at a time, lowest first; 0x20 marks that more follow.
  while (rest >= 0x20) {
    out += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return out + String.fromCharCode(rest + 63);
}
