/*
 * Exercises the small shared widgets through the DOM: buttons, the back arrow, the app bar and the
 * image placeholders. Plain widgets are rendered directly, while those that need a page around
 * them are pushed on a fixture navigator, where leaving shows in the route stack and in the value
 * the push resolves to. The placeholders and bar builders are called as plain functions, not
 * mounted as components.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { renderAppNavigator } from "../../test_support/navigator_fixture";
import { basicBackButton } from "./basic_back_arrow";
import { BasicButton, NewBasicButton } from "./basic_button";
import { basicAppbarShadow } from "./basic_components";
import { emptyCart, launchingSoon, noProduct } from "./no_product";

describe("BasicButton and NewBasicButton", () => {
  it.each([
    ["BasicButton", (onPressed?: () => void) => <BasicButton title="Save" onPressed={onPressed} />],
    [
      "NewBasicButton",
      (onPressed?: () => void) => <NewBasicButton color="#ff0052" onPressed={onPressed} />,
    ],
  ])("%s runs its action, and without one is disabled", (_name, make) => {
    const onPressed = vi.fn();
    const { rerender } = render(make(onPressed));
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Rerendering the same tree without an action shows that the disabled state follows the
    // current props, not those of the first mount.
    rerender(make());
    expect(screen.getByRole("button")).toBeDisabled();
  });

  it("takes a given colour, with a black label", () => {
    render(<BasicButton title="Login" color="#eeeeee" onPressed={() => undefined} />);
    const button = screen.getByRole("button", { name: "Login" });
    // The DOM gives a hex colour back in rgb() form: ee is 238, so #eeeeee reads as 238 three
    // times.
    expect(button.style.background).toBe("rgb(238, 238, 238)");
    expect(button.style.color).toBe("rgb(0, 0, 0)");
  });

  it("NewBasicButton reads Join Waitlist in white", () => {
    render(<NewBasicButton color="#ff0052" />);
    expect(screen.getByRole("button")).toHaveTextContent("Join Waitlist");
    expect(screen.getByRole("button").style.color).toBe("rgb(255, 255, 255)");
  });
});

describe("back arrow", () => {
  it.each([[true], [false], [undefined]])("closes its page with the result %s", async (result) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const navigator = renderAppNavigator(["Home", "Detail"]);
    // "pending" is none of the tested results, so a push that never resolves cannot pass for one
    // that resolved with undefined.
    let received: unknown = "pending";
    act(() => {
      void navigator
        .push({ build: () => basicAppbarShadow(800, "Bag", { result }) })
        .then((value) => (received = value));
    });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The result arrives in a promise callback, so this empty async act lets it run before
    // `received` is read.
    await act(async () => undefined);
    expect(received).toBe(result);
    expect(navigator.routes).toHaveLength(1);
    // An undefined result is logged as "null", while false stays "false", because ?? replaces only
    // null and undefined.
    expect(console.log).toHaveBeenCalledWith(`backarrow result is ${String(result ?? null)}`);
  });

  it("does not ask the page's back guard", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const navigator = renderAppNavigator();
    act(() => {
      const route = navigator.open({ build: () => basicBackButton() });
      // The guard answers false, yet the page must be gone afterwards, so the arrow's pop goes
      // past it.
      route.addBackGuard(() => false);
    });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("basicAppbarShadow", () => {
  it("shows the title and its actions, and nothing trailing without them", () => {
    const navigator = renderAppNavigator();
    act(() => {
      void navigator.push({
        build: () => (
          <>
            {basicAppbarShadow(800, "Checkout", { actions: [<button key="help">Help</button>] })}
            {basicAppbarShadow(800, "Bag")}
          </>
        ),
      });
    });
    const [withActions, without] = screen.getAllByRole("banner");
    expect(withActions).toHaveTextContent("CheckoutHelp");
    // The anchors matter: a plain string would match as a substring and let trailing text through.
    expect(without).toHaveTextContent(/^Bag$/);
  });
});

describe("placeholders", () => {
  it.each([
    ["emptyCart", emptyCart, "/assets/new/cart.png", "Nothing here..."],
    ["launchingSoon", launchingSoon, "/assets/new/rocket.png", "Launching Soon..."],
    ["noProduct", noProduct, "/assets/new/egg.png", "Watch this space..."],
  ])("%s shows its image and text", (_name, placeholder, image, text) => {
    const { container } = render(placeholder());
    expect(container.querySelector("img")).toHaveAttribute("src", image);
    expect(container).toHaveTextContent(text);
  });
});
