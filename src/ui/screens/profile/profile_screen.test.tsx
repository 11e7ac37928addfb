/*
 * Drives the profile tab through its rendered buttons and checks what each tap leaves behind:
 * routes opened, events logged, links launched, preferences kept or cleared. Before each test the
 * hooks store a customer, install a fake phone sign-in and replace the event logger, the console
 * and the phone's package information. The tests then render the screen with open, tap an entry by
 * its accessible name and let pending promises settle before asserting. Log-out has a gate of its
 * own, so a test can hold the sign-out half-way and look at the screen in between.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { DataRepo } from "../../../data/data_repo";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { device } from "../../../platform/device";
import { Constants } from "../../../utils/constants";
import { fakePhoneAuth, renderScreen, settle, usePreferences } from "../../../test_support";
import * as toasts from "../../widgets/styled_toast";
import ProfileScreen from "./profile_screen";

/**
 * Created through vi.hoisted because Vitest lifts vi.mock calls above the imports, and the factory
 * below refers to this object. It starts as null and gets a new fake before each test.
 */
const auth = vi.hoisted(() => ({ current: null as ReturnType<typeof fakePhoneAuth> | null }));
/**
 * The mocked signOut waits for this promise. It is resolved by default, so sign-out runs straight
 * through; a test that puts a pending promise here holds the log-out until it resolves it.
 */
const signingOut = vi.hoisted(() => ({ gate: Promise.resolve() }));
vi.mock("../../../services/sign_out_services", () => ({
  signOutServices: () => ({
    phoneAuth: {
      ...auth.current,
      // Written after the spread so that it replaces the fake's own signOut. The gate and the fake
      // are both read when the call happens, so values assigned in a hook or a test body take
      // effect although the mock was registered earlier.
      signOut: async () => {
        await signingOut.gate;
        await auth.current?.signOut();
      },
    },
    analyticsUser: { reset: () => undefined },
  }),
}));
vi.mock("../../widgets/styled_toast", () => ({
  showSystemToast: vi.fn(),
  showStyledToast: vi.fn(),
}));

const ALICE = JSON.stringify({ id: "u1", firstName: "Alice", referalCode: "ALICE10" });

