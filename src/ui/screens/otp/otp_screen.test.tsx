/*
 * Drives the whole code screen as a customer would, typing and tapping, with Firebase and push
 * messaging replaced by fakes and the service's answer by a stub. What is checked is what comes
 * out at the edges: dialogs, snack bars, opened routes, the saved user and the calls that were
 * made. The fakes are installed globally before each test and taken out after it, so open() must
 * run inside a test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { LoginResponse } from "../../../data/model/response/login_response";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { UserRepo } from "../../../data/repo/user_repo";
import { setPhoneAuth } from "../../../platform/firebase/phone_auth";
import { setPushMessagingForTests } from "../../../platform/push";
import {
  deferred,
  FakePhoneAuth,
  FakePushMessaging,
  renderScreen,
  settle,
  usePreferences,
} from "../../../test_support";
import { snackBars } from "../../widgets/snack_bar";
import OtpScreen from "./otp_screen";
import { accepted, refused } from "./sign_in_fixtures";

const PHONE = "+61400000001";

let auth: FakePhoneAuth;
beforeEach(async () => {
  // The count-down runs on window.setInterval, so fake timers let a test pass a minute at once.
  vi.useFakeTimers();
  await usePreferences();
  auth = new FakePhoneAuth();
  setPhoneAuth(auth);
  setPushMessagingForTests(new FakePushMessaging("push-token"));
});
afterEach(() => {
  // The snack bars live outside the rendered screen, so one left over could show up in the next
  // test; act covers any redraw that clearing them causes.
  act(() => snackBars.clear());
  setPhoneAuth(null);
  setPushMessagingForTests(null);
  vi.useRealTimers();
});

/**
 * OtpScreen builds its own bloc without collaborators, so the service call is replaced on
 * UserRepo's prototype, and that before the screen is drawn.
 */
function open(login: () => Promise<LoginResponse> = () => Promise.resolve(accepted())) {
  const verifyCurrentUser = vi
    .spyOn(UserRepo.prototype, "verifyCurrentUser")
    .mockImplementation(login);
  const shown = renderScreen(() => <OtpScreen phone={PHONE} />);
  return { ...shown, verifyCurrentUser };
}

const codeField = () => screen.getByRole("textbox", { name: "One-time code" });
const type = (code: string) => fireEvent.change(codeField(), { target: { value: code } });
const verify = async () => {
  fireEvent.click(screen.getByRole("button", { name: "Verify" }));
  await settle();
};
/**
 * The ticks set React state, so the clock moves inside act and the text is up to date when the
 * next line reads it.
 */
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));
const dialog = () => screen.queryByRole("dialog");

describe("OtpScreen", () => {
  it("counts down from 60, then offers a new code, which starts both again", async () => {
    open();
    await settle();
    expect(auth.verifications).toEqual([PHONE]);
    expect(screen.getByText("Resend OTP in 60")).toBeInTheDocument();
    // 60 - 59 = 1, so the offer is still one tick away.
    seconds(59);
    expect(screen.getByText("Resend OTP in 1")).toBeInTheDocument();
    seconds(1);
    fireEvent.click(screen.getByRole("button", { name: "Resend OTP" }));
    expect(screen.getByText("Resend OTP in 60")).toBeInTheDocument();
    expect(auth.verifications).toEqual([PHONE, PHONE]);
    // Another full 60 seconds bring the offer back, which shows that the second run started from
    // the top.
    seconds(60);
    expect(screen.getByRole("button", { name: "Resend OTP" })).toBeInTheDocument();
  });

  // "Done" reports a wrong length but does not submit a full code, so Firebase is asked to sign in
  // by none of these cases. An expected label of null means that no dialog is open.
  it.each<[string, string, () => void | Promise<void>, boolean]>([
    ["five digits and Verify", "12345", verify, true],
    [
      "five digits and done",
      "12345",
      () => void fireEvent.keyDown(codeField(), { key: "Enter" }),
      true,
    ],
    [
      "six digits and done",
      "123456",
      () => void fireEvent.keyDown(codeField(), { key: "Enter" }),
      false,
    ],
  ])("%s", async (_, code, action, invalid) => {
    open();
    type(code);
    await action();
    await settle();
    expect(dialog()?.getAttribute("aria-label") ?? null).toBe(invalid ? "Invalid OTP" : null);
    expect(auth.signIns).toEqual([]);
  });

  it("signs in with the typed code and leaves only the dashboard", async () => {
    const { navigator, opened, verifyCurrentUser } = open();
    auth.sendCode("v1", "123456");
    type("123456");
    await verify();
    await settle();
    expect(verifyCurrentUser).toHaveBeenCalledWith(PHONE, "push-token");
    expect(opened.map((route) => route.name)).toEqual(["DashboardScreen"]);
    // A single route left means that going back cannot reach the code screen.
    expect(navigator.routes).toHaveLength(1);
    // "u1" is the id of the service's account, which has replaced the provisional user saved under
    // Firebase's id.
    expect(JSON.parse(PreferencesManager.getPref("user") ?? "")).toMatchObject({ id: "u1" });
  });

  it("asks the service once when the phone reads the code while the customer taps Verify", async () => {
    const { verifyCurrentUser } = open();
    auth.sendCode("v1", "123456");
    const firebase = deferred();
    // Holding the sign-in keeps the automatic attempt open while both taps come in; otherwise it
    // might be over before the first tap and there would be no race.
    auth.holdSignInsUntil(firebase.promise);
    act(() => auth.completeAutomatically("v1"));
    type("123456");
    await verify();
    await verify();
    firebase.resolve();
    await settle();
    await settle();
    expect(verifyCurrentUser).toHaveBeenCalledTimes(1);
    expect(auth.signIns).toHaveLength(1);
  });

  it("stays with the service's message and nobody signed in when the sign-in is refused", async () => {
    const { opened } = open(() => Promise.resolve(refused("User does not exist. Please sign up")));
    auth.sendCode("v1", "123456");
    type("123456");
    await verify();
    await settle();
    expect(snackBars.current?.content).toBe("User does not exist. Please sign up");
    expect(opened).toEqual([]);
    // The provisional user was saved once Firebase accepted the code, so null here shows that the
    // refusal removed it again.
    expect(PreferencesManager.getPref("user")).toBeNull();
    expect(auth.signedIn).toBeNull();
  });

  it("shows Firebase's refusal of a wrong code", async () => {
    open();
    auth.sendCode("v1", "123456");
    type("654321");
    await verify();
    // A sign-in that Firebase refuses is titled "Error"; "Invalid OTP" belongs to a wrong length
    // or to a failure before the sign-in.
    expect(dialog()?.getAttribute("aria-label")).toBe("Error");
  });
});
