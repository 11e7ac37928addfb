import { Constants } from "../../utils/constants";
import { toDecimalText } from "../model/decimal_text";
import { ApiClient } from "./api_client";
import type { RequestOptions } from "./http_client";
import { requestSession } from "./request_session";

function lookupAddress(path: string): string {
  return `${Constants.addressifyBaseUrl.replace(/\/+$/, "")}${path}`;
}

function withQuery(address: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return `${address}?${pairs.join("&")}`;
}

/** Where the place details of a picked address text are asked for. */
export function placeDetailsAddress(term: string): string {
  return withQuery(lookupAddress("/addresspro/info"), {
    api_key: Constants.addressifyApiKey,
    term,
  });
}

/** Where the addresses at a position are asked for, ten at most. */
export function reverseGeocodeAddress(latitude: number, longitude: number): string {
  return withQuery(lookupAddress("/addresspro/reverseGeocode"), {
    api_key: Constants.addressifyReverseApiKey,
    lat: toDecimalText(latitude),
    lon: toDecimalText(longitude),
    max_results: "10",
  });
}

/**
 * The address search field's suggestions for a typed text, through the shared client so that
 * they are logged (with the key masked), in the current sign-in session. Gives the decoded
 * answer: a list of address texts, or an object with "errorCode" and "errorMessage".
 */
export async function addressSuggestions(
  term: string,
  options: RequestOptions = {},
): Promise<unknown> {
  const answer = await requestSession.run(
    (signal) =>
      ApiClient.getClient().get(
        lookupAddress("/addresspro/autocomplete"),
        { api_key: Constants.addressifyApiKey, term },
        { signal },
      ),
    options.signal,
  );
  return answer.data;
}
