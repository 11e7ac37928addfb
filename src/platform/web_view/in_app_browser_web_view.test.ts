import { InAppBrowserWebView } from "./in_app_browser_web_view";

type Handler = (event: { url: string }) => void;

/**
 * Hoisted because vi.mock is moved above the imports, and its factories need this object to exist
 * by then.
 */
const plugins = vi.hoisted(() => {
  const handlers = new Map<string, Set<Handler>>();
  const addListener = (name: string, handler: Handler) => {
    const set = handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    handlers.set(name, set);
    // Removing really takes the handler out of the set, which is what makes the leftover count
    // meaningful.
    return Promise.resolve({ remove: () => Promise.resolve(void set.delete(handler)) });
  };
  const fire = (name: string, url = "") => {
    for (const handler of handlers.get(name) ?? []) handler({ url });
  };
  return {
    handlers,
    fire,
    open: vi.fn((_options: { url: string }) => Promise.resolve()),
    close: vi.fn(() => Promise.resolve()),
    addListener,
  };
});

vi.mock("@capacitor/browser", () => ({
  Browser: { open: plugins.open, close: plugins.close, addListener: plugins.addListener },
}));
vi.mock("@capacitor/app", () => ({ App: { addListener: plugins.addListener } }));

const host = document.createElement("div");
/**
 * Each turn waits for a timer, letting chains of already resolved promises finish; five turns
 * leave room for several steps in a row.
 */
const settle = async () => {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Sums over all event names, so zero means that no handler of either plugin remains.
 */
const listening = () => [...plugins.handlers.values()].reduce((sum, set) => sum + set.size, 0);

function record() {
  const seen: string[] = [];
  return {
    seen,
    listener: {
      pageFinished: (url: string | null) => seen.push(`finished:${url}`),
      reachedAppAddress: (url: string) => seen.push(`app:${url}`),
      closed: () => seen.push("closed"),
    },
  };
}

// The plugins object is shared by the whole file. mockClear forgets the calls but keeps the
// resolving implementations.
beforeEach(() => {
  plugins.handlers.clear();
  plugins.open.mockClear();
  plugins.close.mockClear();
});

describe("InAppBrowserWebView", () => {
  it("reports the first page, its own scheme's addresses and the person's Done, then stops listening", async () => {
    const view = new InAppBrowserWebView("quelto");
    const { seen, listener } = record();
    view.open("https://outside.test/terms", host, listener);
    await settle();
    expect(plugins.open).toHaveBeenCalledWith({ url: "https://outside.test/terms" });

    plugins.fire("browserPageLoaded");
    // Another app's scheme must leave no entry, even though the rest of the address looks alike.
    plugins.fire("appUrlOpen", "otherapp://web_view?to=x");
    plugins.fire("appUrlOpen", `${view.appAddress("paypal/return")}&PayerID=P1`);
    plugins.fire("browserFinished");
    // Fired after the person's Done, so it must add nothing to the record.
    plugins.fire("browserPageLoaded");
    await settle();

    expect(seen).toEqual([
      "finished:null",
      "app:quelto://web_view?to=paypal%2Freturn&PayerID=P1",
      "closed",
    ]);
    expect(listening()).toBe(0);
  });

  it("closes the page before opening another, and a page closed at once never opens", async () => {
    const view = new InAppBrowserWebView("quelto");
    const first = record();
    view.open("https://outside.test/one", host, first.listener);
    await settle();
    const second = view.open("https://outside.test/two", host, record().listener);
    // Closed in the same turn as it was opened, before any awaited step could run, so its address
    // must not reach the plugin.
    void second.close();
    await settle();

    expect(plugins.open.mock.calls.map(([options]) => options.url)).toEqual([
      "https://outside.test/one",
    ]);
    await vi.waitFor(() => expect(plugins.close).toHaveBeenCalledTimes(2));
    // Being replaced by another page is not reported as closed to the first listener.
    expect(first.seen).toEqual([]);
    expect(listening()).toBe(0);
  });

  it("tells the listener when the browser cannot open", async () => {
    // Only the next open fails; later calls resolve again.
    plugins.open.mockRejectedValueOnce(new Error("no browser"));
    const { seen, listener } = record();
    new InAppBrowserWebView("quelto").open("https://outside.test/terms", host, listener);
    await settle();
    expect(seen).toEqual(["closed"]);
  });
});
