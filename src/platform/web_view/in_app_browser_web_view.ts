import type { AppPlugin } from "@capacitor/app";
import type { BrowserPlugin } from "@capacitor/browser";
import type { PluginListenerHandle } from "@capacitor/core";
import { Constants } from "../../utils/constants";
import {
  APP_ADDRESS_NAME,
  type WebView,
  type WebViewListener,
  type WebViewSession,
} from "./web_view";

let plugins: Promise<{ Browser: BrowserPlugin; App: AppPlugin }> | null = null;

/** The two plugins, loaded when a page is first opened. */
function loadPlugins() {
  plugins ??= Promise.all([import("@capacitor/browser"), import("@capacitor/app")]).then(
    ([{ Browser }, { App }]) => ({ Browser, App }),
  );
  return plugins;
}

/**
 * On a phone: the in-app browser over the app. It reports its first page and its own "Done";
 * an app address opens the app again through its URL scheme, which the system hands over here.
 * One page at a time: opening another closes the one before.
 */
export class InAppBrowserWebView implements WebView {
  readonly embedsInPage = false;
  private current: WebViewSession | null = null;

  constructor(private readonly scheme: string = Constants.appUrlScheme) {}

  private get prefix(): string {
    return `${this.scheme}://web_view`;
  }

  appAddress(name: string): string {
    return `${this.prefix}?${APP_ADDRESS_NAME}=${encodeURIComponent(name)}`;
  }

  open(url: string, _host: HTMLElement, listener: WebViewListener): WebViewSession {
    void this.current?.close();
    let open = true;
    let handles: Promise<PluginListenerHandle[]> = Promise.resolve([]);
    const release = async () => {
      for (const handle of await handles) await handle.remove();
    };
    const session: WebViewSession = {
      close: async () => {
        if (!open) return;
        open = false;
        if (this.current === session) this.current = null;
        await release();
        const { Browser } = await loadPlugins();
        // Already closed by the person: nothing to close.
        await Browser.close().catch(() => undefined);
      },
    };
    this.current = session;
    const closedHere = () => {
      if (!open) return;
      open = false;
      if (this.current === session) this.current = null;
      void release();
      listener.closed?.();
    };
    const listening = loadPlugins().then(({ Browser, App }) =>
      Promise.all([
        Browser.addListener("browserPageLoaded", () => {
          if (open) listener.pageFinished?.(null);
        }),
        Browser.addListener("browserFinished", closedHere),
        App.addListener("appUrlOpen", ({ url: opened }) => {
          if (open && opened.startsWith(this.prefix)) listener.reachedAppAddress?.(opened);
        }),
      ]),
    );
    handles = listening.catch((error: unknown) => {
      console.log("The in-app browser cannot listen", String(error));
      return [];
    });
    void listening
      .then(async () => {
        const { Browser } = await loadPlugins();
        if (open) await Browser.open({ url });
      })
      .catch((error: unknown) => {
        console.log("The in-app browser did not open", String(error));
        closedHere();
      });
    return session;
  }
}
