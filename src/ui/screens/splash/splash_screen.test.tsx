import { act } from "@testing-library/react";
import { renderAppNavigator, settle } from "../../../test_support";
import { followSplashState } from "./splash_screen";
import { NoZoneErrorState } from "./splash_screen_state";

describe("followSplashState", () => {
  it("opens the not-served page over the splash and decides again once it closes", async () => {
    const navigator = renderAppNavigator(["SplashScreen", "NotThereYetScreen"]);
    const decideAgain = vi.fn();
    act(() => followSplashState(new NoZoneErrorState(), decideAgain));
    expect(navigator.routes).toHaveLength(2);
    await settle();
    expect(decideAgain).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    await settle();
    expect(decideAgain).toHaveBeenCalledTimes(1);
  });
});
