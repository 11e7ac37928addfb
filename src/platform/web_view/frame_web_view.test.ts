/*
 * Drives the frame view through load events made by hand, so no page is ever fetched. One helper
 * sets what address the frame appears to show and fires the load; the other opens a page and
 * records each report in order. The tests then compare that record for outside pages, app
 * addresses and closed pages.
 */
import { FrameWebView } from "./frame_web_view";
import type { WebViewListener } from "./web_view";

const ORIGIN = "http://app.test";

/** Makes the frame show `href` (readable: a page of the app's origin) or an unreadable page. */
function loadInFrame(frame: HTMLIFrameElement, href: string | "cross-origin"): void {
  // The getter throws as a browser does when a script reads another origin's address; the view
  // catches that and reports null.
  const location =
    href === "cross-origin"
      ? {
          get href(): string {
            throw new DOMException("Blocked a frame", "SecurityError");
          },
        }
      : { href };
  // Configurable, because one test loads the same frame twice and defines the property again each
  // time.
  Object.defineProperty(frame, "contentWindow", { configurable: true, value: { location } });
  frame.dispatchEvent(new Event("load"));
}

function openPage(listener: WebViewListener = {}) {
  const view = new FrameWebView(ORIGIN);
  // The host stays out of the document, so the frame does not load its address by itself.
  const host = document.createElement("div");
  const seen: string[] = [];
  const session = view.open(
    "http://outside.test/approve",
    host,
    {
      pageFinished: (url) => {
        // Recorded before the call is passed on, so the entry is there even when the listener
        // closes the page.
        seen.push(`finished:${url}`);
        listener.pageFinished?.(url);
      },
      reachedAppAddress: (url) => {
        seen.push(`app:${url}`);
        listener.reachedAppAddress?.(url);
      },
    },
    "Approve",
  );
  const frame = host.querySelector("iframe") as HTMLIFrameElement;
  return { view, host, frame, session, seen };
}

describe("FrameWebView", () => {
  it("draws the page in a titled frame without a sandbox", () => {
    const { frame } = openPage();
    expect(frame.src).toBe("http://outside.test/approve");
    expect(frame.title).toBe("Approve");
    expect(frame.hasAttribute("sandbox")).toBe(false);
  });

  it("reports an outside page without its address, and an app address in full", () => {
    const { view, frame, seen } = openPage();
    const back = view.appAddress("paypal/return");
    loadInFrame(frame, "cross-origin");
    // The extra parameters follow the landing address, so the prefix check still matches and the
    // whole address is handed on.
    loadInFrame(frame, `${back}&token=T1&PayerID=P1`);
    expect(back).toBe(`${ORIGIN}/web_view/return.html?to=paypal%2Freturn`);
    expect(seen).toEqual([
      "finished:null",
      `app:${back}&token=T1&PayerID=P1`,
      `finished:${back}&token=T1&PayerID=P1`,
    ]);
  });

  it("reports another page of the app's origin as loaded, not as an app address", () => {
    const { frame, seen } = openPage();
    loadInFrame(frame, `${ORIGIN}/index.html`);
    expect(seen).toEqual([`finished:${ORIGIN}/index.html`]);
  });

  it("reports nothing once closed, also when the listener closes it on the app address", async () => {
    // The listener needs the session, which exists only after openPage returns; this holder is
    // filled in between.
    const closer: { session?: { close(): Promise<void> } } = {};
    const opened = openPage({ reachedAppAddress: () => void closer.session?.close() });
    closer.session = opened.session;
    loadInFrame(opened.frame, opened.view.appAddress("paypal/cancel"));
    loadInFrame(opened.frame, "cross-origin");
    expect(opened.seen).toEqual([`app:${opened.view.appAddress("paypal/cancel")}`]);
    expect(opened.host.querySelector("iframe")).toBeNull();
    // A second close must still resolve, though the frame is already gone.
    await opened.session.close();
  });
});