let events: string[];
beforeEach(() => vi.clearAllMocks());
beforeEach(async () => {
  // Three separate keys, so the log-out test can show that the cart and guestlat entries go as
  // well as the user.
  await usePreferences({ user: ALICE, cart: '{"userId":"u1"}', guestlat: "-33.8" });
  auth.current = fakePhoneAuth();
  signingOut.gate = Promise.resolve();
  events = [];
  // Spied on the prototype because the screen constructs a new AmplitudeClass for each event, so
  // there is no single instance to replace.
  vi.spyOn(AmplitudeClass.prototype, "logAmplitudeEvent").mockImplementation((event) => {
    events.push(event);
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(device, "appInfo").mockResolvedValue({
    version: "2.4.1",
    build: "57",
    packageName: "au.com.quelto",
  });
});

async function open() {
  const opened = renderScreen(() => <ProfileScreen />);
  // Lets the package information and its state update land before a test looks at the page.
  await settle();
  return opened;
}
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

describe("ProfileScreen", () => {
  it.each<[string, string, unknown]>([
    ["My Details", "MyDetailsScreen", undefined],
    ["My Orders", "HomeScreen", undefined],
    // Not in its select mode: no flag at all.
    ["Payment Method", "PaymentMethodScreen", undefined],
    ["Saved Addresses", "AddressScreen", { selectMode: true, homeMode: true }],
  ])("%s opens %s", async (entry, name, args) => {
    const { opened } = await open();
    tap(entry);
    await settle();
    expect(opened).toEqual([{ name, args }]);
  });

  it("shows the version line as Unknown until the phone answers, then its version and build", async () => {
    // The Promise constructor runs its callback at once, so answer is assigned as soon as the next
    // statement has run; the exclamation mark tells the compiler so.
    let answer!: (info: { version: string; build: string; packageName: string }) => void;
    vi.mocked(device.appInfo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(screen.getByText("App version Unknown - Build Unknown")).toBeInTheDocument();
    answer({ version: "2.4.1", build: "57", packageName: "au.com.quelto" });
    await settle();
    expect(screen.getByText("App version 2.4.1 - Build 57")).toBeInTheDocument();
  });

  it("keeps Unknown when the phone has no package information", async () => {
    vi.mocked(device.appInfo).mockRejectedValue(new Error("not available"));
    await open();
    expect(screen.getByText("App version Unknown - Build Unknown")).toBeInTheDocument();
  });

  it("Message Us logs its event and opens the chat in an outside app", async () => {
    vi.spyOn(device, "canOpenUrl").mockResolvedValue(true);
    const openUrl = vi.spyOn(device, "openUrl").mockResolvedValue();
    await open();
    tap("Message Us");
    await settle();
    expect(events).toEqual(["Trying to connect on messenger"]);
    expect(openUrl).toHaveBeenCalledWith(Constants.links.messengerChat);
    expect(toasts.showSystemToast).not.toHaveBeenCalled();
  });

  it("Message Us says so when the chat cannot be opened", async () => {
    vi.spyOn(device, "canOpenUrl").mockResolvedValue(false);
    const openUrl = vi.spyOn(device, "openUrl");
    await open();
    tap("Message Us");
    await settle();
    expect(openUrl).not.toHaveBeenCalled();
    expect(toasts.showSystemToast).toHaveBeenCalledWith("Error opening form link");
  });

  it("Refer & Get $10 logs its event and opens the referral page", async () => {
    await open();
    tap("Refer & Get $10");
    // The referral page is loaded lazily. Awaiting the same import inside act lets the module
    // arrive before the heading is looked for.
    await act(() => import("./refer_earn_details/refer_earn_details"));
    await screen.findByRole("heading", { name: "Refer & Get $10" });
    expect(events).toEqual(["User Refer Earn"]);
    expect(screen.getByText("ALICE10")).toBeInTheDocument();
  });

  describe("log-out", () => {
    it("No closes the question and keeps everything", async () => {
      const { navigator } = await open();
      tap("Log Out");
      await settle();
      expect(screen.getByRole("dialog")).toHaveTextContent("Are you sure want to logout?");
      tap("No");
      await settle();
      expect(screen.queryByRole("dialog")).toBeNull();
      // The tap on the entry is logged before the question is answered, so declining still leaves
      // one event.
      expect(events).toEqual(["User Logged Out"]);
      expect(navigator.routes).toHaveLength(1);
      expect(PreferencesManager.getPref("user")).toBe(ALICE);
      expect(auth.current?.signedOut).toBe(0);
    });

    it("Yes clears the store and Firebase first, then leaves only the splash", async () => {
      let release!: () => void;
      // Must be in place before Yes is tapped, as signOut awaits whichever promise it finds when
      // it is called.
      signingOut.gate = new Promise((resolve) => (release = resolve));
      const { navigator, opened } = await open();
      tap("Log Out");
      await settle();
      tap("Yes");
      await settle();
      expect(screen.queryByRole("dialog")).toBeNull();
      // Both events while the customer is still the current user.
      expect(events).toEqual(["User Logged Out", "User Logged Out"]);
      // With the gate still held the dialog is gone but no route has been opened: navigation has
      // to wait for the sign-out.
      expect(opened).toEqual([]);

      release();
      await settle();
      await settle();
      expect(auth.current?.signedOut).toBe(1);
      expect(opened).toEqual([{ name: "/into_login_signUp", args: undefined }]);
      // Still a single route, so the splash has taken the place of the profile tab instead of
      // lying on top of it.
      expect(navigator.routes).toHaveLength(1);
      expect(PreferencesManager.getPref("user")).toBeNull();
      expect(PreferencesManager.getPref("cart")).toBeNull();
      expect(PreferencesManager.getPref("guestlat")).toBeNull();
      expect(DataRepo.getInstance().userRepo.getSavedUser()).toBeNull();
    });
  });
});
