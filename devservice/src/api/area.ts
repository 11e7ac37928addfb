/*
 * Answers where and when deliveries are made, and records people who ask for delivery elsewhere.
 * The zone, timing and suburb operations turn World data into views, while expansionRequest
 * appends to the waitlist.
 */
import type { Router } from "../http/router.ts";
import { decimalFromText, num, text, textOrEmpty } from "../json/read.ts";
import { zoneDataView, zoneDetailsView } from "../views/zone_view.ts";
import { apiRoute, refusalWithData, success } from "./envelope.ts";

export function addAreaRoutes(router: Router): void {
  router.add(
    "POST",
    "/user/getZone",
    apiRoute((body, { world }) => {
      const lat = decimalFromText(text(body, "lat"));
      const long = decimalFromText(text(body, "long"));
      // Both branches without a zone still carry an empty data object. An unreadable position is
      // an error, whereas a valid one outside the zones is a success with nothing in it.
      if (lat === undefined || long === undefined) return refusalWithData("Invalid position");
      const zone = world.zoneAt(lat, long);
      return zone === undefined
        ? success("We are not delivering here yet", {})
        : success("Zone found", zoneDataView(zone));
    }),
  );

  router.add(
    "GET",
    "/user/checkStoreTiming",
    apiRoute((_body, { world }) =>
      success("Store timings", world.zones.map(zoneDetailsView), "Success"),
    ),
  );

  router.add(
    "POST",
    "/user/stateSuburbList",
    apiRoute((_body, { world }) =>
      success(
        "States and suburbs",
        world.states.map((state) => ({ stateName: state.stateName, suburbList: state.suburbs })),
        "Success",
      ),
    ),
  );

  router.add(
    "POST",
    "/user/expansionRequest",
    apiRoute((body, { world }) => {
      // Entries are appended without comparing them to earlier ones, so a repeated request is
      // stored twice. Missing coordinates and address become null, missing texts become empty.
      world.waitlist.push({
        email: textOrEmpty(body, "email"),
        postalCode: textOrEmpty(body, "postalCode"),
        lat: num(body, "lat") ?? null,
        long: num(body, "long") ?? null,
        address: text(body, "address") ?? null,
      });
      return success("Thanks! We will let you know as soon as we deliver to your area");
    }),
  );
}
