/*
 * Clicks each button of the welcome page inside a real navigator and checks which route it asks
 * for.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderAppNavigator, settle } from "../../../test_support";
import IntroLoginSignUpScreen from "./intro_login_signup_screen";

describe("IntroLoginSignUpScreen", () => {
  it.each([
    ["Login", "PhoneLoginScreen"],
    ["Signup", "RegisterScreen"],
  ])("%s opens %s on top, without an argument", async (button, route) => {
    const navigator = renderAppNavigator(["Home", route]);
    const pushNamed = vi.spyOn(navigator, "pushNamed");
    act(() => void navigator.push({ build: () => <IntroLoginSignUpScreen /> }));
    expect(screen.getByRole("heading", { name: "QUELTO" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await settle();
    expect(pushNamed).toHaveBeenCalledWith(route, undefined);
    // The first route, the welcome page pushed above and the one just opened: a button that
    // replaced the welcome page would leave two.
    expect(navigator.routes).toHaveLength(3);
  });
});
