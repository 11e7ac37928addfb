import { act } from "@testing-library/react";
import { renderAppNavigator, settle } from "../../../test_support";
import type { Route } from "../../../platform/navigator";
import { followSplashState } from "./splash_screen";
import { NoZoneErrorState } from "./splash_screen_state";

describe("followSplashState", () => {
  function openNotServed() {
    const navigator = renderAppNavigator(["SplashScreen", "NotThereYetScreen", "Intro"]);
    const decideAgain = vi.fn();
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

  it("decides nothing when the page that follows replaced the splash too", async () => {
    const { navigator, decideAgain } = openNotServed();
    act(() => void navigator.pushNamedAndRemoveUntil("Intro", () => false));
    await settle();
    expect(decideAgain).not.toHaveBeenCalled();
  });
});
