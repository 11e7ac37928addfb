import { Capacitor } from "@capacitor/core";

/** The operating system the app runs on; "web" covers every browser build. */
export type AppPlatform = "android" | "ios" | "web";

export function appPlatform(): AppPlatform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}

/** The phone's primary locale as a language tag ("en-AU"). */
export function primaryLocale(): string {
  return navigator.language;
}
