/*
 * These tests mount the real screen and drive it as a customer would: type a code, press Verify,
 * then look at the dialog, the toast or the pages opened. The screen builds its own bloc, so the
 * fakes go in underneath it, as a phone auth set globally and a registration stubbed on the
 * repository's prototype. A code is sent only after the screen is open, and a test that leaves
 * this step out covers the case of no code.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { LoginResponse } from "../../../data/model/response/login_response";
import type { RegisterRequest } from "../../../data/model/request/register_request";
import { UserRepo } from "../../../data/repo/user_repo";
import { SelectedSubUrbsList } from "../../../model/selected_suburbs_list";
import { setPhoneAuth } from "../../../platform/firebase/phone_auth";
import { FakePhoneAuth, renderScreen, settle, usePreferences } from "../../../test_support";
import { accepted, refused } from "../otp/sign_in_fixtures";
import VerificationScreen from "./verification_screen";

/**
 * Serves both as the screen's props and as the expected request, so the two must share field
 * names, "referalCode" included.
 */
const DETAILS = {
  firstName: "Dan",
  lastName: "Lo",
  email: "dan@example.com",
  phone: "+61400000009",
  referalCode: "ALICE5",
};

let auth: FakePhoneAuth;
// A fresh fake for each test keeps a code sent in one from being accepted in the next. It must be
// in place before the screen renders.
beforeEach(async () => {
  await usePreferences({ SELECTED_CITY: '{"cityName":"Newtown","lat":"-33.89","long":"151.17"}' });
  auth = new FakePhoneAuth();
  setPhoneAuth(auth);
});
afterEach(() => setPhoneAuth(null));

/**
 * Takes a function rather than a finished answer, so each test decides how the service responds
 * when it is called.
 */
function open(register: () => Promise<LoginResponse>) {
  const registration = vi
    .spyOn(UserRepo.prototype, "registration")
    .mockImplementation((_request: RegisterRequest) => register());
  return { ...renderScreen(() => <VerificationScreen {...DETAILS} />), registration };
}

/**
 * The click only starts asynchronous sign-in and registration, so the assertions have to wait
 * until both have settled.
 */
async function typeAndVerify(code: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "One-time code" }), {
    target: { value: code },
  });
  fireEvent.click(screen.getByRole("button", { name: "Verify" }));
  await settle();
  await settle();
}

describe("VerificationScreen", () => {
  it("registers the details of the form and goes on to the first-time map of the chosen suburb", async () => {
    const { opened, registration } = open(() => Promise.resolve(accepted()));
    act(() => auth.sendCode("v1", "123456"));
    await typeAndVerify("123456");
    // The token is null because no push token is supplied here; the bloc's own tests cover a real
    // one.
    expect(registration.mock.calls[0]?.[0]).toMatchObject({ ...DETAILS, firebaseToken: null });
    expect(opened).toEqual([
      {
        name: "FirstTimeMap",
        args: {
          selectedSubUrbsList: new SelectedSubUrbsList({
            cityName: "Newtown",
            lat: "-33.89",
            long: "151.17",
          }),
        },
      },
    ]);
  });

  it("says so in a toast when the code is too short", async () => {
    const { registration } = open(() => Promise.resolve(accepted()));
    // Five digits, one fewer than the codes used elsewhere here, so the layout reports the wrong
    // length and nothing is submitted.
    await typeAndVerify("12345");
    expect(screen.getByRole("status")).toHaveTextContent("Invalid OTP");
    expect(registration).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ["a wrong code", "654321", "Please enter correct otp"],
    ["a code before any was sent", "123456", "Please enter correct otp"],
  ])("refuses %s", async (name, code, title) => {
    open(() => Promise.resolve(accepted()));
    // The case's name decides whether a code is sent, so renaming "a wrong code" in the table
    // means changing it here too.
    if (name === "a wrong code") act(() => auth.sendCode("v1", "123456"));
    await typeAndVerify(code);
    expect(screen.getByRole("dialog", { name: title })).toHaveTextContent("InValid OTP");
  });

  it("shows a refused registration and stays", async () => {
    const { opened } = open(() => Promise.resolve(refused("User already exists")));
    act(() => auth.sendCode("v1", "123456"));
    await typeAndVerify("123456");
    expect(screen.getByRole("dialog", { name: "Error" })).toHaveTextContent("User already exists");
    // Navigation follows only from a created account, so the list of opened pages stays empty.
    expect(opened).toEqual([]);
  });
});
