/*
 * Checks the shared progress dialog above a navigator that already holds two pages, so an open
 * dialog normally makes three routes. The same instance serves all the tests while the navigator
 * is new for each, so the dialog is hidden after every test to keep its showing state from
 * reaching the next one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { Navigator } from "../platform/navigator";
import { renderAppNavigator, settle } from "../test_support/navigator_fixture";
import { ProgressDialog } from "./progress_dialog";

const progress = ProgressDialog.getInstance();
const shownMessages = () => screen.queryAllByRole("alertdialog").map((d) => d.textContent);

describe("ProgressDialog", () => {
  let navigator: Navigator;
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    navigator = renderAppNavigator(["Home", "Bag"]);
    act(() => void navigator.pushNamed("Bag"));
  });
  // Harmless after a test that has already hidden it, since hide returns at once when nothing is
  // showing.
  afterEach(() => act(() => progress.hide()));

  it("is one instance for the process", () => {
    expect(ProgressDialog.getInstance()).toBe(progress);
  });

  it("shown again, replaces the open one: one dialog, with the new message", () => {
    act(() => progress.show("Loading"));
    act(() => progress.show("Saving"));
    expect(shownMessages()).toEqual(["Saving"]);
    // Two pages and one dialog; a second show that did not hide the first would leave four.
    expect(navigator.routes).toHaveLength(3);
  });

  it("hidden twice, closes one route only", () => {
    act(() => progress.show("Loading"));
    act(() => progress.hide());
    act(() => progress.hide());
    expect(shownMessages()).toEqual([]);
    // Both pages remain: the second hide did not take "Bag" with it.
    expect(navigator.routes).toHaveLength(2);
  });

  it("refuses system back and Escape, so a call in flight keeps its screen covered", async () => {
    act(() => progress.show("Loading"));
    await act(() => navigator.maybePop());
    fireEvent.keyDown(document, { key: "Escape" });
    await settle();
    expect(shownMessages()).toEqual(["Loading"]);
    act(() => progress.hide());
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole("main", { name: "Bag" })).toBeInTheDocument();
  });

  it("closes its own dialog even when another lies above it", () => {
    act(() => progress.show("Loading"));
    act(() => void navigator.pushNamed("Bag"));
    act(() => progress.hide());
    expect(shownMessages()).toEqual([]);
    // Four routes were open and the dialog was third. Popping the top one would also leave three,
    // so the empty message list above is what proves the right route went.
    expect(navigator.routes).toHaveLength(3);
  });

  it("a tap beside it does not close it", () => {
    act(() => progress.show("Loading"));
    act(() => (screen.getAllByTestId("modal-barrier").at(-1) as HTMLElement).click());
    expect(shownMessages()).toEqual(["Loading"]);
  });
});
