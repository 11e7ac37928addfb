/*
 * Mounts the update page as the second route of a real Navigator, so closing it shows as the route
 * count falling from 2 to 1. The navigator is registered with setAppNavigator before rendering
 * because the page's close button goes through appNavigator() instead of a prop.
 */
import { Capacitor } from "@capacitor/core";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Navigator, NavigatorView, setAppNavigator } from "../../platform/navigator";
import { AppUpdatedScreen } from "./update_screen";

function openPrompt(storeVersion = "1.2.4") {
  const onCallback = vi.fn();
  const navigator = new Navigator(() => ({ build: () => <p>Dashboard</p> }));
  void navigator.pushNamed("DashboardScreen");
  setAppNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    navigator.open({
      kind: "page",
      build: () => <AppUpdatedScreen onCallback={onCallback} storeVersion={storeVersion} />,
    });
  });
  return { onCallback, navigator };
}

describe("AppUpdatedScreen", () => {
  it("runs the callback once per tap of Update Now and leaves closing to it", () => {
    const { onCallback, navigator } = openPrompt();
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    expect(onCallback).toHaveBeenCalledTimes(2);
    // Both routes remain: the button does nothing but run the callback, and this mock closes no
    // page.
    expect(navigator.routes).toHaveLength(2);
  });

  it("closes with its close button without running the callback", () => {
    const { onCallback, navigator } = openPrompt();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onCallback).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText("Update Now")).not.toBeInTheDocument();
  });

  // Only "ios" selects the App Store, so "web" gets the Play Store line; its empty version leaves
  // two spaces in a row.
  it.each([
    ["ios", "1.2.4", "Version 1.2.4 is available in the App Store."],
    ["android", "1.2.4", "Version 1.2.4 is available in the Play Store."],
    ["web", "", "Version  is available in the Play Store."],
  ])("names the store on %s", (platform, storeVersion, line) => {
    vi.spyOn(Capacitor, "getPlatform").mockReturnValue(platform);
    openPrompt(storeVersion);
    // Compares the raw textContent, because toHaveTextContent would fold the newline into a space.
    expect(screen.getByRole("heading").textContent).toBe("Updated Version\nAvailable");
    expect(
      screen.getByText(
        "For more features and a better experience QUELTO recommends that you update to the latest version.",
      ),
    ).toBeInTheDocument();
    // A plain string would be compared with whitespace-collapsed text, so the double space of the
    // web row would not match.
    expect(
      screen.getByText((_, node) => node?.textContent === line && node.tagName === "P"),
    ).toBeInTheDocument();
  });
});
