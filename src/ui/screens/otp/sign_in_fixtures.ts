/*
 * Supplies ready-made sign-in data: an account with one delivery zone, and login answers that
 * accept or refuse. An accepted answer carries the account, while a refused one has a message and
 * no data.
 */
import type { JsonObject } from "../../../data/model/json_reader";
import { UserRepo } from "../../../data/repo/user_repo";
import { LoginResponse } from "../../../data/model/response/login_response";
import { UserModel } from "../../../data/model/user";

/** A delivery zone as the service sends it with an account. */
export const ZONE_JSON: JsonObject = {
  id: "1",
  name: "Sydney CBD",
  geoJSON: {
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        properties: { name: "Sydney CBD" },
        geometry: {
          type: "Polygon",
          coordinates: [
            [
              [-33.86, 151.2],
              [-33.87, 151.21],
              [-33.88, 151.2],
              [-33.86, 151.2],
            ],
          ],
        },
      },
    ],
  },
  storeId: '"s1"',
  day: "Monday",
  toTime: "08:00",
  fromTime: "22:00",
};

/**
 * `extra` is spread last, so its fields replace the defaults: account({ id: "u2" }) is still
 * Alice, under another id.
 */
export function account(extra: JsonObject = {}): UserModel {
  return UserModel.fromJson({
    id: "u1",
    firstName: "Alice",
    lastName: "Ng",
    email: "alice@example.com",
    phone: "+61400000001",
    zoneDetails: [ZONE_JSON],
    ...extra,
  });
}

/**
 * The account is built inside the function, so each call has a user model of its own.
 */
export const accepted = (message = "Login successful") =>
  new LoginResponse({ status: "SUCCESS", message, data: account() });

export const refused = (message: string) => new LoginResponse({ status: "FAIL", message });

/** The saved user's own removal, which the test kit's user facade does not pass through. */
export const savedUserStore = {
  // The repo is looked up when the method is called, not when the module loads.
  forgetSavedUser: () => UserRepo.getInstance().forgetSavedUser(),
};
