/*
 * Stands in for an address lookup service, answering from the places held in the world object.
 * Search text and stored addresses go through the same normalising step before they are compared,
 * so case and spacing don't matter. Autocomplete looks for the term inside an address, info needs
 * the whole address to match, and reverse geocoding goes by distance instead of text. The handlers
 * only read the places, and a place's position in that list also feeds the ids in its info answer.
 */
import { distanceKm } from "../geo.ts";
import { jsonAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import { Decimal, type JsonOut } from "../json/json_text.ts";
import { decimalFromText } from "../json/read.ts";
import type { SeedPlace } from "../seed.ts";

/**
 * Radius for reverse geocoding in kilometres; a place at exactly this distance still counts.
 */
const NEARBY_KM = 3;

function normalised(value: string): string {
  // Turns "  12  High ST " into "12 high st".
  return value.trim().replace(/\s+/g, " ").toLowerCase();
}

/** A place as Addressify's "/addresspro/info" describes it. */
function placeView(place: SeedPlace, index: number): JsonOut {
  const street = `${place.Street} ${place.StreetType}`;
  const lat = new Decimal(place.Latitude);
  const long = new Decimal(place.Longitude);
  // The index makes the ids: place 3 gets Meshblock 10000000003 and a Gnaf_ID ending in 710000003.
  // Reordering the places therefore changes the ids.
  return {
    AddressFull: place.AddressFull,
    AddressLine1: `${place.Number} ${street}`,
    AddressLine2: null,
    Suburb: place.Suburb,
    Number: place.Number,
    NumberFirst: place.Number,
    NumberLast: null,
    StreetSuffix: null,
    StreetSuffixFull: null,
    State: place.State,
    Street: place.Street,
    StreetLine: `${place.Number} ${street}`,
    BuildingName: null,
    StreetType: place.StreetType,
    StreetTypeFull: place.StreetTypeFull,
    UnitType: null,
    UnitTypeFull: null,
    UnitNumber: null,
    LevelType: null,
    LevelTypeFull: null,
    LevelNumber: null,
    Postcode: place.Postcode,
    Longitude: long,
    Latitude: lat,
    Street_Longitude: long,
    Street_Latitude: lat,
    Suburb_Longitude: null,
    Suburb_Latitude: null,
    Meshblock: `1${String(index).padStart(10, "0")}`,
    Meshblock2016: `1${String(index).padStart(10, "0")}`,
    Meshblock2021: `1${String(index).padStart(10, "0")}`,
    Gnaf_ID: `GA${place.State}${String(710000000 + index)}`,
    Valid: true,
  };
}

function addressifyError(code: string, message: string, status: number) {
  return jsonAnswer({ errorCode: code, errorMessage: message }, status);
}

export function addAddressifyRoutes(router: Router): void {
  router.add("GET", "/addresspro/autocomplete", ({ query }, world) => {
    const term = normalised(query.get("term") ?? "");
    // Every string includes the empty string, so without this a blank term would match all places.
    if (term === "") return jsonAnswer([]);
    return jsonAnswer(
      world.places
        .filter((place) => normalised(place.AddressFull).includes(term))
        .slice(0, 10)
        .map((place) => place.AddressFull),
    );
  });

  router.add("GET", "/addresspro/info", ({ query }, world) => {
    const term = normalised(query.get("term") ?? "");
    // With no match the index is -1, which reads as undefined from the array and leads to the 404.
    const index = world.places.findIndex((place) => normalised(place.AddressFull) === term);
    const place = world.places[index];
    return place === undefined
      ? addressifyError("NOT_FOUND", "No address matches the term", 404)
      : jsonAnswer(placeView(place, index));
  });

  router.add("GET", "/addresspro/reverseGeocode", ({ query }, world) => {
    const lat = decimalFromText(query.get("lat") ?? undefined);
    const long = decimalFromText(query.get("lon") ?? undefined);
    if (lat === undefined || long === undefined) {
      return addressifyError("INVALID_REQUEST", "lat and lon must be numbers", 400);
    }
    // A missing, unreadable or zero max_results gives 10.
    const max = Number.parseInt(query.get("max_results") ?? "10", 10) || 10;
    // Sorting comes before the cut, so the nearest places are kept. The sort works on the new
    // array made by map and filter and leaves the order of world.places alone.
    return jsonAnswer(
      world.places
        .map((place) => ({ place, km: distanceKm([lat, long], [place.Latitude, place.Longitude]) }))
        .filter(({ km }) => km <= NEARBY_KM)
        .sort((a, b) => a.km - b.km)
        .slice(0, max)
        .map(({ place }) => place.AddressFull),
    );
  });
}
