/*
 * Runs DashboardSetUp against fakes and checks what start does with push messages, subjects,
 * permissions and the update check, and what the function it returns lets go of. A test builds its
 * fakes with services, passes them in as one object and starts the set-up on a navigator already
 * on screen. It then drives or inspects those same fakes, after settle where the work is
 * asynchronous. The update tests use a real Upgrader fed with a saved store page instead of the
 * network.
 */
import { act, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import type { ReceivedNotification } from "../../../main/notification_subjects";
import { recordFrameworkErrors } from "../../../platform/crash_reporter";
import { Navigator, NavigatorView, setAppNavigator } from "../../../platform/navigator";
import { FakePushMessaging, testPushMessage } from "../../../platform/push/fake_push_messaging";
import { fakeCrashReporter, fakeLocalNotifications, settle } from "../../../test_support";
import storePage from "../../../utils/upgrader_src/fixtures/play_store_page.html?raw";
import { PlayStoreSearchAPI } from "../../../utils/upgrader_src/play_store_search_api";
import { Upgrader } from "../../../utils/upgrader_src/upgrader";
import { DashboardSetUp, type DashboardServices } from "./dashboard_set_up";

/**
 * The navigator is drawn as well as made, because the update tests look for the offer's text in
 * the document.
 */
function navigatorOnScreen(): Navigator {
  const navigator = new Navigator(() => ({ kind: "page", build: () => <p>Dashboard</p> }));
  setAppNavigator(navigator);
  void navigator.pushNamed("DashboardScreen");
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Overrides are spread last and win inside all, but the fakes returned beside it stay the
 * defaults. A test that overrides one of those must inspect its own object, not the one on s.
 */
function services(overrides: Partial<DashboardServices> = {}) {
  const fakes = {
    notifications: fakeLocalNotifications(),
    push: new FakePushMessaging("token-1"),
    tapped: new Subject<string | null>(),
    received: new Subject<ReceivedNotification>(),
    checkPermission: vi.fn(() => Promise.resolve(true)),
    ensureChannel: vi.fn(() => Promise.resolve()),
  };
  const all: DashboardServices = {
    upgrader: { initialize: () => Promise.resolve(true), checkVersion: vi.fn() },
    crashReporter: fakeCrashReporter(),
    notifications: fakes.notifications,
    ensureChannel: fakes.ensureChannel,
    push: fakes.push,
    platform: "android",
    checkServiceEnable: () => Promise.resolve(true),
    checkPermission: fakes.checkPermission,
    tappedNotifications: fakes.tapped,
    receivedNotifications: fakes.received,
    ...overrides,
  };
  return { ...fakes, all };
}

describe("DashboardSetUp", () => {
  it("shows each push message with an Android part as notification 0, and only those", async () => {
    const s = services();
    const stop = new DashboardSetUp(s.all).start(navigatorOnScreen());
    // Delivered straight after start, with no wait, so the push listener has to be in place by the
    // time start returns.
    s.push.deliver(testPushMessage({ title: "Packed", body: "Soon" }));
    s.push.deliver(testPushMessage({ title: "iOS shows this", android: false }));
    s.push.deliver(testPushMessage({ notification: false, data: { api: "getOrderStatus" } }));
    s.push.deliver(testPushMessage({ title: "On its way", body: "Now" }));
    await settle();
    // Of four messages two are shown: the second has no Android part and the third carries data
    // without a notification. The order of delivery is kept.
    expect(s.notifications.shown.map(({ id, title, payload }) => [id, title, payload])).toEqual([
      [0, "Packed", "item x"],
      [0, "On its way", "item x"],
    ]);
    expect(s.notifications.shown[0]?.channelId).toBe("your channel id");
    expect(s.ensureChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: "your channel id", importance: "max", priority: "high" }),
    );
    stop();
  });

  it("lets go of the push messages and the subjects when the dashboard goes, leaving them open", () => {
    const s = services();
    const stop = new DashboardSetUp(s.all).start(navigatorOnScreen());
    expect([s.push.listenerCount, s.tapped.observed, s.received.observed]).toEqual([1, true, true]);
    stop();
    expect([s.push.listenerCount, s.tapped.observed, s.received.observed]).toEqual([
      0,
      false,
      false,
    ]);
    // The subjects are handed in and outlive a dashboard, so only the subscriptions may end; an
    // unsubscribed subject throws when the next dashboard subscribes.
    expect(s.tapped.closed).toBe(false);
  });

  it("records a framework error once, however many dashboards were made", async () => {
    const reporter = fakeCrashReporter();
    const collecting = vi.spyOn(reporter, "setCollectionEnabled");
    const stopRecording = recordFrameworkErrors(reporter); // what start-up does
    const s = services({ crashReporter: reporter });
    const navigator = navigatorOnScreen();
    // The second pair of parentheses stops this dashboard at once; the next one keeps running. If
    // start added an error listener of its own, the single error below would be recorded more than
    // once.
    new DashboardSetUp(s.all).start(navigator)();
    new DashboardSetUp(s.all).start(navigator);
    await settle();
    window.dispatchEvent(new ErrorEvent("error", { error: new Error("boom") }));
    expect(reporter.errors).toHaveLength(1);
    expect(collecting).toHaveBeenCalledWith(true);
    // Ends the recording so that errors in later tests do not reach this reporter.
    stopRecording();
  });

  it.each([
    ["ios", 1],
    ["android", 0],
  ] as const)("on %s asks for the notification permission %i times", async (platform, asked) => {
    const s = services({ platform });
    const requests = vi.spyOn(s.notifications, "requestIosPermissions");
    new DashboardSetUp(s.all).start(navigatorOnScreen());
    await settle();
    expect(requests).toHaveBeenCalledTimes(asked);
    // Checked on both platforms: only the iOS request depends on the platform, not the permission
    // check.
    expect(s.checkPermission).toHaveBeenCalled();
  });

  it("on a phone offers a newer store version once per run, however many dashboards", async () => {
    const { upgrader, client } = androidUpgrader();
    const navigator = navigatorOnScreen();
    for (let dashboard = 0; dashboard < 2; dashboard++) {
      await act(async () => {
        // Both dashboards get the same upgrader, so whatever makes the offer appear once has to be
        // remembered there and not in the set-up. Two starts then give one offer and one store
        // request.
        new DashboardSetUp(services({ upgrader }).all).start(navigator);
        await settle();
      });
    }
    expect(screen.getAllByText("Version 2.0.0 is available in the Play Store.")).toHaveLength(1);
    expect(client).toHaveBeenCalledTimes(1);
  });

  it("loads the app's own update check when it starts, and offers it the dashboard", async () => {
    const { upgrader } = androidUpgrader();
    vi.spyOn(Upgrader, "instance").mockReturnValue(upgrader);
    // Takes the upgrader key out altogether, so the set-up has to fetch the app's own through
    // Upgrader.instance, which is spied on above.
    const { upgrader: _given, ...others } = services().all;
    const navigator = navigatorOnScreen();
    await act(async () => {
      new DashboardSetUp(others).start(navigator);
      // The upgrader is loaded after start has returned, so the test waits for the call itself
      // before letting the rest settle.
      await vi.waitFor(() => expect(Upgrader.instance).toHaveBeenCalled());
      await settle();
    });
    expect(screen.getByText("Version 2.0.0 is available in the Play Store.")).toBeVisible();
  });
});

/** An Android phone at 1.2.3 whose store page offers 2.0.0. */
function androidUpgrader() {
  // Replaces the first ">1.2.4<" in the saved page, so the store offers 2.0.0 to an installed
  // 1.2.3. If the saved page lost that text, replace would change nothing without an error, and
  // the tests would miss their 2.0.0 message.
  const page = { statusCode: 200, body: storePage.replace(">1.2.4<", ">2.0.0<") };
  // The same client serves the upgrader and the store search, so its call count covers the
  // requests of both.
  const client = vi.fn(() => Promise.resolve(page));
  const upgrader = new Upgrader({
    platform: "android",
    readPreference: () => Promise.resolve(undefined),
    readPackageInfo: () => Promise.resolve({ packageName: "au.com.quelto", version: "1.2.3" }),
    httpClient: client,
    playStore: new PlayStoreSearchAPI(client, "https://play.google.com"),
  });
  return { upgrader, client };
}
