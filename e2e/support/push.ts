import type { BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";

/** A push in Cloud Messaging's JSON form, as the stand-in's push control takes it. */
export interface TestPush {
  token?: string;
  messageId?: string;
  notification?: { title?: string; body?: string; android?: Record<string, string> };
  data?: Record<string, string>;
}

async function pushControl(path: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(new URL(`/__control/push/${path}`, inject("devServiceUrl")), init);
  if (!response.ok) throw new Error(`Push control ${path} answered ${response.status}`);
  return response.json();
}

/** The stand-in's push control: the app follows its stream once the dashboard is up. */
export const pushes = {
  /** The tokens of the app pages that follow the stream now. */
  async streams(): Promise<string[]> {
    return ((await pushControl("streams")) as { streams: string[] }).streams;
  },
  /** Sends a push; answers how many app pages got it. */
  async send(push: TestPush): Promise<number> {
    const answer = await pushControl("send", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(push),
    });
    return (answer as { delivered: number }).delivered;
  },
};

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
