/*
 * Checks the street text on its own, then the page as a whole by what Confirm leaves in the bag.
 * The real DataRepo holds the bag and the address, while the opening of checkout is replaced by a
 * stub, so a test ends at that call. The setup fills both before rendering because the page reads
 * them only on its first render.
 */
import { fireEvent, screen } from "@testing-library/react";
import { DataRepo } from "../../../data/data_repo";
import { Address } from "../../../model/address";
import { Product } from "../../../model/product";
import { productJson } from "../../../model/test_fixtures";
import { renderScreen, settle, usePreferences as startWith } from "../../../test_support";
import { openCheckout } from "../checkout_screen/open_checkout";
import AddressDetailMapPage, { streetText } from "./address_detail_map_page";

// Vitest hoists this above the imports, so the page under test receives the stub as well.
vi.mock("../checkout_screen/open_checkout", () => ({
  openCheckout: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * The defaults give a bag without age limit and an address in three parts; a test overrides just
 * what it is about.
 */
async function open({
  ageLimit = false,
  address = "12 George St, Sydney NSW 2000, Australia",
} = {}) {
  await startWith({ user: JSON.stringify({ id: "u1" }) });
  const dataRepo = DataRepo.getInstance();
  dataRepo.orderRepo.addProductInCurrentOrder(Product.fromJson(productJson({ ageLimit })));
  dataRepo.sessionManager.address = new Address({ id: "a1", address });
  renderScreen(() => <AddressDetailMapPage />);
  await settle();
}

const press = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
const type = (name: string, text: string) =>
  fireEvent.change(screen.getByRole("textbox", { name }), { target: { value: text } });
/**
 * Always in the order apartment, hand-over, note.
 */
const saved = () => {
  const bag = DataRepo.getInstance().orderRepo.getCurrentCart();
  return [bag.aptNo, bag.leaveNote, bag.riderNote];
};
/**
 * Buttons that are pressed but carry no text are left out, so the result lists hand-over choices
 * by their label.
 */
const pressed = () =>
  screen
    .queryAllByRole("button", { pressed: true })
    .map((button) => button.textContent)
    .filter((text) => text !== "");

describe("AddressDetailMapPage", () => {
  // The stub is shared by the whole module and would otherwise carry its calls into the next
  // test's count.
  beforeEach(() => vi.mocked(openCheckout).mockClear());

  // The last part goes whatever it holds: two parts leave "1 Martin Pl", and a text without a
  // comma is itself the last part, leaving nothing.
  it.each([
    ["12 George St, Sydney NSW 2000, Australia", "12 George St Sydney NSW 2000"],
    ["1 Martin Pl, Sydney NSW 2000", "1 Martin Pl"],
    ["No commas here", ""],
  ])("shows the street of %j as %j", (address, street) => {
    expect(streetText(new Address({ address }))).toBe(street);
  });

  it("writes the apartment, the hand-over and the note into the bag, then opens checkout", async () => {
    await open();
    expect(screen.getByRole("textbox", { name: "Street Address" })).toHaveValue(
      "12 George St Sydney NSW 2000",
    );
    expect(screen.getByText(/Due to COVID restrictions/)).toBeVisible();
    expect(pressed()).toEqual(["Meet at door"]);

    type("Apt / Suite (optional)", "Unit 4");
    press("Meet outside");
    type("Instruction", "Ring twice");
    press("Confirm");
    await settle();
    expect(saved()).toEqual(["Unit 4", "Meet outside", "Ring twice"]);
    expect(openCheckout).toHaveBeenCalledOnce();
  });

  it("keeps the last choice when its mark is tapped off, and writes empty fields as empty", async () => {
    await open();
    // "Meet at door" is marked from the start, so one tap takes the mark off.
    press("Meet at door");
    expect(pressed()).toEqual([]);
    press("Confirm");
    await settle();
    expect(saved()).toEqual(["", "Meet at door", ""]);

    // The first tap chooses, the second only clears the mark, so "Meet outside" is still what gets
    // saved.
    press("Meet outside");
    press("Meet outside");
    press("Confirm");
    await settle();
    expect(saved()).toEqual(["", "Meet outside", ""]);
  });

  it("offers no leaving at the door for an age-restricted bag", async () => {
    await open({ ageLimit: true });
    expect(screen.getByRole("heading", { name: "Age restricted item" })).toBeVisible();
    expect(screen.queryByRole("button", { name: "Leave at door" })).toBeNull();
    expect(screen.queryByText(/Due to COVID restrictions/)).toBeNull();
    press("Confirm");
    await settle();
    // The preset choice is one that an age-restricted bag still offers, so confirming without a
    // tap is valid.
    expect(saved()[1]).toBe("Meet at door");
  });
});
