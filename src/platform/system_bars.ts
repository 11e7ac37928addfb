import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";

/** The phone's status and navigation bars; a browser has neither, so these do nothing there. */
export interface SystemBars {
  showAll(): Promise<void>;
  useTransparentStatusBar(): Promise<void>;
}

export const systemBars: SystemBars = {
  async showAll(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.show();
  },

  async useTransparentStatusBar(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  },
};
