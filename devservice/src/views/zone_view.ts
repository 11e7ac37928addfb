import { Decimal, toJsonText, type JsonOut } from "../json/json_text.ts";
import type { SeedZone } from "../seed.ts";

function geoJson(zone: SeedZone): JsonOut {
  return {
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        properties: { shape: "Polygon", name: zone.name, category: "default" },
        geometry: {
          type: "Polygon",
          coordinates: [zone.outline.map(([lat, long]) => [new Decimal(lat), new Decimal(long)])],
        },
        id: Number(zone.id),
      },
    ],
  };
}

/** One zone as the store-timing answer and the user's zoneDetails carry it. */
export function zoneDetailsView(zone: SeedZone): JsonOut {
  const geo = geoJson(zone);
  return {
    id: zone.id,
    name: zone.name,
    geoJSON: zone.geoJsonAsText ? toJsonText(geo) : geo,
    day: zone.day,
    toTime: zone.toTime,
    fromTime: zone.fromTime,
    storeId: zone.storeId,
  };
}

/** The zone at a position, as "user/getZone" answers it. */
export function zoneDataView(zone: SeedZone): JsonOut {
  return {
    zoneId: zone.id,
    zoneName: zone.name,
    deliveryCharges: zone.deliveryCharges,
    minimumOrder: zone.minimumOrder,
    withinDelivery: zone.withinDelivery,
    withinDeliveryCharge: zone.withinDeliveryCharge,
    isActive: zone.isActive,
  };
}

/** The zone's store id as product records carry it: the decoded JSON value as text. */
export function storeIdText(zone: SeedZone | undefined): string {
  if (zone === undefined) return "";
  const decoded: unknown = JSON.parse(zone.storeId);
  return String(decoded);
}

function hourOf(time: string): number {
  return Number.parseInt(time.split(":")[0] ?? "", 10);
}

/** The same rule as the app's home screen: open from the hour of toTime until the hour of fromTime. */
export function storeOpen(zone: SeedZone, now: Date): boolean {
  if (zone.toTime === "") return false;
  const hour = now.getHours();
  return hourOf(zone.toTime) <= hour && hour < hourOf(zone.fromTime);
}
