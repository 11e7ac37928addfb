/*
 * Runs the whole update check, from store answer to prompt on screen, with a fake client, opener
 * and clock. Each test calls setUp for its own Upgrader and a navigator showing a plain dashboard,
 * then createDashboard as often as the app would create that screen. What the tests look at is
 * whether the "Update Now" button is present, what initialize answered, and which calls reached
 * the client and the opener.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { PreferencesManager } from "../../data/prefs/preferences_manager";
import { Navigator, NavigatorView, setAppNavigator } from "../../platform/navigator";
import { memoryPreferences } from "../../platform/preferences";
import type { AppPlatform } from "../../platform/app_platform";
import storePage from "./fixtures/play_store_page.html?raw";
import { PlayStoreSearchAPI } from "./play_store_search_api";
import type { PlainAnswer } from "../../data/remote/plain_client";
import type { PlainHttpClient } from "./store_client";
import { Upgrader } from "./upgrader";

const PACKAGE = "au.com.quelto.customer";
const PLAY_HOST = "https://play.google.com";
const APP_STORE_PAGE = "https://apps.apple.com/au/app/quelto/id1500000001";
const NOW = new Date("2026-12-01T12:00:00Z");
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Both fields are typed unknown so that a test can send a value of the wrong type, such as the
 * number 124 as version.
 */
function appStoreAnswer(version: unknown, trackViewUrl: unknown = APP_STORE_PAGE): PlainAnswer {
  return {
    statusCode: 200,
    body: JSON.stringify({ resultCount: 1, results: [{ version, trackViewUrl }] }),
  };
}

/**
 * Works only while the saved page holds "1.2.4" directly between two tags; otherwise replace
 * returns the page unchanged and the asked version is lost.
 */
function playStorePage(version: string): PlainAnswer {
  return { statusCode: 200, body: storePage.replace(">1.2.4<", `>${version}<`) };
}

interface Setup {
  platform?: AppPlatform;
  installed?: string;
  /** The answers of the store, in turn; the last one repeats. */
  answers?: (PlainAnswer | Error)[];
  /** "store" reads them from the app's preferences store. */
  preferences?: Record<string, string> | "store";
  canOpen?: boolean;
}

