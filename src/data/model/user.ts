/*
 * Holds the customer record and converts it to and from the JSON text that is stored. Reading goes
 * from text to object to UserModel.fromJson, which checks the fields and fills defaults; writing
 * goes through toJson and then encodeJson. The two directions are not exact mirrors, since writing
 * turns null lists into empty ones and reading turns a null DOB into "N/A". The fields can be
 * changed in place, and a change shows only in text encoded after it.
 */
import { Card } from "../../model/card";
import { ZoneDetails } from "../../model/zone_model/zone_details";
import {
  asObject,
  decodeJsonObject,
  encodeJson,
  readList,
  readText,
  type JsonObject,
} from "./json_reader";
import type { RecordInit } from "./record_init";

/** The signed-in customer, saved under "user". */
export class UserModel {
  role: string | null;
  id: string | null;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  /** The date of birth as the service writes it; "N/A" when unknown. */
  DOB: string | null;
  gender: string | null;
  phone: string | null;
  status: string | null;
  stripeCustomerId: string | null;
  /**
   * Null when the key was absent or the user was built without it, but [] after a trip through
   * stored text, so callers must treat both as "no cards".
   */
  cardDetail: Card[] | null;
  zoneDetails: ZoneDetails[] | null;
  referalCode: string | null;

  constructor(init: RecordInit<UserModel> = {}) {
    this.role = init.role ?? null;
    this.id = init.id ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.email = init.email ?? null;
    this.DOB = init.DOB ?? null;
    this.gender = init.gender ?? null;
    this.phone = init.phone ?? null;
    this.status = init.status ?? null;
    this.stripeCustomerId = init.stripeCustomerId ?? null;
    this.cardDetail = init.cardDetail ?? null;
    this.zoneDetails = init.zoneDetails ?? null;
    this.referalCode = init.referalCode ?? null;
  }

  static fromJson(value: unknown): UserModel {
    const json = asObject(value, "user");
    // The defaults "N/A" and "" are set here and not in the constructor, so new UserModel() has
    // null in both fields.
    return new UserModel({
      role: readText(json, "role"),
      id: readText(json, "id"),
      firstName: readText(json, "firstName"),
      lastName: readText(json, "lastName"),
      email: readText(json, "email"),
      DOB: readText(json, "DOB") ?? "N/A",
      gender: readText(json, "gender"),
      phone: readText(json, "phone"),
      status: readText(json, "status"),
      stripeCustomerId: readText(json, "stripeCustomerId"),
      cardDetail: readList(json, "cardDetail", Card.fromJson),
      zoneDetails: readList(json, "zoneDetails", ZoneDetails.fromJson),
      referalCode: readText(json, "referalCode") ?? "",
    });
  }

  toJson(): JsonObject {
    // The order of this literal is the key order in the stored text. A null referalCode is written
    // as "" and null lists as [], while the other fields keep their null.
    return {
      role: this.role,
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      DOB: this.DOB,
      gender: this.gender,
      phone: this.phone,
      status: this.status,
      stripeCustomerId: this.stripeCustomerId,
      referalCode: this.referalCode ?? "",
      cardDetail: (this.cardDetail ?? []).map((card) => card.toJson()),
      zoneDetails: (this.zoneDetails ?? []).map((zone) => zone.toJson()),
    };
  }
}

export function userModelFromJson(text: string): UserModel {
  // Text that is not a JSON object, such as "{" or "[]", throws and gives no empty user;
  // readStoredRecord relies on that to drop a damaged save.
  return UserModel.fromJson(decodeJsonObject(text));
}

/** The compact JSON text saved under "user". */
export function userModelToJson(user: UserModel): string {
  return encodeJson(user.toJson());
}
