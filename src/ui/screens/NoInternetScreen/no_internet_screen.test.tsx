/*
 * Covers both branches of leaving the page: closing with false when another route lies below, and
 * replacing it when it is alone.
 */
import { act } from "@testing-library/react";
import { renderAppNavigator } from "../../../test_support/navigator_fixture";
import type { Route } from "../../../platform/navigator";
import { leaveNoInternetScreen } from "./no_internet_screen";

describe("leaveNoInternetScreen", () => {
  it("closes the page with false when something lies under it", async () => {
    const navigator = renderAppNavigator(["Home", "NoInternetScreen"]);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = navigator.pushNamed("NoInternetScreen");
    });
    // Removing the route with false is what settles the promise pushNamed returned, so the opener
    // learns the result.
    act(() => leaveNoInternetScreen(navigator.top as Route));
    await expect(closed).resolves.toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it("goes to the splash, alone on the stack, when it is the last page", () => {
    const navigator = renderAppNavigator(["NoInternetScreen"]);
    const only = navigator.top as Route;
    act(() => leaveNoInternetScreen(only));
    expect(navigator.routes).toHaveLength(1);
    // The count is one before and after, so only this identity check shows the page was replaced.
    expect(navigator.top).not.toBe(only);
  });
});