function setUp({
  platform = "ios",
  installed = "1.2.3",
  answers,
  preferences = {},
  canOpen = true,
}: Setup) {
  // Without answers of its own, a test gets a store one patch ahead of the default installed
  // 1.2.3, so the prompt is due.
  const queue = answers ?? [
    platform === "android" ? playStorePage("1.2.4") : appStoreAnswer("1.2.4"),
  ];
  const client = vi.fn<PlainHttpClient>(() => {
    // With two answers the first call shifts the failure off and later calls keep getting the
    // second. An Error in the queue becomes a rejected request.
    const next = (queue.length > 1 ? queue.shift() : queue[0]) as PlainAnswer | Error;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const opener = {
    canOpenUrl: vi.fn((_address: string) => Promise.resolve(canOpen)),
    openUrl: vi.fn((_address: string) => Promise.resolve()),
  };
  // For "store" the key is left out altogether, not set to undefined: the constructor spreads
  // these over its defaults, and a present but undefined key would replace the default reader.
  const upgrader = new Upgrader({
    platform,
    ...(preferences === "store"
      ? {}
      : { readPreference: (key: string) => Promise.resolve(preferences[key]) }),
    readPackageInfo: () => Promise.resolve({ packageName: PACKAGE, version: installed }),
    httpClient: client,
    playStore: new PlayStoreSearchAPI(client, PLAY_HOST),
    iTunesLookupHost: "https://itunes.apple.com",
    locale: () => "en-AU",
    opener,
    listingHosts: { appStore: "https://apps.apple.com", playStore: PLAY_HOST },
    now: () => NOW,
  });
  const navigator = new Navigator(() => ({ build: () => <p>Dashboard</p> }));
  void navigator.pushNamed("DashboardScreen");
  setAppNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);

  /** What the dashboard does each time it is created. */
  async function createDashboard(): Promise<boolean> {
    // The check must be awaited first, because checkVersion is synchronous and judges only the
    // versions already held. act lets React draw the opened route before the test looks.
    const initialised = await act(() => upgrader.initialize());
    act(() => upgrader.checkVersion(navigator));
    return initialised;
  }
  return { upgrader, client, opener, navigator, createDashboard };
}

const promptIsShown = () => screen.queryByRole("button", { name: "Update Now" }) !== null;
/**
 * The click does not wait for the listing to open. A zero timer fires after the pending promise
 * steps, so canOpenUrl and then openUrl have run by the time a test counts calls.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("Upgrader version comparison", () => {
  // A pre-release ranks below its own release, so 1.2.4-beta.1 is older than 1.2.4, while
  // 2.0.0-beta.1 still beats 1.2.3. "1.3" and "1.2" lack a third part, can't be parsed, and give
  // no prompt on either side.
  it.each([
    ["1.2.3", "1.2.4", true],
    ["1.2.3", "1.2.3", false],
    ["1.2.3", "1.2.0", false],
    ["1.2.3", "2.0.0-beta.1", true],
    ["1.2.4", "1.2.4-beta.1", false],
    ["1.2.3", "1.3", false],
    ["1.2", "1.2.4", false],
  ])("installed %s, store %s: prompt %s", async (installed, store, expected) => {
    const { createDashboard } = setUp({ installed, answers: [appStoreAnswer(store)] });
    await createDashboard();
    expect(promptIsShown()).toBe(expected);
  });

  it("shows the store's version on the prompt", async () => {
    const { createDashboard } = setUp({ platform: "android", answers: [playStorePage("1.2.4")] });
    await createDashboard();
    expect(screen.getByText(/^Version 1\.2\.4 is available/)).toBeInTheDocument();
  });
});

describe("Upgrader preferences", () => {
  const daysAgo = (days: number) => new Date(NOW.getTime() - days * DAY_MS).toISOString();

  // The interval is three days: one day is too soon, four days are not. An ignored version
  // silences only the store version it equals, so ignoring 1.2.3 does not hold back 1.2.4.
  it.each([
    ["nothing stored", true, {}],
    ["an alert one day ago", false, { lastTimeAlerted: daysAgo(1) }],
    ["an alert four days ago", true, { lastTimeAlerted: daysAgo(4) }],
    ["an alert time that is no date", true, { lastTimeAlerted: "last tuesday" }],
    ["the store's version ignored", false, { userIgnoredVersion: "1.2.4" }],
    ["an older version ignored", true, { userIgnoredVersion: "1.2.3" }],
  ])("%s: prompt %s", async (_case, expected, preferences) => {
    const { createDashboard } = setUp({ preferences });
    await expect(createDashboard()).resolves.toBe(true);
    expect(promptIsShown()).toBe(expected);
  });
});

// The manager is shared by the whole process, so it is reset before and after; otherwise the
// ignored version could leak into another test. The hidden prompt shows that the default reader
// found it, since 1.2.4 would be due.
it("reads the preferences from the app's preferences store", async () => {
  PreferencesManager.resetForTests();
  await PreferencesManager.init(memoryPreferences({ userIgnoredVersion: "1.2.4" }));
  const { createDashboard } = setUp({ preferences: "store" });
  await expect(createDashboard()).resolves.toBe(true);
  expect(promptIsShown()).toBe(false);
  PreferencesManager.resetForTests();
});

describe("Upgrader prompt", () => {
  it("opens the store listing on Update Now, closes, and opens again with the next dashboard", async () => {
    const { createDashboard, opener } = setUp({ platform: "android" });
    await createDashboard();
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    await settle();
    expect(opener.openUrl).toHaveBeenCalledWith(`${PLAY_HOST}/store/apps/details?id=${PACKAGE}`);
    expect(promptIsShown()).toBe(false);
    expect(screen.getByText("Dashboard")).toBeVisible();

    // The second look-up is skipped, but the versions are still held and Update Now cleared the
    // shown flag, so the prompt is due again.
    await createDashboard();
    expect(promptIsShown()).toBe(true);
  });

  // Closing this way leaves the upgrader's shown flag set, so checkVersion stops at once on the
  // next dashboard.
  it("does not come back in the same run once closed with its close button", async () => {
    const { createDashboard } = setUp({});
    await createDashboard();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(promptIsShown()).toBe(false);
    await createDashboard();
    expect(promptIsShown()).toBe(false);
  });

  // The prompt closes in every case, even when nothing is opened. The last row passes the host
  // check and is stopped only by the platform's refusal.
  it.each([
    ["the App Store page", true, APP_STORE_PAGE, true],
    ["a page on another host", false, "https://evil.example/quelto", true],
    ["a plain http page", false, "http://apps.apple.com/au/app/quelto/id1500000001", true],
    ["an empty address", false, "", true],
    ["an address the platform can't open", false, APP_STORE_PAGE, false],
  ])("Update Now with %s: opened %s", async (_case, opened, trackViewUrl, canOpen) => {
    const { createDashboard, opener } = setUp({
      answers: [appStoreAnswer("1.2.4", trackViewUrl)],
      canOpen,
    });
    await createDashboard();
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    await settle();
    expect(opener.openUrl).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(promptIsShown()).toBe(false);
  });
});

describe("Upgrader store look-up", () => {
  // The locale "en-AU" supplies country=AU. The second dashboard sends no request because a
  // successful check is not repeated.
  it("asks the App Store with the phone's country, once per run", async () => {
    const { createDashboard, client } = setUp({});
    await createDashboard();
    await createDashboard();
    expect(client).toHaveBeenCalledTimes(1);
    expect(client.mock.calls[0]?.[0]).toMatch(
      /^https:\/\/itunes\.apple\.com\/lookup\?bundleId=au\.com\.quelto\.customer&country=AU&_cb=\d+$/,
    );
  });

  // No look-up still counts as a finished check, hence true; without a store version no update is
  // available.
  it("asks no store on the web", async () => {
    const { createDashboard, client } = setUp({ platform: "web" });
    await expect(createDashboard()).resolves.toBe(true);
    expect(client).not.toHaveBeenCalled();
    expect(promptIsShown()).toBe(false);
  });

  // Each row queues a failure and then a good answer. The failed attempt answers false and frees
  // initialize to run again, so the second dashboard makes the second request and shows the
  // prompt.
  it.each([
    [
      "a Play Store request that fails",
      "android",
      new TypeError("offline"),
      playStorePage("1.2.4"),
    ],
    ["an App Store version that is not text", "ios", appStoreAnswer(124), appStoreAnswer("1.2.4")],
    ["an App Store request that fails", "ios", new TypeError("offline"), appStoreAnswer("1.2.4")],
    [
      "an App Store answer that is no JSON",
      "ios",
      { statusCode: 200, body: "<html>Sign in to the Wi-Fi</html>" },
      appStoreAnswer("1.2.4"),
    ],
  ] as const)("%s costs only that one check", async (_case, platform, failure, answer) => {
    const { createDashboard, client } = setUp({ platform, answers: [failure, answer] });
    await expect(createDashboard()).resolves.toBe(false);
    expect(promptIsShown()).toBe(false);

    await expect(createDashboard()).resolves.toBe(true);
    expect(client).toHaveBeenCalledTimes(2);
    expect(promptIsShown()).toBe(true);
  });
});
