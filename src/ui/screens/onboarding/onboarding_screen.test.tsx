/*
 * Opens OnboardingScreen above Home in a test navigator and walks through its pages by clicking.
 * Browser features missing from jsdom are stubbed before each test and restored afterwards. What
 * is checked is the button title, the progress value and the caption, which must change together.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderAppNavigator, settle } from "../../../test_support";
import OnboardingScreen from "./onboarding_screen";

// The page carousel asks the browser for media queries and sizes, which jsdom lacks.
beforeEach(() => {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: false,
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
  // The observers never report anything, so the page changes seen here come from the clicks and
  // not from measured sizes.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

function open() {
  const navigator = renderAppNavigator(["Home", "SelectState"]);
  act(() => void navigator.push({ build: () => <OnboardingScreen /> }));
  return navigator;
}

const progress = () => screen.getByRole("progressbar", { name: "Introduction" });
/**
 * One button serves all pages and only its title changes, hence the pattern with both titles.
 */
const button = () => screen.getByRole("button", { name: /^(Next|Start)$/ });
/**
 * Slides out of view are aria-hidden and skipped by role queries, so a single heading is found.
 * textContent ignores the line break, which is why the two halves run together as "yourfavourite".
 */
const caption = () => screen.getByRole("heading", { level: 2 }).textContent;

describe("OnboardingScreen", () => {
  it("starts on the first page, a third of the way, with Next", () => {
    open();
    expect(button()).toHaveTextContent("Next");
    expect(progress()).toHaveAttribute("aria-valuenow", "33");
    expect(caption()).toBe("Thousands of yourfavourite items.");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("two Nexts reach the last page with Start; a third opens the state picker on top", async () => {
    const navigator = open();
    fireEvent.click(button());
    expect(progress()).toHaveAttribute("aria-valuenow", "66");
    fireEvent.click(button());
    expect(button()).toHaveTextContent("Start");
    expect(progress()).toHaveAttribute("aria-valuenow", "100");
    expect(caption()).toBe("Delivered in under 10 minutes.");
    fireEvent.click(button());
    await settle();
    // Home, the introduction and the picker: the last is pushed on top, replacing nothing.
    expect(navigator.routes).toHaveLength(3);
    expect(screen.getByRole("main", { name: "SelectState" })).toBeInTheDocument();
  });

  it("the back arrow of a later page goes one page back", () => {
    open();
    fireEvent.click(button());
    fireEvent.click(button());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(button()).toHaveTextContent("Next");
    expect(progress()).toHaveAttribute("aria-valuenow", "66");
    expect(caption()).toBe("Save your money withretail prices.");
  });
});
