/*
 * Pins which addresses isStoreListingOn accepts as a page of the given store, comparing parsed
 * URLs rather than text prefixes.
 */
import { isStoreListingOn } from "./store_listing";

describe("isStoreListingOn", () => {
  it.each([
    ["https://apps.apple.com/au/app/quelto/id1?uo=4", "https://apps.apple.com", true],
    ["https://play.google.com/store/apps/details?id=x", "https://play.google.com/", true],
    ["http://apps.apple.com/au/app/quelto/id1", "https://apps.apple.com", false],
    ["https://apps.apple.com.evil.example/app", "https://apps.apple.com", false],
    ["https://apps.apple.com@evil.example/app", "https://apps.apple.com", false],
    ["https://evil.example/?next=https://apps.apple.com", "https://apps.apple.com", false],
    ["https://apps.apple.com:8443/app", "https://apps.apple.com", false],
    ["javascript:alert(1)", "https://apps.apple.com", false],
    ["not an address", "https://apps.apple.com", false],
    ["http://127.0.0.1:8787/store/apps/details?id=x", "http://127.0.0.1:8787", true],
    ["http://127.0.0.1:9999/store/apps/details?id=x", "http://127.0.0.1:8787", false],
    ["http://evil.example/store", "http://127.0.0.1:8787", false],
    ["http://store.example/app", "http://store.example", false],
  ])("%s on %s: %s", (address, storeHost, expected) => {
    expect(isStoreListingOn(address, storeHost)).toBe(expected);
  });
});
