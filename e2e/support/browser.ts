import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { inject } from "vitest";
import { findChromium, INSTALL_HINT } from "../../scripts/chromium.mjs";

/** A fixed position in central Sydney that the phone reports. */
export const SYDNEY = { latitude: -33.8688, longitude: 151.2093 };

export interface Position {
  latitude: number;
  longitude: number;
}

/** Debian's Chromium, quiet: no background traffic, updates, sync or first-run pages. */
export const BROWSER_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
];

export function chromiumPath(): string {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  return executablePath;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

/**
 * A phone: about 390x844 at three device pixels per point, touch, with location granted at
 * `position` (Sydney unless given; null for a phone whose location is refused).
 */
export async function phoneContext(
  browser: Browser,
  position: Position | null = SYDNEY,
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    ...(position === null ? {} : { geolocation: position, permissions: ["geolocation"] }),
    userAgent:
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36",
  });
}

export function appUrl(path = "/"): string {
  return new URL(path, inject("appUrl")).toString();
}
