/*
 * Checks which states the sign-up bloc reports for each outcome of its two service checks. Each
 * case hands the bloc a repository with a single fake method, sends one event and compares the
 * names of the states, the content of the second and the arguments of the call. The last test
 * looks at the saved preferences, which a failed check must leave alone.
 */
import { CommonResponse } from "../../../data/model/response/common_response";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { collectStates, fakeDataRepo, names, usePreferences } from "../../../test_support";
import { RegisterScreenBloc } from "./register_screen_bloc";
import { RegisterUserEvent, VerifyPromoCodeEvent } from "./register_screen_event";

const answer = (status: string, message = "") =>
  Promise.resolve(new CommonResponse({ status, message }));
/**
 * A failed request rejects with the same class that a normal answer resolves to, which is how the
 * bloc can read its message.
 */
const failure = (status: string, message: string) =>
  Promise.reject(new CommonResponse({ status, message }));
/**
 * Saved before each test, so the last one can show that both values survive a failure.
 */
const SAVED = { guestlat: "-33.87", SELECTED_CITY: '{"cityName":"Newtown"}' };

beforeEach(() => usePreferences(SAVED));

describe("RegisterScreenBloc", () => {
  // Each row gives a title, the repository's reply, the expected state names and a part of the
  // final state. The "FAIL" row shows that the service's own text, "whatever", is replaced by a
  // fixed message, while a rejected request keeps its text.
  it.each<[string, () => Promise<CommonResponse>, string[], object]>([
    [
      "a usable code",
      () => answer("Success", "Referral code applied"),
      ["ShowProgressLoader", "VerifyReferalState"],
      { value: { status: "Success" } },
    ],
    [
      "a refused code",
      () => answer("PromoError", "Invalid referral code"),
      ["ShowProgressLoader", "VerifyReferalState"],
      { value: { status: "PromoError" } },
    ],
    [
      "another status",
      () => answer("FAIL", "whatever"),
      ["ShowProgressLoader", "ShowSnackBarErrorState"],
      { message: "Promo code is invalid" },
    ],
    [
      "no connection",
      () => failure("INTERNET_ERROR", "No Internet Connection"),
      ["ShowProgressLoader", "ShowSnackBarErrorState"],
      { message: "No Internet Connection" },
    ],
  ])("checks the referral code: %s", async (_, verifyReferalCode, expected, last) => {
    const check = vi.fn(verifyReferalCode);
    const bloc = new RegisterScreenBloc(fakeDataRepo({ userRepo: { verifyReferalCode: check } }));
    const states = await collectStates(bloc, new VerifyPromoCodeEvent("ALICE5"));
    expect(names(states)).toEqual(expected);
    // Index 1 is the outcome, because the progress loader comes first. Only the listed fields are
    // compared, so the rest of the answer may vary.
    expect(states[1]).toMatchObject(last);
    expect(check).toHaveBeenCalledWith("ALICE5");
  });

  // Here a refusal and a failed request both end in a dialog state, and both keep the service's
  // message.
  it.each<[string, () => Promise<CommonResponse>, string[], object]>([
    ["both free", () => answer("SUCCESS"), ["ShowProgressLoader", "OpenVerifyEmailScreen"], {}],
    [
      "the e-mail taken",
      () => answer("FAIL", "This e-mail is already registered"),
      ["ShowProgressLoader", "ShowDialogErrorState"],
      { message: "This e-mail is already registered" },
    ],
    [
      "a time-out",
      () => failure("CONNECTION_TIMEOUT", "Connection timeout please retry after some time"),
      ["ShowProgressLoader", "ShowDialogErrorState"],
      { message: "Connection timeout please retry after some time" },
    ],
  ])("checks e-mail and phone: %s", async (_, checkUnique, expected, last) => {
    const check = vi.fn(checkUnique);
    const bloc = new RegisterScreenBloc(fakeDataRepo({ userRepo: { checkUnique: check } }));
    const states = await collectStates(
      bloc,
      new RegisterUserEvent("Dan", "Lo", "dan@example.com", "+919876543210"),
    );
    expect(names(states)).toEqual(expected);
    // For the free e-mail and phone the expected part is an empty object, so that row rests on the
    // state names.
    expect(states[1]).toMatchObject(last);
    expect(check).toHaveBeenCalledWith("dan@example.com", "+919876543210");
  });

  it("keeps the guest and the chosen suburb when a check fails", async () => {
    const bloc = new RegisterScreenBloc(
      fakeDataRepo({
        userRepo: { checkUnique: () => failure("INTERNET_ERROR", "No Internet Connection") },
      }),
    );
    const states = await collectStates(bloc, new RegisterUserEvent("D", "L", "d@e.co", "+61400"));
    // A failure reported as a logout would send the guest out of the session, so its absence is
    // checked as well as the preferences.
    expect(names(states)).not.toContain("LogoutState");
    expect(PreferencesManager.getPref("SELECTED_CITY")).toBe(SAVED.SELECTED_CITY);
    expect(PreferencesManager.getPref("guestlat")).toBe(SAVED.guestlat);
  });
});
