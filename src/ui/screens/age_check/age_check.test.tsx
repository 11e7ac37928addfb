/*
 * Drives the age check screen through a navigator, with the snack bar host rendered beside it and
 * a spy on the call that saves the date. The cases start from open(), which stores a user, pushes
 * the screen and hands back the promise of its result. They then type, press Continue and look at
 * the field, the snack bar, the button or the spy. Snack bars live in state shared between cases,
 * so they are cleared after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { LoginResponse } from "../../../data/model/response/login_response";
import { UserModel } from "../../../data/model/user";
import {
  renderAppNavigator,
  settle,
  usePreferences as startWithPreferences,
} from "../../../test_support";
import { snackBars } from "../../widgets/snack_bar";
import { SnackBarHost } from "../../widgets/snack_bar_host";
import AgeCheck, { AGE_CHECKED } from "./age_check";

/**
 * The id is the one the save case expects as the second argument of updateDob.
 */
const BEN = JSON.stringify({ id: "u2", firstName: "Ben", lastName: "Carter", DOB: "N/A" });

async function open() {
  await startWithPreferences({ user: BEN });
  const navigator = renderAppNavigator();
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push({ build: () => <AgeCheck /> });
  });
  render(<SnackBarHost />);
  // The promise travels inside an object: an async function that returned it directly would make
  // `await open()` wait until the screen closes.
  return { navigator, closed };
}

const field = () => screen.getByRole("textbox", { name: "Date of birth" });
/**
 * A change event replaces the whole text, so the argument is the field's full content after an
 * edit, not keys added to it.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const continueButton = () => screen.getByRole("button", { name: "Continue" });
const snackBar = () => snackBars.current?.content;

describe("AgeCheck", () => {
  afterEach(() => act(() => snackBars.clear()));

  it("forms the date as typed and asks for a whole one", async () => {
    await open();
    type("0101");
    expect(field()).toHaveValue("01/01");
    fireEvent.click(continueButton());
    expect(screen.getByText("Enter a valid date of birth!")).toBeInTheDocument();
    // The seven digits become "01/01/200", nine characters long, so the message stays until the
    // tenth arrives.
    type("01/01200");
    expect(field()).toHaveValue("01/01/200");
    type("01/01/2000");
    expect(screen.queryByText("Enter a valid date of birth!")).toBeNull();
  });

  it.each([
    ["31/02/2000", "Please enter a valid date!"],
    ["01/01/2099", "Age must be greater than 18 to view such products!"],
  ])("refuses %s without saving anything", async (text, message) => {
    await open();
    const updateDob = vi.spyOn(DataRepo.getInstance().userRepo, "updateDob");
    type(text);
    fireEvent.click(continueButton());
    await settle();
    expect(snackBar()).toBe(message);
    expect(updateDob).not.toHaveBeenCalled();
  });

  it("saves the date, keeps Continue off while it saves, and closes with its result", async () => {
    const { closed } = await open();
    // Holds the resolve function of the pending save, so the case can look at the screen in
    // mid-save before it lets the answer through.
    let answer!: (response: LoginResponse) => void;
    const updateDob = vi
      .spyOn(DataRepo.getInstance().userRepo, "updateDob")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    type("01012000");
    fireEvent.click(continueButton());
    await settle();

    expect(updateDob).toHaveBeenCalledWith("01/01/2000", "u2");
    expect(continueButton()).toBeDisabled();
    expect(snackBar()).toBe("Updating..");
    fireEvent.click(continueButton());
    expect(updateDob).toHaveBeenCalledTimes(1);

    const saved = new UserModel({ id: "u2", firstName: "Ben", DOB: "01/01/2000" });
    answer(new LoginResponse({ status: "SUCCESS", data: saved }));
    await settle();
    await expect(closed).resolves.toBe(AGE_CHECKED);
    expect(DataRepo.getInstance().userRepo.getSavedUser()?.DOB).toBe("01/01/2000");
  });

  it("stays open after a refusal with the service's message, ready to try again", async () => {
    await open();
    vi.spyOn(DataRepo.getInstance().userRepo, "updateDob").mockResolvedValue(
      new LoginResponse({ status: "ERROR", message: "User not found" }),
    );
    type("01012000");
    fireEvent.click(continueButton());
    await settle();
    expect(snackBar()).toBe("User not found");
    expect(continueButton()).toBeEnabled();
    expect(field()).toHaveValue("01/01/2000");
  });
});
