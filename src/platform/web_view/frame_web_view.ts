import {
  APP_ADDRESS_NAME,
  type WebView,
  type WebViewListener,
  type WebViewSession,
} from "./web_view";

/** A page of the app's own origin that does nothing; the frame reads its address when it loads. */
const LANDING_PATH = "/web_view/return.html";

/** The frame's address, or null while it shows a page of another origin, which cannot be read. */
function readableAddress(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === "about:blank" ? null : href;
  } catch {
    return null;
  }
}

/**
 * In a browser: the page in a frame inside the screen. Scripts run unrestricted (no sandbox);
 * media wait for the person's gesture, as the frame is given no autoplay permission.
 */
export class FrameWebView implements WebView {
  readonly embedsInPage = true;

  constructor(private readonly origin: string = window.location.origin) {}

  appAddress(name: string): string {
    const address = new URL(LANDING_PATH, this.origin);
    address.searchParams.set(APP_ADDRESS_NAME, name);
    return address.toString();
  }

  open(url: string, host: HTMLElement, listener: WebViewListener, title: string): WebViewSession {
    const frame = document.createElement("iframe");
    frame.title = title;
    frame.src = url;
    frame.style.border = "0";
    frame.style.width = "100%";
    frame.style.height = "100%";
    frame.style.display = "block";
    let open = true;
    const landing = new URL(LANDING_PATH, this.origin).toString();
    const onLoad = () => {
      if (!open) return;
      const address = readableAddress(frame);
      if (address !== null && address.startsWith(landing)) listener.reachedAppAddress?.(address);
      // A listener may have closed the page on the app address.
      if (open) listener.pageFinished?.(address);
    };
    frame.addEventListener("load", onLoad);
    host.append(frame);
    return {
      close: () => {
        if (open) {
          open = false;
          frame.removeEventListener("load", onLoad);
          frame.remove();
        }
        return Promise.resolve();
      },
    };
  }
}
