/*
 * Checks how an app's Play Store page is addressed, fetched and read for a version, without
 * touching the network. The look-up cases run PlayStoreSearchAPI over a stubbed client that
 * answers a fixed status and body; the version cases parse HTML themselves and hand the Document
 * straight to PlayStoreResults.version. Both use the saved page imported here, which the tests
 * expect to hold version 1.2.4.
 */
import storePage from "./fixtures/play_store_page.html?raw";
import { PlayStoreResults, PlayStoreSearchAPI } from "./play_store_search_api";
import type { PlainHttpClient } from "./store_client";

const HOST = "https://play.google.com";
const PACKAGE = "au.com.quelto.customer";

function answering(statusCode: number, body: string) {
  return vi.fn<PlainHttpClient>(() => Promise.resolve({ statusCode, body }));
}

function page(html: string): Document {
  return new DOMParser().parseFromString(html, "text/html");
}

/**
 * Carries just the three classes the version reader queries. Label and value go in unescaped, and
 * blanks in the label survive parsing, which the exact label comparison depends on.
 */
function row(label: string, value: string): string {
  return `<div class="hAyfc"><div class="BgcNfc">${label}</div><span class="htlgb">${value}</span></div>`;
}

describe("PlayStoreSearchAPI", () => {
  // The host is passed with a trailing slash, which the constructor strips. Form encoding turns
  // the blank into "+" and "&" into "%26", so an odd id stays one parameter.
  it.each([
    [PACKAGE, `${HOST}/store/apps/details?id=au.com.quelto.customer`],
    ["odd id&x=1", `${HOST}/store/apps/details?id=odd+id%26x%3D1`],
  ])("addresses the page of %j", (id, expected) => {
    expect(new PlayStoreSearchAPI(answering(200, ""), `${HOST}/`).lookupURLById(id)).toBe(expected);
  });

  it("reads the version off the fetched page", async () => {
    const client = answering(200, storePage);
    const document = await new PlayStoreSearchAPI(client, HOST).lookupById(PACKAGE);
    expect(client).toHaveBeenCalledWith(`${HOST}/store/apps/details?id=${PACKAGE}`);
    expect(document && PlayStoreResults.version(document)).toBe("1.2.4");
  });

  // The 404 carries the full store page, so its null can only come from the status check.
  it.each([
    ["a 404", 404, storePage, true],
    ["an empty page", 200, "", false],
  ])("gives none for %s", async (_case, statusCode, body, logged) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const api = new PlayStoreSearchAPI(answering(statusCode, body), HOST);
    await expect(api.lookupById(PACKAGE)).resolves.toBeNull();
    // A false flag leaves the log unchecked; it does not assert silence.
    if (logged) expect(log).toHaveBeenCalledWith(expect.stringContaining(PACKAGE));
  });

  it("fails when the request fails in transport", async () => {
    const api = new PlayStoreSearchAPI(() => Promise.reject(new TypeError("offline")), HOST);
    await expect(api.lookupById(PACKAGE)).rejects.toThrow("offline");
  });

  it("asks nothing for an empty id", async () => {
    const client = answering(200, storePage);
    await expect(new PlayStoreSearchAPI(client, HOST).lookupById("")).resolves.toBeNull();
    expect(client).not.toHaveBeenCalled();
  });
});

describe("PlayStoreResults.version", () => {
  // Rows are read in document order, so an unlabelled row throws before the good row behind it is
  // reached. "1.2" is null because SemVer demands three parts.
  it.each([
    ["the store page", storePage, "1.2.4"],
    ["a version in canonical form", row("Current Version", "2.0.1-beta.1+7"), "2.0.1-beta.1+7"],
    ["a label that differs in case", storePage.replace("Current Version", "Current version"), null],
    ["a label with spaces around it", row(" Current Version", "1.2.4"), null],
    ["a page without details", "<p>Not found</p>", null],
    [
      "a row without a label before the version",
      `<div class="hAyfc"></div>${row("Current Version", "1.2.4")}`,
      null,
    ],
    [
      "a version row without a value",
      `<div class="hAyfc"><div class="BgcNfc">Current Version</div></div>`,
      null,
    ],
    ["a value that is no version", row("Current Version", "Varies with device"), null],
    ["a version of two parts", row("Current Version", "1.2"), null],
  ])("%s", (_case, html, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    expect(PlayStoreResults.version(page(html))).toBe(expected);
  });
});
