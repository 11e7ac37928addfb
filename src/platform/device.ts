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
  /** Whether the platform can open the address (a web page, "tel:", "sms:" or "mailto:" link). */
  async canOpenUrl(url: string): Promise<boolean> {
    if (!isOpenable(url)) return false;
    if (!Capacitor.isNativePlatform()) return true;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  },

  /**
   * Opens a web page in the outside browser, or a "tel:", "sms:" or "mailto:" link in the phone's
   * app. Any other address (another scheme, a plain-http page) is refused: links come from
   * settings and the service's answers, and must never start a script or another app.
   */
  async openUrl(url: string): Promise<void> {
    if (!isOpenable(url))
      throw new Error(`Refused to open "${url}": not an https, tel, sms or mailto address`);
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

const OPENABLE_SCHEMES = ["https:", "tel:", "sms:", "mailto:"];
const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

/** https, tel, sms and mailto; plain http only to the local stand-in, in a build made for it. */
function isOpenable(url: string): boolean {
  try {
    const address = new URL(url);
    if (OPENABLE_SCHEMES.includes(address.protocol)) return true;
    return (
      address.protocol === "http:" && Constants.localStandIn && LOOPBACK.test(address.hostname)
    );
  } catch {
    return false;
  }
}
