import { decode } from "@googlemaps/polyline-codec";
import { Constants } from "../../utils/constants";
import { isJsonObject } from "../model/json_reader";
import { plainGet } from "./plain_client";

/** A latitude and a longitude in degrees. */
export type LatLong = readonly [latitude: number, longitude: number];

export const DIRECTIONS_PATH = "maps/api/directions/json";

const point = ([latitude, longitude]: LatLong) => `${latitude},${longitude}`;

/**
 * The Directions service's address for a driving route, the parameters in the order the service
 * documents them; numbers in their shortest form ("-33.8675,151.207").
 */
export function directionsAddress(
  from: LatLong,
  to: LatLong,
  host: string = Constants.directions.host,
  key: string = Constants.directions.apiKey,
): string {
  const query = new URLSearchParams([
    ["origin", point(from)],
    ["destination", point(to)],
    ["mode", "driving"],
    ["avoidHighways", "false"],
    ["avoidFerries", "true"],
    ["avoidTolls", "false"],
    ["key", key],
  ]);
  return `${host.replace(/\/+$/, "")}/${DIRECTIONS_PATH}?${query.toString()}`;
}

/** The route's points from an answer's body; none for anything but an "OK" answer with a route. */
export function routePoints(body: string): LatLong[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return [];
  }
  if (!isJsonObject(json)) return [];
  const { status, routes } = json;
  if (typeof status !== "string" || status.toLowerCase() !== "ok") return [];
  if (!Array.isArray(routes) || routes.length === 0) return [];
  const first: unknown = routes[0];
  const overview = isJsonObject(first) ? first["overview_polyline"] : undefined;
  const encoded = isJsonObject(overview) ? overview["points"] : undefined;
  if (typeof encoded !== "string") return [];
  try {
    return decode(encoded, 5).filter(
      (pair): pair is [number, number] =>
        pair.length === 2 && Number.isFinite(pair[0]) && Number.isFinite(pair[1]),
    );
  } catch {
    return [];
  }
}

/**
 * The driving route from `from` to `to` as the Directions service draws it; none when it answers
 * without a route. A request that fails (no network, a time-out, the signal) fails the promise.
 */
export async function drivingRoute(
  from: LatLong,
  to: LatLong,
  signal?: AbortSignal,
): Promise<LatLong[]> {
  const answer = await plainGet(directionsAddress(from, to), signal);
  return answer.statusCode === 200 ? routePoints(answer.body) : [];
}
