/*
 * Drives the guest address form through the rendered page and watches which events reach its bloc.
 * The page makes its own bloc, so the tests spy on the prototype's add instead of passing a bloc
 * in. Snack bars live outside the page, which is why a host is rendered beside the navigator and
 * the queue is cleared after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { renderAppNavigator, settle, usePreferences } from "../../../test_support";
import { snackBars } from "../../widgets/snack_bar";
import { SnackBarHost } from "../../widgets/snack_bar_host";
import { GuestAddressScreenBloc } from "./guest_address_screen_bloc";
import { SaveAddressEvent } from "./guest_address_screen_event";
import GuestAddressScreen from "./guest_address_screen";

async function open() {
  // Set before the page is built; the real add still runs, so the refusal can travel on to the
  // snack bar.
  const add = vi.spyOn(GuestAddressScreenBloc.prototype, "add");
  const navigator = renderAppNavigator();
  act(() => void navigator.push({ build: () => <GuestAddressScreen /> }));
  render(<SnackBarHost />);
  return { add };
}

function type(name: string, text: string) {
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
}

const showResults = () => fireEvent.click(screen.getByRole("button", { name: "Show Results" }));

describe("GuestAddressScreen", () => {
  beforeEach(() => usePreferences());
  afterEach(() => act(() => snackBars.clear()));

  it("refuses until an address is submitted from the keyboard", async () => {
    const { add } = await open();
    // A tapped suggestion only fills the field in, so typing alone is what this looks like.
    type("Street Address", "1 Martin Pl");
    showResults();
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent("Please Select Address");
    expect(add).not.toHaveBeenCalledWith(expect.any(SaveAddressEvent));
  });

  it("asks with the house, two blanks and the submitted address, and the postcode trimmed", async () => {
    const { add } = await open();
    type("Unit Number", "Unit 4");
    type("Street Address", "1 Martin Pl, Sydney NSW 2000");
    // Submitting the search form is what makes the typed address the chosen one; without this step
    // the page would refuse as in the test above.
    fireEvent.submit(screen.getByRole("search"));
    type("Postcode", " 2000 ");
    showResults();
    expect(add).toHaveBeenCalledWith(
      new SaveAddressEvent(
        "Unit 4  1 Martin Pl, Sydney NSW 2000",
        "2000",
        "1 Martin Pl, Sydney NSW 2000",
      ),
    );
  });
});
