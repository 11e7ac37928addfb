/**
 * A web page shown inside the app: the documents of the agreement links, and pages of outside
 * services (a payment approval) that send the person back to the app when they are done.
 *
 * In a browser the page is drawn in a frame inside the screen; on a phone it opens in the in-app
 * browser over the app. Neither lets the app read where an outside page goes, so a page that has
 * to hand control back is given one of the app's own addresses (`appAddress`) to go to; the layer
 * reports the visit to such an address through `reachedAppAddress`, with its full query.
 */
export interface WebViewListener {
  /**
   * A page has finished loading. Its address when the platform can read it (pages of the app's
   * own origin in a browser); null for an outside page. On a phone only the first page reports.
   */
  pageFinished?(url: string | null): void;
  /** The page went to an address made by `appAddress`, given here in full (with its query). */
  reachedAppAddress?(url: string): void;
  /**
   * The page closed without the app closing it: the person used the platform's own control (the
   * in-app browser's "Done"), or the platform could not open it.
   */
  closed?(): void;
}

export interface WebViewSession {
  /** Closes the page; nothing is reported afterwards. Closing twice does nothing. */
  close(): Promise<void>;
}

export interface WebView {
  /** True when the page is drawn in the element given to `open`; false when it covers the app. */
  readonly embedsInPage: boolean;
  /** Opens the address; `host` is the element the page is drawn in (when `embedsInPage`). */
  open(url: string, host: HTMLElement, listener: WebViewListener, title: string): WebViewSession;
  /**
   * An address of the app's own for a page to send the person to, such as a payment's return or
   * cancel address. `name` tells the addresses apart ("paypal/return"); each is a prefix of what
   * `reachedAppAddress` reports, so a substring test finds it.
   */
  appAddress(name: string): string;
}

let chosen: Promise<WebView> | null = null;

/** The platform's web view, loaded on first use: the in-app browser on a phone, a frame here. */
export function loadWebView(): Promise<WebView> {
  chosen ??= import("@capacitor/core").then(async ({ Capacitor }) =>
    Capacitor.isNativePlatform()
      ? new (await import("./in_app_browser_web_view")).InAppBrowserWebView()
      : new (await import("./frame_web_view")).FrameWebView(),
  );
  return chosen;
}

/** Puts a web view in place of the platform's (a fake in tests); null goes back to the platform's. */
export function setWebView(view: WebView | null): void {
  chosen = view === null ? null : Promise.resolve(view);
}

/** The query parameter of an app address that carries its name. */
export const APP_ADDRESS_NAME = "to";
