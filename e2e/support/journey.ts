import type { Browser, BrowserContext, Page } from "playwright-core";
import { appUrl, launchBrowser, phoneContext, type Position } from "./browser";
import { seedPreferences } from "./dev_service";

export interface PhoneOptions {
  /** Preference values the app finds on its first start, as an earlier run would have left them. */
  preferences?: Record<string, string>;
  /** Where the phone says it is; null refuses the location. Sydney by default. */
  position?: Position | null;
}

export interface OpenAppOptions extends PhoneOptions {
  /** The app's address to open, "/" by default. */
  path?: string;
}

let browser: Promise<Browser> | undefined;
const phones: { context: BrowserContext; pageErrors: string[] }[] = [];

/** One browser per journey file, launched when its first phone is asked for. */
function sharedBrowser(): Promise<Browser> {
  browser ??= launchBrowser();
  return browser;
}

/**
 * A fresh phone (its own storage, nothing shared with other phones) in the phone profile. It is
 * closed when the test ends, and the test fails if a page in it threw an error nobody caught.
 */
export async function newPhone(options: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await phoneContext(await sharedBrowser(), options.position);
  const phone = { context, pageErrors: [] as string[] };
  context.on("page", (page) =>
    page.on("pageerror", (error) => phone.pageErrors.push(`${page.url()}: ${error.message}`)),
  );
  if (options.preferences !== undefined) await seedPreferences(context, options.preferences);
  phones.push(phone);
  return context;
}

/** The app opened in a fresh phone; `page.context()` is that phone. */
export async function openApp(options: OpenAppOptions = {}): Promise<Page> {
  const page = await (await newPhone(options)).newPage();
  await page.goto(appUrl(options.path));
  return page;
}

/** Closes the test's phones; throws when a page in one of them threw an uncaught error. */
export async function closePhones(): Promise<void> {
  const closing = phones.splice(0);
  await Promise.all(closing.map(({ context }) => context.close()));
  const errors = closing.flatMap(({ pageErrors }) => pageErrors);
  if (errors.length > 0) throw new Error(`Uncaught errors in the app:\n${errors.join("\n")}`);
}

export async function closeBrowser(): Promise<void> {
  const launched = browser;
  browser = undefined;
  // A launch that failed has been reported by the test that asked for it.
  await launched?.then((open) => open.close()).catch(() => undefined);
}
