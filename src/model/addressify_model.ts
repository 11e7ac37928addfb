/*
 * Carries a place from the address look-up into the app, and also serves as a blank position that
 * code can create for itself. The two ways in differ in strictness: fromJson insists on a latitude
 * and longitude and checks most field types, while the constructor accepts any subset and fills
 * the gaps. Absent values become null, except the main coordinates, which become 0.
 */
import {
  asObject,
  readAny,
  readBool,
  readDecimal,
  readText,
  required,
  type JsonValue,
} from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/**
 * A place as the address-lookup service describes it, and the app's working record of a chosen
 * position. Latitude 0 means that a look-up failed.
 */
export class AddressifyModel {
  /**
   * The field names repeat the JSON keys letter for letter, capitals and underscores included, so
   * renaming one here means keeping the old spelling in fromJson.
   */
  AddressFull: string | null;
  AddressLine1: string | null;
  AddressLine2: string | null;
  Suburb: string | null;
  /**
   * House numbers stay text, as do NumberFirst and NumberLast; a JSON number in their place is
   * refused.
   */
  Number: string | null;
  NumberFirst: string | null;
  NumberLast: string | null;
  /**
   * Typed as any JSON value, because this field and its full form are read without a type check.
   * Code using them must test what it got before treating it as text.
   */
  StreetSuffix: JsonValue;
  StreetSuffixFull: JsonValue;
  State: string | null;
  Street: string | null;
  StreetLine: string | null;
  BuildingName: string | null;
  StreetType: string | null;
  StreetTypeFull: string | null;
  /**
   * The unit and level fields are equally open: a number such as 3 is kept as a number, not turned
   * into text.
   */
  UnitType: JsonValue;
  UnitTypeFull: JsonValue;
  UnitNumber: JsonValue;
  LevelType: JsonValue;
  LevelTypeFull: JsonValue;
  LevelNumber: JsonValue;
  /**
   * Text only. The postcode "2000" is read, while the number 2000 makes the whole place
   * unreadable.
   */
  Postcode: string | null;
  /**
   * Never null, unlike the street and suburb positions below, so it can be used in arithmetic
   * without a check.
   */
  Longitude: number;
  Latitude: number;
  /**
   * The street and suburb positions are optional; null means that none was given, and no 0 is put
   * in their place.
   */
  Street_Longitude: number | null;
  Street_Latitude: number | null;
  Suburb_Longitude: number | null;
  Suburb_Latitude: number | null;
  Meshblock: string | null;
  Meshblock2016: string | null;
  Meshblock2021: string | null;
  Gnaf_ID: string | null;
  Valid: boolean | null;

  /**
   * With no argument this gives a record whose texts are all null and whose position is 0, 0.
   */
  constructor(init: RecordInit<AddressifyModel> = {}) {
    this.AddressFull = init.AddressFull ?? null;
    this.AddressLine1 = init.AddressLine1 ?? null;
    this.AddressLine2 = init.AddressLine2 ?? null;
    this.Suburb = init.Suburb ?? null;
    this.Number = init.Number ?? null;
    this.NumberFirst = init.NumberFirst ?? null;
    this.NumberLast = init.NumberLast ?? null;
    this.StreetSuffix = init.StreetSuffix ?? null;
    this.StreetSuffixFull = init.StreetSuffixFull ?? null;
    this.State = init.State ?? null;
    this.Street = init.Street ?? null;
    this.StreetLine = init.StreetLine ?? null;
    this.BuildingName = init.BuildingName ?? null;
    this.StreetType = init.StreetType ?? null;
    this.StreetTypeFull = init.StreetTypeFull ?? null;
    this.UnitType = init.UnitType ?? null;
    this.UnitTypeFull = init.UnitTypeFull ?? null;
    this.UnitNumber = init.UnitNumber ?? null;
    this.LevelType = init.LevelType ?? null;
    this.LevelTypeFull = init.LevelTypeFull ?? null;
    this.LevelNumber = init.LevelNumber ?? null;
    this.Postcode = init.Postcode ?? null;
    // The fallback applies only to null or undefined. For latitude, 0 doubles as the mark of a
    // failed look-up, so a record built without one already reads as failed until a real latitude
    // is set.
    this.Longitude = init.Longitude ?? 0;
    this.Latitude = init.Latitude ?? 0;
    this.Street_Longitude = init.Street_Longitude ?? null;
    this.Street_Latitude = init.Street_Latitude ?? null;
    this.Suburb_Longitude = init.Suburb_Longitude ?? null;
    this.Suburb_Latitude = init.Suburb_Latitude ?? null;
    this.Meshblock = init.Meshblock ?? null;
    this.Meshblock2016 = init.Meshblock2016 ?? null;
    this.Meshblock2021 = init.Meshblock2021 ?? null;
    this.Gnaf_ID = init.Gnaf_ID ?? null;
    this.Valid = init.Valid ?? null;
  }

  /**
   * Throws a JsonFault when Latitude or Longitude is missing or a checked field has the wrong
   * type, so the constructor's fallback to 0 is not reached from here. For example, { Longitude:
   * 151.2 } alone is refused, while a latitude of -34 with that longitude is enough for a place.
   */
  static fromJson(value: unknown): AddressifyModel {
    const json = asObject(value, "place");
    return new AddressifyModel({
      AddressFull: readText(json, "AddressFull"),
      AddressLine1: readText(json, "AddressLine1"),
      AddressLine2: readText(json, "AddressLine2"),
      Suburb: readText(json, "Suburb"),
      Number: readText(json, "Number"),
      NumberFirst: readText(json, "NumberFirst"),
      NumberLast: readText(json, "NumberLast"),
      StreetSuffix: readAny(json, "StreetSuffix"),
      StreetSuffixFull: readAny(json, "StreetSuffixFull"),
      State: readText(json, "State"),
      Street: readText(json, "Street"),
      StreetLine: readText(json, "StreetLine"),
      BuildingName: readText(json, "BuildingName"),
      StreetType: readText(json, "StreetType"),
      StreetTypeFull: readText(json, "StreetTypeFull"),
      UnitType: readAny(json, "UnitType"),
      UnitTypeFull: readAny(json, "UnitTypeFull"),
      UnitNumber: readAny(json, "UnitNumber"),
      LevelType: readAny(json, "LevelType"),
      LevelTypeFull: readAny(json, "LevelTypeFull"),
      LevelNumber: readAny(json, "LevelNumber"),
      Postcode: readText(json, "Postcode"),
      Longitude: required(readDecimal(json, "Longitude"), "Longitude"),
      Latitude: required(readDecimal(json, "Latitude"), "Latitude"),
      Street_Longitude: readDecimal(json, "Street_Longitude"),
      Street_Latitude: readDecimal(json, "Street_Latitude"),
      Suburb_Longitude: readDecimal(json, "Suburb_Longitude"),
      Suburb_Latitude: readDecimal(json, "Suburb_Latitude"),
      Meshblock: readText(json, "Meshblock"),
      Meshblock2016: readText(json, "Meshblock2016"),
      Meshblock2021: readText(json, "Meshblock2021"),
      Gnaf_ID: readText(json, "Gnaf_ID"),
      Valid: readBool(json, "Valid"),
    });
  }
}
