import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { Share } from "@capacitor/share";
import { Constants } from "../utils/constants";

/** The phone's own services that screens call directly. */
export interface DeviceServices {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  canVibrate(): boolean;
  hapticTap(): Promise<void>;
  share(options: {
    title?: string;
    text?: string;
    url?: string;
    dialogTitle?: string;
  }): Promise<void>;
  copyText(text: string): Promise<void>;
  appInfo(): Promise<{ version: string; build: string; packageName: string }>;
}

export const device: DeviceServices = {
  /** Whether the platform can open the address (a web page, "tel:" or "sms:" link). */
  async canOpenUrl(url: string): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return isOpenableOnWeb(url);
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },

  /** Opens a web page in the outside browser, or a "tel:"/"sms:" link in the phone's app. */
  async openUrl(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
    } else if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url });
    } else {
      window.location.href = url;
    }
  },

  canVibrate(): boolean {
    return Capacitor.isNativePlatform() || typeof navigator.vibrate === "function";
  },

  async hapticTap(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Medium });
  },

  async share(options: { title?: string; text?: string; url?: string; dialogTitle?: string }) {
    await Share.share(options);
  },

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },

  /** The installed version and package name; a browser has none, so the build settings stand in. */
  async appInfo(): Promise<{ version: string; build: string; packageName: string }> {
    if (!Capacitor.isNativePlatform()) {
      return {
        version: Constants.appVersion,
        build: Constants.appVersion,
        packageName: Constants.packageName,
      };
    }
    const info = await App.getInfo();
    return { version: info.version, build: info.build, packageName: info.id };
  },
};

function isOpenableOnWeb(url: string): boolean {
  try {
    return ["http:", "https:", "tel:", "sms:", "mailto:"].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
