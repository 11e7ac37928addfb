/*
 * Renders WaitlistForm beside a real SnackBarHost, so that both the field errors and the progress
 * or answer messages can be read from the document. The send function is a stub whose promise
 * stays open until the test calls answerWith, which splits a request into a waiting phase and an
 * answered one. The cases cover validation, the texts handed to send, the message colours and the
 * form's state after a failure.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ExpansionResponse } from "../../../model/expansion_model";
import { SNACK_BAR_RED } from "../../../utils/utils";
import { snackBars } from "../../widgets/snack_bar";
import { SnackBarHost } from "../../widgets/snack_bar_host";
import { INVALID_EMAIL, INVALID_POSTCODE, WaitlistForm } from "./waitlist_form";

/** The brand's light green of the waiting and success messages. */
const GREEN = "rgb(153, 233, 185)";
/**
 * Turns "#rrggbb" into the form in which the DOM reports an inline colour: the pairs at 1, 3 and 5
 * of "#99e9b9" give "rgb(153, 233, 185)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(", ")})`;

function renderForm(postcodeRequired: boolean, answer = new ExpansionResponse({})) {
  // Does nothing until send is called; each call then puts its own resolver here, so answerWith
  // settles the latest request.
  let answerNow: (value: ExpansionResponse) => void = () => undefined;
  const send = vi.fn(
    () =>
      new Promise<ExpansionResponse>((resolve) => {
        answerNow = resolve;
      }),
  );
  const onAnswer = vi.fn();
  render(
    <>
      <WaitlistForm postcodeRequired={postcodeRequired} send={send} onAnswer={onAnswer} />
      <SnackBarHost />
    </>,
  );
  const answerWith = async (value: ExpansionResponse = answer) => {
    // The async act also runs the rest of submit after its await, so the answer's message is on
    // screen when this returns.
    await act(async () => answerNow(value));
  };
  return { send, onAnswer, answerWith };
}

/**
 * Replaces the field's whole text in one change event, without single key presses.
 */
function type(name: string, text: string) {
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
}

const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));

describe("WaitlistForm", () => {
  afterEach(() => act(() => snackBars.clear()));

  // Both fields are checked in one go, so two faults give two messages. The last case has an empty
  // postcode too, but reports the e-mail alone because no postcode is required.
  it.each([
    [true, "", "2000", [INVALID_EMAIL]],
    [true, "ada@example", "2000", [INVALID_EMAIL]],
    [true, "ada@example.com", "", [INVALID_POSTCODE]],
    [true, "", "", [INVALID_EMAIL, INVALID_POSTCODE]],
    [false, "nobody", "", [INVALID_EMAIL]],
  ])("postcode required %s, %j and %j: refused with %j", (required, email, postcode, messages) => {
    const { send } = renderForm(required);
    type("Email", email);
    type("Postcode", postcode);
    submit();
    expect(screen.queryByText(INVALID_EMAIL) !== null).toBe(messages.includes(INVALID_EMAIL));
    expect(screen.queryByText(INVALID_POSTCODE) !== null).toBe(messages.includes(INVALID_POSTCODE));
    expect(send).not.toHaveBeenCalled();
  });

  it("checks the fields only when Submit is tapped", () => {
    renderForm(true);
    type("Email", "x");
    expect(screen.queryByText(INVALID_EMAIL)).toBeNull();
    submit();
    // Errors are recomputed in submit alone, so correcting the address leaves the old message
    // standing until the next tap.
    type("Email", "ada@example.com");
    expect(screen.getByText(INVALID_EMAIL)).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveAccessibleDescription(
      INVALID_EMAIL,
    );
  });

  it("sends the texts as typed and shows the progress, then the answer in green", async () => {
    const { send, onAnswer, answerWith } = renderForm(false);
    type("Email", "ada@example.com");
    type("Postcode", " 2000 ");
    submit();
    // The spaces around the postcode survive: the form does not trim.
    expect(send).toHaveBeenCalledWith("ada@example.com", " 2000 ");
    expect(screen.getByRole("status")).toHaveTextContent("Adding your request...");
    const success = new ExpansionResponse({ status: "SUCCESS", message: "Thanks!" });
    await answerWith(success);
    // getByRole fails on more than one match, so this also shows that the answer has replaced the
    // waiting message.
    expect(screen.getByRole("status")).toHaveTextContent("Thanks!");
    expect(screen.getByRole("status").style.background).toBe(GREEN);
    expect(onAnswer).toHaveBeenCalledWith(success);
  });

  it("an empty postcode goes out where none is required", () => {
    const { send } = renderForm(false);
    type("Email", "ada@example.com");
    submit();
    expect(send).toHaveBeenCalledWith("ada@example.com", "");
  });

  it("shows a failure in the error colour and keeps the fields for another try", async () => {
    const { send, onAnswer, answerWith } = renderForm(true);
    type("Email", "ada@example.com");
    type("Postcode", "7000");
    submit();
    // An answer without a status is not "SUCCESS" and therefore takes the red path.
    await answerWith(new ExpansionResponse({ message: "Currently we are facing some issues" }));
    const message = screen.getByRole("status");
    expect(message).toHaveTextContent("Currently we are facing some issues");
    expect(message.style.background).toBe(rgb(SNACK_BAR_RED));
    // onAnswer is called for failures as well; deciding what a refusal means is left to the
    // screen.
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("textbox", { name: "Email" })).toHaveValue("ada@example.com");
    expect(screen.getByRole("textbox", { name: "Postcode" })).toHaveValue("7000");
    // The kept texts pass validation again and nothing locks the form after a failure, so a second
    // request goes out.
    submit();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("the e-mail field's Enter moves on to the postcode", () => {
    renderForm(true);
    const email = screen.getByRole("textbox", { name: "Email" });
    // A fired key event does not move the focus by itself, so the field is focused first.
    email.focus();
    fireEvent.keyDown(email, { key: "Enter" });
    expect(screen.getByRole("textbox", { name: "Postcode" })).toHaveFocus();
  });
});
