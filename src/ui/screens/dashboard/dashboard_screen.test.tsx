/*
 * Draws the dashboard in a real Navigator and checks its bar: which item is current, when the bag
 * carries its mark, and when the shell's services start and stop. A test first sets the stored
 * preferences, then has renderDashboard install the navigator and push the screen, and then clicks
 * bar items. Tests and screen share one DataRepo instance, so a product added by a test is what
 * the bar reads on its next drawing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { DataRepo } from "../../../data/data_repo";
import { Product } from "../../../model/product";
import { productJson } from "../../../model/test_fixtures";
import { Navigator, NavigatorView, setAppNavigator } from "../../../platform/navigator";
import { FakePushMessaging } from "../../../platform/push/fake_push_messaging";
import {
  fakeCrashReporter,
  fakeLocalNotifications,
  settle,
  usePreferences as startWithPreferences,
} from "../../../test_support";
import DashboardScreen from "./dashboard_screen";
import { DashboardSetUp } from "./dashboard_set_up";
import { HomeScreenBloc } from "./home/home_bloc";

// A catalogue screen as a product card acts in it: it reports the change, then writes the bag.
vi.mock("./search/search_screen", () => ({
  default: ({ callback }: { callback: (changed: boolean) => void }) => (
    <button
      type="button"
      onClick={() => {
        // The callback asks for a redraw before the product is in the bag. React holds that redraw
        // until the click handler ends, so the drawing that follows already finds the product
        // there.
        callback(true);
        DataRepo.getInstance().orderRepo.addProductInCurrentOrder(milk());
      }}
    >
      Add milk
    </button>
  ),
}));

/**
 * The hoisted mock above uses this constant only on a click, when the module has long finished
 * loading.
 */
const milk = () => Product.fromJson(productJson());
const USER = JSON.stringify({ id: "u1", firstName: "Ada", lastName: "Lee", phone: "+61400000001" });

/**
 * One function for the whole file: the dashboard's effect depends on setUp, so a new function on
 * each drawing would stop and start the services again.
 */
const quietSetUp = () =>
  new DashboardSetUp({
    upgrader: { initialize: () => Promise.resolve(false), checkVersion: () => undefined },
    crashReporter: fakeCrashReporter(),
    notifications: fakeLocalNotifications(),
    ensureChannel: () => Promise.resolve(),
    push: new FakePushMessaging(),
    platform: "android",
    checkServiceEnable: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve(true),
    tappedNotifications: new Subject(),
    receivedNotifications: new Subject(),
  });

/** The dashboard as the only route; every other route is a page naming itself. */
async function renderDashboard({ appSetUp = false } = {}): Promise<{
  navigator: Navigator;
  opened: string[];
}> {
  const opened: string[] = [];
  const navigator = new Navigator((name) => {
    opened.push(name);
    return {
      kind: "page",
      // An undefined setUp lets the default parameter apply, so with appSetUp the test must
      // replace DashboardSetUp's start itself.
      build: () =>
        name === "DashboardScreen" ? (
          <DashboardScreen setUp={appSetUp ? undefined : quietSetUp} />
        ) : (
          <main aria-label={name}>{name}</main>
        ),
    };
  });
  // Must come before the drawing, because the dashboard asks appNavigator() for its navigator when
  // its services start and when the bag opens.
  setAppNavigator(navigator);
  void navigator.pushNamed("DashboardScreen");
  render(<NavigatorView navigator={navigator} />);
  await settle();
  return { navigator, opened };
}

/**
 * The name has to match in full, so "Bag" does not find a button labelled "Bag, has items";
 * finding either one proves the state of the mark.
 */
const item = (name: string) => screen.getByRole("button", { name, hidden: true });
const current = () =>
  screen
    .getAllByRole("button", { hidden: true })
    .filter((button) => button.getAttribute("aria-current") === "page")
    .map((button) => button.getAttribute("aria-label"));

describe("DashboardScreen", () => {
  it("opens the bag over the current tab, and drops the mark when it comes back empty", async () => {
    await startWithPreferences({});
    DataRepo.getInstance().orderRepo.addProductInCurrentOrder(milk());
    const { navigator } = await renderDashboard();
    expect(current()).toEqual(["Home"]);

    fireEvent.click(item("Bag, has items"));
    expect(await screen.findByRole("heading", { name: "Shopping Bag" })).toBeVisible();
    // The delete button's label contains the line's name, so the name is read while the line is
    // still in the bag.
    const line = DataRepo.getInstance().orderRepo.getCurrentCart().itemList[0];
    fireEvent.click(screen.getByRole("button", { name: `Delete ${line?.name ?? ""}` }));
    // openBag waits for the pushed page to end and then redraws, which is when the bar reads the
    // emptied bag.
    act(() => void navigator.pop());
    await settle();

    expect(item("Bag")).toBeVisible();
    expect(current()).toEqual(["Home"]);
  });

  it("marks the bag as soon as a catalogue screen reports a change", async () => {
    await startWithPreferences({});
    await renderDashboard();
    fireEvent.click(item("Search"));
    fireEvent.click(await screen.findByRole("button", { name: "Add milk" }));
    await settle();
    expect(item("Bag, has items")).toBeVisible();
  });

  it.each([
    ["takes a guest to phone sign-in and keeps the tab", {}, ["Home"], "PhoneLoginScreen"],
    ["shows a signed-in user the profile tab", { user: USER }, ["Profile"], undefined],
  ])("%s", async (_, prefs, tab, route) => {
    await startWithPreferences(prefs);
    // Home stays on its placeholder: this is about the bar.
    vi.spyOn(HomeScreenBloc.prototype, "add").mockImplementation(() => undefined);
    const { opened } = await renderDashboard();
    fireEvent.click(item("Profile"));
    await settle();
    expect(current()).toEqual(tab);
    // A guest's list ends with "PhoneLoginScreen"; a signed-in user opens no further route, so the
    // dashboard's own name is still last.
    expect(opened.at(-1)).toBe(route ?? "DashboardScreen");
  });

  it("starts the shell's services once, however often it is drawn again, and stops them as it goes", async () => {
    await startWithPreferences({});
    const stop = vi.fn();
    const start = vi.spyOn(DashboardSetUp.prototype, "start").mockReturnValue(stop);
    const { navigator } = await renderDashboard({ appSetUp: true });
    fireEvent.click(item("Search"));
    // This redraws the dashboard but leaves setUp the same function, so the effect does not run
    // again.
    fireEvent.click(await screen.findByRole("button", { name: "Add milk" }));
    await settle();
    expect(item("Bag, has items")).toBeVisible();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 0]);

    // The predicate keeps no route, so the dashboard is removed and its effect's clean-up calls
    // stop.
    act(() => void navigator.pushNamedAndRemoveUntil("SelectState", () => false));
    await settle();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });

  it("starts home afresh, loading again, when it is selected after search", async () => {
    await startWithPreferences({});
    const added = vi.spyOn(HomeScreenBloc.prototype, "add");
    await renderDashboard();
    fireEvent.click(item("Search"));
    await screen.findByRole("button", { name: "Add milk" });
    fireEvent.click(item("Home"));
    await settle();
    // One event comes from the first home screen and one from the second, since selecting Search
    // removed the first.
    expect(added.mock.calls.map(([event]) => event.typeName)).toEqual([
      "LoalLatLong",
      "LoalLatLong",
    ]);
  });
});
