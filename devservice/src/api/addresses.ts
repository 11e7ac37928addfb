/*
 * Manages the delivery addresses kept on each user's record: listing, adding, deleting and
 * choosing the default. A new address must lie in a delivery zone, whose id is stored with it.
 * Adding a default address and changing the default both go through makeDefault, which keeps the
 * flags consistent across the user's list.
 */
import type { Router } from "../http/router.ts";
import { decimalFromText, text, textOrEmpty } from "../json/read.ts";
import type { SeedAddress } from "../seed.ts";
import { addressView } from "../views/user_view.ts";
import type { UserRecord } from "../world.ts";
import { apiRoute, failure, success } from "./envelope.ts";

/**
 * Rewrites the flag on every address, so one default remains when the id is in the list. An id
 * that is not there would clear them all, so callers pass an address the user already has.
 */
function makeDefault(user: UserRecord, addressId: string): void {
  for (const address of user.addresses) address.isDefault = address.id === addressId ? "1" : "0";
}

export function addAddressRoutes(router: Router): void {
  router.add(
    "POST",
    "/user/addressList",
    apiRoute((body, { world }) => {
      const user = world.user(text(body, "userId"));
      if (user === undefined) return failure("User not found");
      return success(
        "Addresses",
        user.addresses.map((address) => addressView(address, user.id)),
      );
    }),
  );

  router.add(
    "POST",
    "/user/addressAdd",
    apiRoute((body, { world }) => {
      const user = world.user(text(body, "userId"));
      if (user === undefined) return failure("User not found");
      // The position is needed in two forms: the text is stored as sent, the parsed numbers serve
      // the zone lookup.
      const lat = text(body, "lat");
      const long = text(body, "long");
      const latValue = decimalFromText(lat);
      const longValue = decimalFromText(long);
      const full = textOrEmpty(body, "address").trim();
      // Testing the raw texts as well as the numbers lets TypeScript treat all four as defined
      // below.
      if (
        lat === undefined ||
        long === undefined ||
        latValue === undefined ||
        longValue === undefined
      ) {
        return failure("Invalid position");
      }
      if (full === "") return failure("Please enter the address");
      const zone = world.zoneAt(latValue, longValue);
      if (zone === undefined) return failure("Sorry, we do not deliver to this address yet");
      // Without a shortAddress, the part before the first comma is used: "A, B, C" gives "A". The
      // last fallback is there for the type checker, as split returns at least one element here.
      const address: SeedAddress = {
        id: world.nextId("addr"),
        type: text(body, "type") ?? "Home",
        address: full,
        shortAddress: text(body, "shortAddress") ?? full.split(",")[0] ?? full,
        postalCode: text(body, "postalCode") ?? null,
        isDefault: text(body, "isDefault") === "1" ? "1" : "0",
        status: text(body, "status") ?? "1",
        landmark: text(body, "landmark") ?? null,
        lat,
        long,
        zoneId: zone.id,
      };
      user.addresses.push(address);
      // Runs after the push, because makeDefault only reaches addresses already in the list.
      if (address.isDefault === "1") makeDefault(user, address.id);
      return success("Address added", addressView(address, user.id));
    }),
  );

  router.add(
    "POST",
    "/user/addressDelete",
    apiRoute((body, { world }) => {
      const owner = world.addressOwner(text(body, "id"));
      if (owner === undefined) return failure("Address not found");
      // Removes the entry in place; no other address takes over as default.
      owner.user.addresses.splice(owner.index, 1);
      return success("Address deleted");
    }),
  );

  router.add(
    "POST",
    "/user/setDefaultAddress",
    apiRoute((body, { world }) => {
      const user = world.user(text(body, "userId"));
      // Searches this user's addresses only, so the id of somebody else's address is answered as
      // not found.
      const address = user?.addresses.find((candidate) => candidate.id === text(body, "id"));
      if (user === undefined || address === undefined) return failure("Address not found");
      makeDefault(user, address.id);
      return success("Default address updated", addressView(address, user.id));
    }),
  );
}
