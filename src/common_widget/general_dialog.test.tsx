/*
 * Drives the message dialog through its buttons, its barrier and system back. The checks cover
 * whether it is still on screen, whether the promise from `show` has settled, and how often and
 * when an action ran. Settling is recorded in a flag, because awaiting the promise of a dialog
 * that stays open would hang the test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { Navigator } from "../platform/navigator";
import { GeneralDialog, type GeneralDialogOptions } from "./general_dialog";
import { renderAppNavigator, settle } from "../test_support/navigator_fixture";

function openDialog(options: GeneralDialogOptions = {}) {
  let closed = false;
  act(() => {
    void GeneralDialog.show("Your bag is empty", "Store Close", options).then(() => {
      closed = true;
    });
  });
  // Handed out as a function because the flag changes after this return; a plain boolean would
  // stay false.
  return { isClosed: () => closed };
}

const dialogShown = () => screen.queryByRole("dialog") !== null;

describe("GeneralDialog", () => {
  let navigator: Navigator;
  beforeEach(() => {
    navigator = renderAppNavigator();
  });

  it("shows the title in capitals above the message, with a single OK button", () => {
    openDialog();
    expect(screen.getByRole("heading")).toHaveTextContent("STORE CLOSE");
    expect(screen.getByText("Your bag is empty")).toBeInTheDocument();
    // The empty text belongs to the close button, which holds only an icon and gets its name from
    // aria-label.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["", "OK"]);
  });

  // Each row gives the test name, the options, the label to tap, whether the dialog stays open and
  // how many times the action runs.
  it.each<[string, GeneralDialogOptions, string, boolean, number]>([
    ["OK without an action closes", {}, "OK", false, 0],
    ["a positive action closes first, then runs", { positiveButtonLabel: "Yes" }, "Yes", false, 1],
    [
      "a positive action with closeOnAction false leaves it open",
      { positiveButtonLabel: "Yes", closeOnAction: false },
      "Yes",
      true,
      1,
    ],
    ["a negative label without an action closes", { negativeButtonLabel: "No" }, "No", false, 0],
    [
      "a negative action leaves it open, whatever closeOnAction says",
      { negativeButtonLabel: "No", closeOnAction: true },
      "No",
      true,
      1,
    ],
  ])("%s", async (_case, options, tapped, staysOpen, actionCalls) => {
    // Records how many routes were left when the action ran: 1 once the dialog has closed.
    const action = vi.fn(() => navigator.routes.length);
    // The negative row that expects 0 calls gets no action, so the tap takes the branch that
    // simply closes.
    const withActions: GeneralDialogOptions = {
      ...options,
      onPositiveTap: options.positiveButtonLabel ? action : undefined,
      onNegativeTap: options.negativeButtonLabel && actionCalls > 0 ? action : undefined,
    };
    const dialog = openDialog(withActions);
    fireEvent.click(screen.getByRole("button", { name: tapped }));
    await settle();
    expect(dialogShown()).toBe(staysOpen);
    expect(dialog.isClosed()).toBe(!staysOpen);
    expect(action).toHaveBeenCalledTimes(actionCalls);
    // The mock returned the route count at the moment it ran: 2 means the dialog was still open
    // beneath the action, 1 that it had closed first.
    if (actionCalls > 0) expect(action).toHaveReturnedWith(staysOpen ? 2 : 1);
  });

  it("hands its action the close, for actions that close it themselves", async () => {
    openDialog({
      negativeButtonLabel: "Cancel",
      onNegativeTap: (close) => close(),
      onPositiveTap: () => undefined,
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await settle();
    expect(dialogShown()).toBe(false);
  });

  it("closes by its close button and by system back, never by a tap beside it", async () => {
    openDialog();
    fireEvent.click(screen.getAllByTestId("modal-barrier").at(-1) as HTMLElement);
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(dialogShown()).toBe(false);

    openDialog();
    // Unlike the loading dialog, this one does not refuse system back, so the pop removes it.
    await act(() => navigator.maybePop());
    expect(dialogShown()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });
});
