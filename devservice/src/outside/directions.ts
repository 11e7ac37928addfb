/*
 * Answers driving direction requests with a made-up route worked out from the two end points
 * alone. The points are parsed from the query, joined through one corner, and turned into
 * distance, time, bounds and an encoded line. No state is kept, so the same query gives the same
 * route.
 */
import { distanceKm, encodePolyline, pointsAlong } from "../geo.ts";
import { jsonAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import type { LatLong } from "../seed.ts";

function position(text: string | null): LatLong | undefined {
  // "-33.8, 151.2" becomes [-33.8, 151.2]. An absent parameter splits into a single part, so the
  // length test rejects it.
  const parts = (text ?? "").split(",").map((part) => Number(part.trim()));
  const [lat, long] = parts;
  if (parts.length !== 2 || lat === undefined || long === undefined) return undefined;
  return Number.isFinite(lat) && Number.isFinite(long) ? [lat, long] : undefined;
}

/** A driving route that goes along the origin's latitude first and then straight to the goal. */
export function addDirectionsRoutes(router: Router): void {
  router.add("GET", "/maps/api/directions/json", ({ query }) => {
    const origin = position(query.get("origin"));
    const destination = position(query.get("destination"));
    // The failure is told through the status field in the body, with an empty routes list.
    if (origin === undefined || destination === undefined) {
      return jsonAnswer({
        error_message: "Invalid request. Missing or invalid 'origin' or 'destination' parameter.",
        routes: [],
        status: "INVALID_REQUEST",
      });
    }
    // Origin's latitude with the destination's longitude.
    const corner: LatLong = [origin[0], destination[1]];
    const points = pointsAlong([origin, corner, destination], 8);
    // Adds up the two legs, not the straight line between the ends, so the distance agrees with
    // the drawn route.
    const metres = Math.round(
      (distanceKm(origin, corner) + distanceKm(corner, destination)) * 1000,
    );
    // Assumes 8 metres a second: 4000 m takes 500 s, shown as "8 mins". The text never goes below
    // 1 minute.
    const seconds = Math.round(metres / 8);
    const location = ([lat, lng]: LatLong) => ({ lat, lng });
    // The corner borrows its coordinates from the end points, so bounds taken from those two also
    // contain it.
    return jsonAnswer({
      geocoded_waypoints: [],
      routes: [
        {
          bounds: {
            northeast: location([
              Math.max(origin[0], destination[0]),
              Math.max(origin[1], destination[1]),
            ]),
            southwest: location([
              Math.min(origin[0], destination[0]),
              Math.min(origin[1], destination[1]),
            ]),
          },
          legs: [
            {
              distance: { text: `${(metres / 1000).toFixed(1)} km`, value: metres },
              duration: { text: `${Math.max(1, Math.round(seconds / 60))} mins`, value: seconds },
              start_location: location(origin),
              end_location: location(destination),
              steps: [],
            },
          ],
          overview_polyline: { points: encodePolyline(points) },
          summary: "Demo route",
          warnings: [],
          waypoint_order: [],
        },
      ],
      status: "OK",
    });
  });
}
