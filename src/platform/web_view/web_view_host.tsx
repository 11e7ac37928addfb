import { useEffect, useEffectEvent, useRef } from "react";
import { loadWebView, type WebViewListener, type WebViewSession } from "./web_view";

interface WebViewHostProps extends WebViewListener {
  url: string;
  /** Names the page for assistive technology. */
  title: string;
  className?: string;
}

/**
 * Shows one web page while it is on screen: in the element it draws (a browser), or in the in-app
 * browser over the app (a phone). The page closes when the host goes away or the address changes.
 */
export function WebViewHost({ url, title, className, ...listener }: WebViewHostProps) {
  const host = useRef<HTMLDivElement>(null);
  const pageFinished = useEffectEvent((address: string | null) => listener.pageFinished?.(address));
  const reachedAppAddress = useEffectEvent((address: string) =>
    listener.reachedAppAddress?.(address),
  );
  const closed = useEffectEvent(() => listener.closed?.());

  useEffect(() => {
    let session: WebViewSession | null = null;
    let gone = false;
    void loadWebView().then((view) => {
      if (gone || host.current === null) return;
      session = view.open(url, host.current, { pageFinished, reachedAppAddress, closed }, title);
    });
    return () => {
      gone = true;
      void session?.close();
    };
  }, [url, title]);

  return <div ref={host} className={className} />;
}
