const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Whether an address that came from the network is the app's page on the expected store: an
 * https address on the store's host. The local stand-in of the stores serves plain http on
 * loopback, so there its own origin is accepted as well.
 */
export function isStoreListingOn(address: string, storeHost: string): boolean {
  const page = parseUrl(address);
  const store = parseUrl(storeHost);
  if (!page || !store) return false;
  if (page.protocol === "https:" && page.host === store.host) return true;
  return (
    store.protocol === "http:" && LOOPBACK_HOSTS.has(store.hostname) && page.origin === store.origin
  );
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
