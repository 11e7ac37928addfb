/*
 * Types numbers into the phone login page and checks what is asked of the service, which route
 * opens and which snack bar appears. The service call is replaced on the prototype, since the page
 * reaches it without taking it as a prop. Each case sets that up first, then opens the page, then
 * types and sends; the opened routes are recorded, so a refusal shows as an empty list.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CommonResponse } from "../../../data/model/response/common_response";
import { UserInterface } from "../../../data/remote/user_interface";
import { deferred, renderScreen, settle, type OpenedRoute } from "../../../test_support";
import { snackBars } from "../../widgets/snack_bar";
import PhoneLoginScreen from "./phone_login_screen";

const open = () => renderScreen(() => <PhoneLoginScreen />).opened;
const snack = () => snackBars.current?.content;

/**
 * Goes through the form as a user would: country code if given, number, button, then waits for
 * pending work. Without a code the page's preselected one stands, which the cases below show to be
 * +61.
 */
async function send(typed: string, code?: "+61" | "+91") {
  const user = userEvent.setup();
  if (code) await user.selectOptions(screen.getByRole("combobox"), code);
  if (typed !== "") await user.type(screen.getByRole("textbox", { name: "Mobile number" }), typed);
  await user.click(screen.getByRole("button", { name: "Send Code" }));
  await settle();
}

// The snack bars are shared by the tests, so a message left over could be mistaken for the next
// test's own.
afterEach(() => act(() => snackBars.clear()));

describe("PhoneLoginScreen", () => {
  // Each row gives the typed digits, the code and the full number. The first two rows end in the
  // same number: "0400000001" loses its leading 0 before +61 is put in front.
  it.each<[string, string, "+61" | "+91" | undefined, string]>([
    ["nine digits", "400000001", undefined, "+61400000001"],
    ["ten digits with the trunk 0, sent without it", "0400000001", undefined, "+61400000001"],
    ["ten digits after +91", "9876543210", "+91", "+919876543210"],
  ])("checks %s and opens the code screen with the full number", async (_, typed, code, full) => {
    const checkPhone = vi
      .spyOn(UserInterface.prototype, "checkPhone")
      .mockResolvedValue(new CommonResponse({ status: "SUCCESS" }));
    const opened = open();
    await send(typed, code);
    expect(checkPhone).toHaveBeenCalledWith(full);
    expect(opened).toEqual<OpenedRoute[]>([{ name: "OtpScreen", args: full }]);
  });

  // The first two rows must be refused by the page itself, so their service answer is a rejection
  // that should stay unused. The third shows the page's own wording in place of the service's
  // message; the last shows the message of a rejected response.
  it.each<[string, string, () => Promise<CommonResponse>, string]>([
    [
      "an empty field",
      "",
      () => Promise.reject(new Error("not asked")),
      "Please Enter a Valid Number",
    ],
    [
      "eight digits",
      "40000000",
      () => Promise.reject(new Error("not asked")),
      "Please Enter a Valid Number",
    ],
    [
      "an unknown number",
      "400000099",
      () => Promise.resolve(new CommonResponse({ status: "FAIL", message: "User does not exist" })),
      "Phone Number does not exist !",
    ],
    [
      "no connection",
      "400000001",
      () =>
        Promise.reject(
          new CommonResponse({ status: "INTERNET_ERROR", message: "No Internet Connection" }),
        ),
      "No Internet Connection",
    ],
  ])("stays with %s and says why", async (_, typed, answer, message) => {
    const checkPhone = vi.spyOn(UserInterface.prototype, "checkPhone").mockImplementation(answer);
    const opened = open();
    await send(typed);
    expect(snack()).toBe(message);
    expect(opened).toEqual([]);
    if (message === "Please Enter a Valid Number") expect(checkPhone).not.toHaveBeenCalled();
  });

  it("checks once while a check runs, with the button disabled", async () => {
    // Keeps the check open until resolve is called, so the page can be looked at in between.
    const answer = deferred();
    const checkPhone = vi
      .spyOn(UserInterface.prototype, "checkPhone")
      .mockImplementation(async () => {
        await answer.promise;
        return new CommonResponse({ status: "SUCCESS" });
      });
    const opened = open();
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "Mobile number" }), "400000001");
    const button = screen.getByRole("button", { name: "Send Code" });
    await user.click(button);
    expect(snack()).toBe("Checking Phone Number...");
    expect(button).toBeDisabled();
    // The second click falls while the first check is still open and must start nothing; one call
    // and one opened route at the end prove it.
    await user.click(button);
    answer.resolve();
    await settle();
    expect(checkPhone).toHaveBeenCalledTimes(1);
    expect(opened.map((route) => route.name)).toEqual(["OtpScreen"]);
  });

  it("opens the sign-up form with the number typed so far", async () => {
    const opened = open();
    const user = userEvent.setup();
    // Eleven digits are typed, but "04001234567" is held as "0400123456", and that is what the
    // sign-up form receives.
    await user.type(screen.getByRole("textbox", { name: "Mobile number" }), "04001234567");
    // The tenth digit closes the keyboard; an eleventh is not taken.
    expect(screen.getByRole("textbox", { name: "Mobile number" })).not.toHaveFocus();
    await user.click(screen.getByRole("button", { name: "Sign up" }));
    // The number is handed over as typed, with its leading 0 and without a country code, unlike
    // the full number for the code screen.
    expect(opened).toEqual([{ name: "RegisterScreen", args: "0400123456" }]);
  });
});
