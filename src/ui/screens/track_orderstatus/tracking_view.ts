import type { Data, OrderStatusResponse } from "../../../data/model/response/order_status_response";
import type { LatLong } from "../../../data/remote/directions";
import type { MapLatLng } from "../../../platform/map";

/** What the tracking screen draws; the bloc makes a new one for every change. */
export interface TrackingView {
  /** The latest accepted status answer; none until the first one. */
  readonly orderStatus: OrderStatusResponse | null;
  /** The courier's position of the latest fix; none before a fix, after the end, or a bad fix. */
  readonly courier: LatLong | null;
  /** The delivery point's marker of the fixes is placed (from the first fix on). */
  readonly destinationPlaced: boolean;
  /** The driving route from the courier to the door. */
  readonly routePoints: readonly LatLong[];
}

export const WAITING_VIEW: TrackingView = {
  orderStatus: null,
  courier: null,
  destinationPlaced: false,
  routePoints: [],
};

/** A position as markers are named and logs print it: "Latitude: -33.8675, Longitude: 151.207". */
export function positionText([latitude, longitude]: LatLong): string {
  return `Latitude: ${latitude}, Longitude: ${longitude}`;
}

/** A position as the map takes it: the latitude clamped to ±90, the longitude wrapped to ±180. */
export function mapPosition([latitude, longitude]: LatLong): MapLatLng {
  const inRange = longitude >= -180 && longitude <= 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

const RADIANS = 0.017453292519943295;

/** Great-circle distance in km. */
export function coordinateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * RADIANS) / 2 +
    (Math.cos(lat1 * RADIANS) *
      Math.cos(lat2 * RADIANS) *
      (1 - Math.cos((lon2 - lon1) * RADIANS))) /
      2;
  return 12742 * Math.asin(Math.sqrt(a));
}

/** The route's length in km with two decimals ("0.00" for fewer than two points). */
export function routeLengthText(points: readonly LatLong[]): string {
  let total = 0;
  for (let i = 1; i < points.length; i++) {
    const [lat1, lon1] = points[i - 1] as LatLong;
    const [lat2, lon2] = points[i] as LatLong;
    total += coordinateDistance(lat1, lon1, lat2, lon2);
  }
  return total.toFixed(2);
}

const given = (text: string | null | undefined): text is string =>
  typeof text === "string" && text.trim() !== "";

/** A courier has been named for the order. */
export function isCourierNamed(data: Data | null | undefined): boolean {
  return given(data?.riderName);
}

/**
 * The number the call and message buttons dial: the courier's phone with only its digits and a
 * leading "+"; none while no courier is named or the service gave no usable number.
 */
export function courierPhone(data: Data | null | undefined): string | null {
  if (!isCourierNamed(data) || !given(data?.riderPhone)) return null;
  const digits = data.riderPhone.trim().replace(/(?!^\+)[^\d]/g, "");
  return /\d/.test(digits) ? digits : null;
}

export type MarkerKind = "home" | "courier" | "destination";

export interface TrackingMarker {
  readonly id: string;
  readonly position: LatLong;
  readonly kind: MarkerKind;
  readonly zIndex: number;
}

/** The delivery point's marker before any courier is named. */
export const HOME_MARKER_ID = "user";

/**
 * The markers the map shows: before a courier is named the delivery point alone; from then on
 * those of the fixes (none until the first fix), the courier under its position's text.
 */
export function trackingMarkers(view: TrackingView, delivery: LatLong | null): TrackingMarker[] {
  if (!isCourierNamed(view.orderStatus?.data)) {
    return delivery === null
      ? []
      : [{ id: HOME_MARKER_ID, position: delivery, kind: "home", zIndex: 5 }];
  }
  const markers: TrackingMarker[] = [];
  if (view.courier !== null) {
    markers.push({
      id: positionText(view.courier),
      position: view.courier,
      kind: "courier",
      zIndex: 1,
    });
  }
  if (view.destinationPlaced && delivery !== null) {
    markers.push({
      id: positionText(delivery),
      position: delivery,
      kind: "destination",
      zIndex: 2,
    });
  }
  return markers;
}
