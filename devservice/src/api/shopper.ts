import { textOrEmpty, type JsonObject } from "../json/read.ts";
import type { Shopper } from "../views/product_view.ts";
import { storeIdText } from "../views/zone_view.ts";
import type { ApiContext } from "./envelope.ts";

/** Who asks for a catalogue answer, from the body's "userId" and "zoneId". */
export function shopperOf(body: JsonObject, { world, origin }: ApiContext): Shopper {
  const user = world.user(textOrEmpty(body, "userId"));
  return {
    origin,
    favourites: new Set(user?.favourites ?? []),
    storeId: storeIdText(world.zone(textOrEmpty(body, "zoneId")) ?? world.zones[0]),
  };
}
