import type { BrowserContext, Page } from "playwright-core";

/**
 * Stands in for the browser's notifications, which a headless browser does not show: each
 * notification is recorded, and one with the tag of a shown one replaces it, as the system does.
 */
export async function recordNotifications(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const shown = new Map<string, { title: string; body: string }>();
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    class RecordedNotification extends EventTarget {
      static readonly permission = "granted";
      static requestPermission = () => Promise.resolve("granted");
      readonly tag: string;
      constructor(title: string, options: { body?: string; tag?: string } = {}) {
        super();
        this.tag = options.tag ?? `untagged-${shown.size}`;
        shown.set(this.tag, { title, body: options.body ?? "" });
      }
      close() {
        shown.delete(this.tag);
      }
    }
    Object.defineProperty(window, "Notification", { value: RecordedNotification });
  });
}

/** The notifications the page shows now. */
export function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(() => [
    ...(
      window as unknown as { shownNotifications: Map<string, { title: string; body: string }> }
    ).shownNotifications.values(),
  ]);
}
