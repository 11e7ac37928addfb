/*
 * Runs followSplashState with hand-made states on a test navigator and checks which pages are
 * left. The route table is mocked so that a test says when the next screen's code has arrived,
 * through a resolver shared with the mock. The dashboard and state picker cases wait on that
 * resolver; the not-served cases turn on whether the splash's route is still in the stack when the
 * page above it goes.
 */
import { act, screen } from "@testing-library/react";
import { renderAppNavigator, settle } from "../../../test_support";
import type { Route } from "../../../platform/navigator";
import { followSplashState } from "./splash_screen";
import {
  NoZoneErrorState,
  OpenAuthenticationScreen,
  OpenDashboardScreen,
} from "./splash_screen_state";

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory refers to this holder.
 */
const codeLoaded = vi.hoisted(() => ({ resolve: () => {} }));
vi.mock("../../../main/route_table", () => ({
  // Each call stores its own resolver, so codeLoaded.resolve() must come after followSplashState
  // has asked for the code.
  prepareRoute: () => new Promise<void>((resolve) => (codeLoaded.resolve = resolve)),
}));

const shownPages = () =>
  screen.queryAllByRole("main").map((page) => page.getAttribute("aria-label"));

describe("followSplashState", () => {
  function openNotServed() {
    const navigator = renderAppNavigator(["SplashScreen", "NotThereYetScreen", "Intro"]);
    const decideAgain = vi.fn();
    // navigator.top is read before the push, so the route handed over is the splash's and not the
    // not-served page's.
    act(() =>
      followSplashState(new NoZoneErrorState(), { route: navigator.top as Route, decideAgain }),
    );
    return { navigator, decideAgain };
  }

  it("opens the not-served page over the splash and decides again once it closes back to it", async () => {
    const { navigator, decideAgain } = openNotServed();
    expect(navigator.routes).toHaveLength(2);
    await settle();
    expect(decideAgain).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    await settle();
    expect(decideAgain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the dashboard", new OpenDashboardScreen(), "DashboardScreen"],
    ["the state picker", new OpenAuthenticationScreen(), "SelectState"],
  ])(
    "keeps the splash until the code of %s is in, then leaves it for it",
    async (_, state, next) => {
      const navigator = renderAppNavigator(["SplashScreen", next, "Intro"]);
      act(() => followSplashState(state, { route: navigator.top as Route, decideAgain: vi.fn() }));
      await settle();
      expect(shownPages()).toEqual(["SplashScreen"]);
      codeLoaded.resolve();
      await settle();
      expect(shownPages()).toEqual([next]);
    },
  );

  it("leads nowhere when the splash was replaced while the next screen's code loaded", async () => {
    const navigator = renderAppNavigator(["SplashScreen", "DashboardScreen", "Intro"]);
    const splash = navigator.top as Route;
    act(() =>
      followSplashState(new OpenDashboardScreen(), { route: splash, decideAgain: vi.fn() }),
    );
    // The predicate keeps no route, so the splash is finished by the time its code arrives and the
    // isFinished check stops the push.
    act(() => void navigator.pushNamedAndRemoveUntil("Intro", () => false));
    codeLoaded.resolve();
    await settle();
    expect(shownPages()).toEqual(["Intro"]);
  });

  it("decides nothing when the page that follows replaced the splash too", async () => {
    const { navigator, decideAgain } = openNotServed();
    act(() => void navigator.pushNamedAndRemoveUntil("Intro", () => false));
    await settle();
    expect(decideAgain).not.toHaveBeenCalled();
  });
});
