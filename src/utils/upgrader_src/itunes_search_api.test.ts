/*
 * Checks the App Store look-up in three stages: building the address, fetching and decoding the
 * answer, and reading the first result. The HTTP client is passed in, so each test decides the
 * status and body itself. Failures while fetching end as null, while a wrongly typed field in a
 * decoded answer throws.
 */
import lookupAnswer from "./fixtures/itunes_lookup.json";
import noResultsAnswer from "./fixtures/itunes_no_results.json";
import { ITunesResults, ITunesSearchAPI, type ITunesAnswer } from "./itunes_search_api";
import type { PlainHttpClient } from "./store_client";

const HOST = "https://itunes.apple.com";
const BUNDLE_ID = "au.com.quelto.customer";

/**
 * Gives the same status and body whatever address is asked; being a mock, it can also show that it
 * was not called.
 */
function answering(statusCode: number, body: string): PlainHttpClient {
  return vi.fn<PlainHttpClient>(() => Promise.resolve({ statusCode, body }));
}

describe("ITunesSearchAPI look-up address", () => {
  const api = new ITunesSearchAPI(answering(200, ""), HOST);

  // The country is upper-cased, and an empty one still leaves `country=` in the address. The last
  // parameter changes on every call, hence patterns in place of fixed texts.
  it.each([
    [
      BUNDLE_ID,
      "au",
      /^https:\/\/itunes\.apple\.com\/lookup\?bundleId=au\.com\.quelto\.customer&country=AU&_cb=\d+$/,
    ],
    [BUNDLE_ID, "", /\/lookup\?bundleId=au\.com\.quelto\.customer&country=&_cb=\d+$/],
  ])("bundle id %s and country %j", (bundleId, country, expected) => {
    expect(api.lookupURLByBundleId(bundleId, country)).toMatch(expected);
  });

  it("gives none for an empty bundle id or no parameters", () => {
    expect(api.lookupURLByBundleId("", "au")).toBeNull();
    expect(api.lookupURLByQSP({})).toBeNull();
  });

  // The value is at least one more than the previous one, so two calls within the same microsecond
  // still differ.
  it("writes a fresh cache-busting value on every call", () => {
    // A null address becomes an empty text, which URL refuses, so the test fails there and cannot
    // end up comparing missing values.
    const cacheBuster = (address: string | null) => new URL(address ?? "").searchParams.get("_cb");
    const first = cacheBuster(api.lookupURLByBundleId(BUNDLE_ID, "au"));
    const second = cacheBuster(api.lookupURLByBundleId(BUNDLE_ID, "au"));
    expect(first).not.toEqual(second);
  });
});

describe("ITunesSearchAPI.lookupByBundleId", () => {
  // The last three cases reach null by different routes: an empty body is never parsed, an array
  // parses but is no record, and "<html>" makes JSON.parse throw inside the try.
  it.each([
    ["the look-up answer", 200, JSON.stringify(lookupAnswer), lookupAnswer],
    ["an answer without results", 200, JSON.stringify(noResultsAnswer), noResultsAnswer],
    ["an error status with an object (the status is not looked at)", 503, "{}", {}],
    ["an empty body", 200, "", null],
    ["a JSON value that is no object", 200, "[1]", null],
    ["a body that is no JSON", 200, "<html>", null],
  ])("%s", async (_case, statusCode, body, expected) => {
    const api = new ITunesSearchAPI(answering(statusCode, body), HOST);
    await expect(api.lookupByBundleId(BUNDLE_ID, "au")).resolves.toEqual(expected);
  });

  it("logs a failed request and gives none", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const api = new ITunesSearchAPI(() => Promise.reject(new TypeError("network down")), HOST);
    await expect(api.lookupByBundleId(BUNDLE_ID, "au")).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/lookupByBundleId.*network down/));
  });

  it("asks nothing for an empty bundle id", async () => {
    const client = answering(200, "{}");
    await expect(new ITunesSearchAPI(client, HOST).lookupByBundleId("")).resolves.toBeNull();
    expect(client).not.toHaveBeenCalled();
  });
});

describe("ITunesResults", () => {
  const withFirst = (first: unknown): ITunesAnswer => ({ resultCount: 1, results: [first] });

  it("reads the version and store page of the first result", () => {
    expect(ITunesResults.version(lookupAnswer)).toBe("1.2.4");
    expect(ITunesResults.trackViewUrl(lookupAnswer)).toBe(
      "https://apps.apple.com/au/app/quelto/id1500000001?uo=4",
    );
  });

  // The last column tells whether the reader logs. A missing or empty list is logged once by each
  // of the two readers, so twice in all; a result that lacks the key gives null silently.
  it.each([
    ["an empty results list", noResultsAnswer, true],
    ["no results list", { resultCount: 0 }, true],
    ["a first result without the keys", withFirst({ kind: "software" }), false],
  ])("gives none for %s", (_case, answer, logged) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(ITunesResults.version(answer)).toBeNull();
    expect(ITunesResults.trackViewUrl(answer)).toBeNull();
    expect(log).toHaveBeenCalledTimes(logged ? 2 : 0);
  });

  // Each reader checks its own key alone, so the other field in the first result plays no part.
  // `as const` keeps the key a literal type that can index ITunesResults.
  it.each([
    ["version", withFirst({ version: 124, trackViewUrl: "https://apps.apple.com/x" })],
    ["trackViewUrl", withFirst({ version: "1.2.4", trackViewUrl: { href: "x" } })],
  ] as const)("fails on a %s that is not text", (key, answer) => {
    expect(() => ITunesResults[key](answer)).toThrow(TypeError);
  });
});
