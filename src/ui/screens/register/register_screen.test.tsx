/*
 * Drives the sign-up form as a customer would: it types into the fields, presses "Create Account"
 * and looks at the messages, the service calls and the routes opened. The two service checks are
 * stubbed to succeed, and a test that needs a refusal replaces one stub after rendering. The last
 * test leaves the form and follows the terms link into the document viewer.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CommonResponse } from "../../../data/model/response/common_response";
import { UserRepo } from "../../../data/repo/user_repo";
import { setWebView } from "../../../platform/web_view/web_view";
import { FakeWebView, renderScreen, settle, usePreferences } from "../../../test_support";
import RegisterScreen from "./register_screen";

const answer = (status: string, message = "") =>
  Promise.resolve(new CommonResponse({ status, message }));

function open(phone?: string) {
  // RegisterScreen builds its bloc without passing a repository, so the calls are caught on the
  // UserRepo prototype.
  const checkUnique = vi
    .spyOn(UserRepo.prototype, "checkUnique")
    .mockImplementation(() => answer("SUCCESS"));
  // The casing matters: the bloc compares exactly, with "Success" for a referral code and
  // "SUCCESS" for the uniqueness check.
  const verifyReferalCode = vi
    .spyOn(UserRepo.prototype, "verifyReferalCode")
    .mockImplementation(() => answer("Success"));
  const shown = renderScreen(() => <RegisterScreen phone={phone} />);
  return { ...shown, checkUnique, verifyReferalCode };
}

const field = (name: string) => screen.getByRole("textbox", { name });

/**
 * The keys of values are the fields' accessible names, and a field left out keeps what it had. The
 * country code stays at its default unless one is given.
 */
async function fill(values: Record<string, string>, code?: "+91") {
  const user = userEvent.setup();
  for (const [name, value] of Object.entries(values)) await user.type(field(name), value);
  if (code) await user.selectOptions(screen.getByRole("combobox"), code);
  await user.click(screen.getByRole("button", { name: "Create Account" }));
  // With a referral code two requests run in turn, the second started by the first one's answer,
  // so the screen is settled twice.
  await settle();
  await settle();
}

/**
 * The space after "Dan" is there to be trimmed: the route arguments must hold "Dan".
 */
const DAN = {
  "First Name": "Dan ",
  "Last Name": "Lo",
  Email: "dan@example.com",
  "Mobile number": "0400000009",
};

beforeEach(() => usePreferences());

describe("RegisterScreen", () => {
  it("shows every field's message and asks nothing of an empty form", async () => {
    const { checkUnique, verifyReferalCode } = open();
    // "ABC" has three characters where six are needed, so the referral field fails along with the
    // empty ones.
    await fill({ "Referral Code (optional)": "ABC" });
    for (const message of [
      "Enter a Valid Name",
      "Enter Valid Email",
      "Enter Valid Phone Number",
      "Please enter valid coupons code",
    ]) {
      // The name message appears under both name fields, so a query for a single match would
      // throw.
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    }
    expect(checkUnique).not.toHaveBeenCalled();
    expect(verifyReferalCode).not.toHaveBeenCalled();
  });

  it("checks the trimmed referral code, then e-mail and phone, then opens the verification", async () => {
    const { opened, checkUnique, verifyReferalCode } = open();
    await fill({ ...DAN, "Referral Code (optional)": "ALIC5 " });
    expect(verifyReferalCode).toHaveBeenCalledWith("ALIC5");
    // The leading 0 gives way to the country code: 0400000009 under +61 becomes +61400000009.
    expect(checkUnique).toHaveBeenCalledWith("dan@example.com", "+61400000009");
    // Comparing the whole list also proves that the verification was opened just once.
    expect(opened).toEqual([
      {
        name: "VerificationScreen",
        args: {
          firstName: "Dan",
          lastName: "Lo",
          email: "dan@example.com",
          phone: "+61400000009",
          referalCode: "ALIC5",
        },
      },
    ]);
  });

  it("asks to remove a refused referral code, and checks nothing else", async () => {
    const { opened, checkUnique, verifyReferalCode } = open();
    // The stub is read when the form is sent, so replacing it after rendering still takes effect.
    verifyReferalCode.mockImplementation(() => answer("PromoError", "Invalid referral code"));
    await fill({ ...DAN, "Referral Code (optional)": "NOPE99" });
    const dialog = screen.getByRole("dialog", { name: "Invalid PromoCode" });
    expect(within(dialog).getByText("Please remove promo code")).toBeInTheDocument();
    expect(checkUnique).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
    // This is a plain DOM click, so act is needed to apply the React updates before the next line
    // reads the screen.
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    expect(screen.getByRole("button", { name: "Create Account" })).toBeEnabled();
  });

  it("skips the referral check without a code, and sends an Indian number whole", async () => {
    const { checkUnique, verifyReferalCode } = open();
    await fill({ ...DAN, "Mobile number": "9876543210" }, "+91");
    expect(verifyReferalCode).not.toHaveBeenCalled();
    // Without a leading 0 nothing is dropped: the ten digits follow +91 unchanged.
    expect(checkUnique).toHaveBeenCalledWith("dan@example.com", "+919876543210");
  });

  it("shows the service's message when the e-mail is taken, and may be sent again", async () => {
    const { opened, checkUnique } = open();
    checkUnique.mockImplementation(() => answer("FAIL", "This e-mail is already registered"));
    await fill(DAN);
    const dialog = screen.getByRole("dialog", { name: "Error" });
    expect(within(dialog).getByText("This e-mail is already registered")).toBeInTheDocument();
    expect(opened).toEqual([]);
    act(() => within(dialog).getByRole("button", { name: "OK" }).click());
    expect(screen.getByRole("button", { name: "Create Account" })).toBeEnabled();
  });

  it("starts with the number typed on the sign-in screen, under +61", () => {
    open("0400123456");
    expect(field("Mobile number")).toHaveValue("0400123456");
    expect(screen.getByRole("combobox")).toHaveValue("+61");
  });

  it("opens the terms in the document viewer, with a spinner until the page has loaded", async () => {
    const webView = new FakeWebView();
    setWebView(webView);
    open();
    await userEvent.setup().click(screen.getByRole("button", { name: "Terms & Conditions." }));
    // The viewer is loaded lazily, so its heading has to be awaited.
    await screen.findByRole("heading", { name: "Terms and Conditions" });
    await vi.waitFor(() => expect(webView.current?.url).toMatch(/\/pages\/terms$/));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => webView.finishLoading());
    // A second finished load, at another address, must not bring the spinner back.
    act(() => webView.finishLoading("http://127.0.0.1/next"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The fake was installed for the whole module, so it is taken out again for whatever runs
    // next.
    setWebView(null);
  });
});
