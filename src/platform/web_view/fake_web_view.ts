import {
  APP_ADDRESS_NAME,
  type WebView,
  type WebViewListener,
  type WebViewSession,
} from "./web_view";

export interface FakePage {
  readonly url: string;
  readonly title: string;
  readonly listener: WebViewListener;
  /** Whether the app has closed it (or it closed itself). */
  closed: boolean;
}

/** An in-memory web view for tests: it opens nothing and reports what the test tells it to. */
export class FakeWebView implements WebView {
  readonly pages: FakePage[] = [];

  constructor(readonly embedsInPage = true) {}

  /** The page opened last and not closed. */
  get current(): FakePage | undefined {
    const last = this.pages[this.pages.length - 1];
    return last && !last.closed ? last : undefined;
  }

  appAddress(name: string): string {
    return `app://web_view?${APP_ADDRESS_NAME}=${encodeURIComponent(name)}`;
  }

  open(url: string, _host: HTMLElement, listener: WebViewListener, title: string): WebViewSession {
    const page: FakePage = { url, title, listener, closed: false };
    this.pages.push(page);
    return {
      close: () => {
        page.closed = true;
        return Promise.resolve();
      },
    };
  }

  /** The current page finished loading, at `url` when the platform could read it. */
  finishLoading(url: string | null = null): void {
    this.current?.listener.pageFinished?.(url);
  }

  /** The current page went to an address; app addresses are reported as the real views do. */
  goTo(url: string): void {
    const page = this.current;
    if (!page) return;
    if (url.startsWith(this.appAddress("").split("?")[0] ?? ""))
      page.listener.reachedAppAddress?.(url);
    if (!page.closed) page.listener.pageFinished?.(url);
  }

  /** The person closed the page with the platform's own control. */
  closeByPerson(): void {
    const page = this.current;
    if (!page) return;
    page.closed = true;
    page.listener.closed?.();
  }
}
