/*
 * These tests run the bloc without a screen, against stored preferences, a fake phone auth and a
 * mocked registration call. The first group sends a register event, collects the states that
 * follow and then reads the preferences to see what was kept or removed. The second calls
 * prepareFirstAddress directly, since it answers at once and emits no state. Preferences are the
 * state shared by both sides, so each test sets them before it makes its bloc.
 */
import type { LoginResponse } from "../../../data/model/response/login_response";
import type { RegisterRequest } from "../../../data/model/request/register_request";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { ItemList, OrderModel } from "../../../model/order_model";
import { Product } from "../../../model/product";
import { productJson } from "../../../model/test_fixtures";
import { FakePhoneAuth } from "../../../platform/firebase/fake_phone_auth";
import { collectStates, fakeDataRepo, names, usePreferences } from "../../../test_support";
import { accepted, refused, savedUserStore } from "../otp/sign_in_fixtures";
import { VerificationScreenBloc } from "./verification_screen_bloc";
import { RegisterUserEvent } from "../register/register_screen_event";

/**
 * Builds a bag in the same JSON form as the stored cart. Even a bag without lines gives some text,
 * which lets the last test check that it was left untouched.
 */
const bag = (lines: ItemList[]) => JSON.stringify(new OrderModel({ itemList: lines }).toJson());
const EMPTY_BAG = bag([]);
/**
 * What the device holds just after the code was accepted: the provisional Firebase user, the
 * position picked as a guest and the suburb chosen during onboarding.
 */
const SAVED = {
  user: '{"id":"fb-uid","phone":"+61400000009"}',
  guestlat: "-33.87",
  guestlon: "151.21",
  SELECTED_CITY: '{"cityName":"Newtown","lat":"-33.89","long":"151.17"}',
};
const event = new RegisterUserEvent("Dan", "Lo", "dan@example.com", "+61400000009", "ALICE5");

/**
 * Both answers are functions, so a test can resolve or reject at the moment of the call. The
 * registration mock is returned for reading the request, and the auth fake for counting sign-outs.
 */
function makeBloc(
  answer: () => Promise<LoginResponse>,
  pushToken: () => Promise<string | null> = () => Promise.resolve("t9"),
) {
  const registration = vi.fn((_request: RegisterRequest) => answer());
  const auth = new FakePhoneAuth();
  const bloc = new VerificationScreenBloc({
    dataRepo: fakeDataRepo({ userRepo: { registration, ...savedUserStore } }),
    pushToken,
    auth: () => auth,
  });
  return { bloc, registration, auth };
}

describe("VerificationScreenBloc", () => {
  beforeEach(() => usePreferences(SAVED));

  it("creates the account with the push token, saves it and forgets the guest's position", async () => {
    const { bloc, registration } = makeBloc(() =>
      Promise.resolve(accepted("Registration successful")),
    );
    const states = await collectStates(bloc, event);

    // The exact list matters: the loader comes first, and the state that opens the next page comes
    // once, at the end.
    expect(names(states)).toEqual(["ShowProgressLoader", "OpenOnBoardingScreen"]);
    expect(registration.mock.calls[0]?.[0].toJson()).toEqual({
      firstName: "Dan",
      lastName: "Lo",
      email: "dan@example.com",
      phone: "+61400000009",
      referalCode: "ALICE5",
      firebaseToken: "t9",
    });
    // The stored id was "fb-uid" before the event; "u1" shows that the account from the service
    // has replaced the provisional user.
    expect(JSON.parse(PreferencesManager.getPref("user") ?? "")).toMatchObject({ id: "u1" });
    expect(JSON.parse(PreferencesManager.getPref("zone") ?? "")).toMatchObject({
      status: "Success",
      message: "Registration successful",
    });
    expect(PreferencesManager.getPref("guestlat")).toBeNull();
    expect(PreferencesManager.getPref("guestlon")).toBeNull();
  });

  // A push token is optional: a rejected lookup must end as null in the request and not stop the
  // registration.
  it("registers with a null token where there is no push", async () => {
    const { bloc, registration } = makeBloc(
      () => Promise.resolve(accepted()),
      () => Promise.reject(new Error("no push")),
    );
    await collectStates(bloc, event);
    expect(registration.mock.calls[0]?.[0].firebaseToken).toBeNull();
  });

  it("shows a refusal, signs out of Firebase and keeps nothing of the provisional user", async () => {
    const { bloc, auth } = makeBloc(() => Promise.resolve(refused("User already exists")));
    const states = await collectStates(bloc, event);

    expect(names(states)).toEqual(["ShowProgressLoader", "ShowDialogInfoState"]);
    expect(states[1]).toMatchObject({ title: "Error", message: "User already exists" });
    expect(PreferencesManager.getPref("user")).toBeNull();
    // The bloc waits for the sign-out before it emits the dialog, so the count is already final
    // once the states are collected.
    expect(auth.signOuts).toBe(1);
    // What the guest chose stays for another try.
    expect(PreferencesManager.getPref("guestlat")).toBe("-33.87");
    expect(PreferencesManager.getPref("SELECTED_CITY")).toBe(SAVED.SELECTED_CITY);
  });

  // The second event arrives while the first attempt is still running and must be dropped,
  // otherwise one customer would be registered twice.
  it("registers once for two sign-ins", async () => {
    const { bloc, registration } = makeBloc(() => Promise.resolve(accepted()));
    bloc.add(event);
    await collectStates(bloc, event);
    expect(registration).toHaveBeenCalledTimes(1);
  });
});

describe("VerificationScreenBloc.prepareFirstAddress", () => {
  // Only the presence of a line counts for emptying the bag; its quantity and total play no part.
  const line = new ItemList({
    itemId: "A",
    quantity: "1.0",
    total: "4.0",
    product: Product.fromJson(productJson()),
  });

  // With no preferences at all the bloc falls back to its default suburb, so the second case pins
  // the name and latitude of that constant.
  it.each<[string, Record<string, string>, string, string]>([
    ["the suburb chosen during onboarding", SAVED, "Newtown", "-33.89"],
    ["Alexandria when none was chosen", {}, "Alexandria", "-33.9035202"],
  ])("starts the first-time map at %s", async (_, prefs, cityName, lat) => {
    await usePreferences(prefs);
    const suburb = makeBloc(() => Promise.resolve(accepted())).bloc.prepareFirstAddress();
    expect(suburb).toMatchObject({ cityName, lat });
  });

  it("empties a guest's bag, and leaves an empty bag alone", async () => {
    await usePreferences({ cart: bag([line]) });
    makeBloc(() => Promise.resolve(accepted())).bloc.prepareFirstAddress();
    expect(PreferencesManager.getPref("cart")).toBe("");

    // The second half starts from new preferences and a new bloc, so nothing of the emptied bag
    // carries over.
    await usePreferences({ cart: EMPTY_BAG });
    makeBloc(() => Promise.resolve(accepted())).bloc.prepareFirstAddress();
    expect(PreferencesManager.getPref("cart")).toBe(EMPTY_BAG);
  });
});
