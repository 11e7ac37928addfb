/*
 * Drives the My Details screen through a real navigator and snack bar host, with the profile
 * update call replaced by a promise the test resolves itself. That makes the time between tapping
 * Save and the answer observable. The cases cover what is shown on opening, names refused before a
 * request, a successful save that closes the screen, and failures that leave it open for another
 * try.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AmplitudeClass } from "../../../../amplitude/amplitude";
import { DataRepo } from "../../../../data/data_repo";
import { LoginResponse } from "../../../../data/model/response/login_response";
import { UserModel } from "../../../../data/model/user";
import {
  renderAppNavigator,
  settle,
  usePreferences as startWithPreferences,
} from "../../../../test_support";
import { snackBars } from "../../../widgets/snack_bar";
import { SnackBarHost } from "../../../widgets/snack_bar_host";
import * as toasts from "../../../widgets/styled_toast";
import MyDetailsScreen from "./my_details_screen";

// The toasts are replaced for the whole module so their calls can be counted. The snack bars stay
// real and are read through snackBars.current.
vi.mock("../../../widgets/styled_toast", () => ({
  showSystemToast: vi.fn(),
  showStyledToast: vi.fn(),
}));

/**
 * Holds an e-mail and a referral code so that the save test can prove they are gone once the
 * service's record replaces this one.
 */
const ALICE = JSON.stringify({
  id: "u1",
  firstName: "Alice",
  lastName: "Nguyen",
  email: "alice@example.com",
  phone: "+61400000001",
  referalCode: "ALICE10",
});

let events: string[];
beforeEach(() => vi.clearAllMocks());
/**
 * The preferences must be in place before the screen is pushed, because it reads the saved user on
 * its first render. The screen lies on top of Home, so the navigator has two routes while it is
 * open and one after it closes.
 */
async function open() {
  await startWithPreferences({ user: ALICE });
  events = [];
  vi.spyOn(AmplitudeClass.prototype, "logAmplitudeEvent").mockImplementation((event) => {
    events.push(event);
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  const navigator = renderAppNavigator();
  act(() => void navigator.push({ build: () => <MyDetailsScreen /> }));
  render(<SnackBarHost />);
  return navigator;
}

/** The service's answer, held until the test gives it. */
function heldAnswer() {
  // The promise runs its executor at once, so answer is set before this function returns. Repeated
  // calls share the one promise: a second save after the answer gets the same response straight
  // away.
  let answer!: (response: LoginResponse) => void;
  const updateUserProfile = vi
    .spyOn(DataRepo.getInstance().userRepo, "updateUserProfile")
    .mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return { updateUserProfile, answer: (response: LoginResponse) => answer(response) };
}

const field = (name: string) => screen.getByRole("textbox", { name });
const type = (name: string, text: string) =>
  fireEvent.change(field(name), { target: { value: text } });
const save = () => screen.getByRole("button", { name: "Save" });

// The snack bars are shared across the module, so one left over would show up in the next test.
afterEach(() => act(() => snackBars.clear()));

describe("MyDetailsScreen", () => {
  it("shows the saved names to change, and the e-mail and phone to read", async () => {
    await open();
    expect(field("First name")).toHaveValue("Alice");
    expect(field("Last name")).toHaveValue("Nguyen");
    expect(screen.getByText("alice@example.com")).toBeInTheDocument();
    expect(screen.getByText("+61400000001")).toBeInTheDocument();
    expect(screen.getAllByRole("textbox")).toHaveLength(2);
    expect(events).toEqual(["Inside My Details"]);
  });

  // A single letter, a digit in the name and an empty name are refused. The message is expected
  // right after typing, before Save is clicked.
  it.each([
    ["First name", "A", "Enter valid first name"],
    ["Last name", "N9", "Enter valid last name"],
    ["First name", "", "Enter valid first name"],
  ])("refuses %s %j with %s, before any request", async (name, text, message) => {
    await open();
    const { updateUserProfile } = heldAnswer();
    type(name, text);
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(save());
    await settle();
    expect(updateUserProfile).not.toHaveBeenCalled();
  });

  it("saves once however often Save is tapped, keeps the service's record and closes once", async () => {
    const navigator = await open();
    const { updateUserProfile, answer } = heldAnswer();
    // Typed in lower case while the service answers "Alicia", so the saved record shows which of
    // the two was kept.
    type("First name", "alicia");
    fireEvent.click(save());
    // The second click comes while the answer is still held, so it has to be swallowed for the
    // call count to stay at one.
    fireEvent.click(save());
    await settle();

    expect(updateUserProfile).toHaveBeenCalledExactlyOnceWith("alicia", "u1", "Nguyen");
    expect(save()).toBeDisabled();
    expect(snackBars.current).toMatchObject({ content: "Updating..", spinner: true });

    // Leaves out e-mail and referral code, which is why the saved record is later expected to have
    // null and an empty string there.
    const answered = new UserModel({ id: "u1", firstName: "Alicia", lastName: "Nguyen" });
    answer(new LoginResponse({ status: "SUCCESS", data: answered }));
    await settle();
    expect(toasts.showSystemToast).toHaveBeenCalledExactlyOnceWith("Profile Updated!");
    expect(snackBars.current).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("main", { name: "Home" })).toBeInTheDocument();
    // The record is the service's, not the typed names merged into the old one.
    expect(DataRepo.getInstance().userRepo.getSavedUser()).toMatchObject({
      firstName: "Alicia",
      email: null,
      referalCode: "",
    });
  });

  // "Success" differs from "SUCCESS" only in case and must still count as a failure; the last
  // response has no status at all.
  it.each([
    ["a refusal", new LoginResponse({ status: "ERROR", message: "User not found" })],
    ["a near-miss status", new LoginResponse({ status: "Success", message: "odd" })],
    ["a failed call", new LoginResponse({ message: "Currently we are facing some issues" })],
  ])("stays after %s, says why and lets Save be tapped again", async (_case, response) => {
    const navigator = await open();
    const { updateUserProfile, answer } = heldAnswer();
    type("Last name", "Tran");
    fireEvent.click(save());
    await settle();
    answer(response);
    await settle();

    expect(snackBars.current?.content).toBe(response.message);
    expect(navigator.routes).toHaveLength(2);
    expect(field("Last name")).toHaveValue("Tran");
    // The typed name stays in the field, but the saved record must not change after a failure.
    expect(DataRepo.getInstance().userRepo.getSavedUser()?.lastName).toBe("Nguyen");
    expect(save()).toBeEnabled();
    fireEvent.click(save());
    await settle();
    // A second request proves that the guard inside save was released, not just that the button
    // looks enabled.
    expect(updateUserProfile).toHaveBeenCalledTimes(2);
  });
});
