/*
 * Runs the bloc without a screen: events go in, and the names of the emitted states, the saved
 * preferences and the fake Firebase's sign-out count are compared. Every test begins as the screen
 * leaves things, with a provisional user already saved. From there a success must replace that
 * user and keep the Firebase session, and any other outcome must remove both. The last two tests
 * cover when the service may be asked again.
 */
import { LoginResponse } from "../../../data/model/response/login_response";
import { UserModel } from "../../../data/model/user";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { FakePhoneAuth } from "../../../platform/firebase/fake_phone_auth";
import { collectStates, fakeDataRepo, names, usePreferences } from "../../../test_support";
import { OtpScreenBloc } from "./otp_screen_bloc";
import { VerifyPhoneNumberEvent } from "./otp_screen_event";
import { accepted, refused, savedUserStore } from "./sign_in_fixtures";

const PHONE = "+61400000001";
/**
 * The same shape that saveProvisionalUser stores: Firebase's id and the number, with no account
 * from the service yet.
 */
const PROVISIONAL = JSON.stringify(new UserModel({ id: "fb-uid", phone: PHONE }).toJson());

/**
 * The service's answer and the push token are passed as functions, so a test can make them fail or
 * change from call to call. savedUserStore supplies the rest of the user repo, which lets the
 * tests read the outcome from the preferences.
 */
function makeBloc(
  answer: () => Promise<LoginResponse>,
  pushToken: () => Promise<string | null> = () => Promise.resolve("t1"),
) {
  const verifyCurrentUser = vi.fn((_phone: string | null | undefined, _token: unknown) => answer());
  const auth = new FakePhoneAuth();
  const bloc = new OtpScreenBloc({
    dataRepo: fakeDataRepo({ userRepo: { verifyCurrentUser, ...savedUserStore } }),
    pushToken,
    auth: () => auth,
  });
  return { bloc, verifyCurrentUser, auth };
}

beforeEach(() => usePreferences({ user: PROVISIONAL }));

describe("OtpScreenBloc", () => {
  it("saves the account and its zones, then opens the dashboard", async () => {
    const { bloc, verifyCurrentUser, auth } = makeBloc(() => Promise.resolve(accepted()));
    const states = await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));

    expect(names(states)).toEqual(["ShowProgressLoader", "OpenDashboardScreen"]);
    expect(verifyCurrentUser).toHaveBeenCalledWith(PHONE, "t1");
    expect(JSON.parse(PreferencesManager.getPref("user") ?? "")).toMatchObject({ id: "u1" });
    const zone = JSON.parse(PreferencesManager.getPref("zone") ?? "") as Record<string, unknown>;
    expect(zone).toMatchObject({ status: "Success", message: "Login successful" });
    expect(zone["data"]).toHaveLength(1);
    // The Firebase session outlives a success; signing out is part of a refusal.
    expect(auth.signOuts).toBe(0);
  });

  // A token is optional: whether it is missing or fetching it fails, the service is still asked,
  // with null in its place.
  it.each<[string, () => Promise<string | null>]>([
    ["no push set up", () => Promise.resolve(null)],
    ["a push service that fails", () => Promise.reject(new Error("messaging/unsupported"))],
  ])("signs in without a push token with %s", async (_, pushToken) => {
    const { bloc, verifyCurrentUser } = makeBloc(() => Promise.resolve(accepted()), pushToken);
    const states = await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    expect(names(states)).toEqual(["ShowProgressLoader", "OpenDashboardScreen"]);
    expect(verifyCurrentUser).toHaveBeenCalledWith(PHONE, null);
  });

  // The failed call carries no status, so it takes the same path as a refusal, because anything
  // but "SUCCESS" does. The last case passes that check, but saveSignedInAccount throws for want
  // of an account, and the attempt ends in LogoutState instead of a snack bar.
  it.each<[string, () => Promise<LoginResponse>, string[]]>([
    [
      "the service refuses",
      () => Promise.resolve(refused("User does not exist. Please sign up")),
      ["ShowProgressLoader", "ShowSnackBarErrorState"],
    ],
    [
      "the call fails",
      () => Promise.resolve(new LoginResponse({ message: "Currently we are facing some issues" })),
      ["ShowProgressLoader", "ShowSnackBarErrorState"],
    ],
    [
      "a success carries no account",
      () => Promise.resolve(new LoginResponse({ status: "SUCCESS" })),
      ["ShowProgressLoader", "LogoutState"],
    ],
  ])("leaves nobody signed in when %s", async (_, answer, expected) => {
    const { bloc, auth } = makeBloc(answer);
    const states = await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    expect(names(states)).toEqual(expected);
    // This was the provisional user before the event, so null proves a removal and not just that
    // nothing was saved.
    expect(PreferencesManager.getPref("user")).toBeNull();
    expect(auth.signOuts).toBe(1);
  });

  it("shows the service's message of a refusal", async () => {
    const { bloc } = makeBloc(() =>
      Promise.resolve(refused("User does not exist. Please sign up")),
    );
    const states = await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    // states[0] is the progress loader; the refusal follows it.
    expect(states[1]).toMatchObject({ message: "User does not exist. Please sign up" });
  });

  it("asks the service once for two sign-ins, and not at all after a success", async () => {
    const { bloc, verifyCurrentUser } = makeBloc(() => Promise.resolve(accepted()));
    // Added without waiting, so the next event arrives while this attempt is under way, and the
    // third after it has succeeded.
    bloc.add(new VerifyPhoneNumberEvent(PHONE));
    expect(bloc.signingIn).toBe(true);
    await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    expect(verifyCurrentUser).toHaveBeenCalledTimes(1);
    // Still true although nothing is running: a success keeps the guard shut for good.
    expect(bloc.signingIn).toBe(true);
  });

  it("may ask again after a refusal", async () => {
    // The answers are used up in order, so the first attempt is refused and the second accepted.
    const answers = [refused("Try later"), accepted()];
    const { bloc, verifyCurrentUser } = makeBloc(() =>
      Promise.resolve(answers.shift() ?? accepted()),
    );
    await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    // The refusal has reopened the guard, without which the second event would be dropped.
    expect(bloc.signingIn).toBe(false);
    const states = await collectStates(bloc, new VerifyPhoneNumberEvent(PHONE));
    expect(names(states)).toEqual(["ShowProgressLoader", "OpenDashboardScreen"]);
    expect(verifyCurrentUser).toHaveBeenCalledTimes(2);
  });
});
