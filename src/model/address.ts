/*
 * Holds a delivery address as nullable texts and compares two of them by content. JSON enters
 * through fromJson, which checks each field and hands the result to the constructor, where
 * whatever is absent becomes null. Equality relies on that: with a single form for "no value",
 * strict comparison is enough.
 */
import { asObject, readText } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/** One saved delivery address; lat and long are decimal texts. */
export class Address {
  userId: string | null;
  type: string | null;
  address: string | null;
  postalCode: string | null;
  /** "1" marks the default delivery address. */
  isDefault: string | null;
  status: string | null;
  landmark: string | null;
  /**
   * Kept as text together with long, so code that needs a number has to parse it first.
   */
  lat: string | null;
  long: string | null;
  /**
   * Counts in equals, so an address without an id differs from one that has an id even when all
   * else matches.
   */
  id: string | null;
  shortAddress: string | null;
  zoneId: string | null;

  constructor(init: RecordInit<Address> = {}) {
    this.userId = init.userId ?? null;
    this.type = init.type ?? null;
    this.address = init.address ?? null;
    this.postalCode = init.postalCode ?? null;
    this.isDefault = init.isDefault ?? null;
    this.status = init.status ?? null;
    this.landmark = init.landmark ?? null;
    this.lat = init.lat ?? null;
    this.long = init.long ?? null;
    this.id = init.id ?? null;
    this.shortAddress = init.shortAddress ?? null;
    this.zoneId = init.zoneId ?? null;
  }

  /**
   * Throws on a field of the wrong type, such as a numeric lat, instead of converting it.
   */
  static fromJson(value: unknown): Address {
    const json = asObject(value, "address");
    return new Address({
      userId: readText(json, "userId"),
      type: readText(json, "type"),
      address: readText(json, "address"),
      postalCode: readText(json, "postalCode"),
      isDefault: readText(json, "isDefault"),
      status: readText(json, "status"),
      landmark: readText(json, "landmark"),
      lat: readText(json, "lat"),
      long: readText(json, "long"),
      id: readText(json, "id"),
      zoneId: readText(json, "zoneId"),
      shortAddress: readText(json, "shortAddress"),
    });
  }

  /** Becoming or ceasing to be the default leaves an address equal to itself. */
  equals(other: Address): boolean {
    // Compares texts exactly: "-33.9" and "-33.90" are different positions here, and two nulls are
    // equal. The fields are listed by hand, so a new one is ignored until it is added.
    return (
      this.userId === other.userId &&
      this.type === other.type &&
      this.address === other.address &&
      this.postalCode === other.postalCode &&
      this.status === other.status &&
      this.lat === other.lat &&
      this.long === other.long &&
      this.id === other.id &&
      this.landmark === other.landmark &&
      this.shortAddress === other.shortAddress &&
      this.zoneId === other.zoneId
    );
  }
}
