import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Navigator } from "./navigator";

/**
 * Routes the platform's back action to the navigator. On a phone, back on the last route leaves
 * the app as the platform expects; in a browser tab it does nothing, so the customer never walks
 * back out of the app into an empty page.
 */
export function connectSystemBack(navigator: Navigator): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener("backButton", () => {
      void navigator.maybePop().then((popped) => {
        if (!popped && !navigator.canPop()) void App.exitApp();
      });
    });
    return () => void handle.then((h) => h.remove());
  }
  const marker = { quelto: true };
  window.history.pushState(marker, "");
  const onPopState = () => {
    window.history.pushState(marker, "");
    void navigator.maybePop();
  };
  window.addEventListener("popstate", onPopState);
  return () => window.removeEventListener("popstate", onPopState);
}
