/*
 * Exercises the route stack first as a plain object, with nothing rendered, and then through the
 * view that draws it. Pages in the first half are bare paragraphs, and the stack is compared as a
 * list of their texts from bottom to top. In the second half, changes made after rendering go
 * through `act`, so that React has caught up before the page is checked.
 */
import { useCallback, useLayoutEffect } from "react";
import { act, render, screen } from "@testing-library/react";
import { Navigator } from "./navigator";
import { NavigatorView, useBackGuard, useLastRouteBack } from "./navigator_view";
import { withName, type RouteDefinition } from "./route";

const page = (label: string): RouteDefinition => ({ build: () => <p>{label}</p> });
/**
 * The extras are spread last, so a test can override the kind or the content as well as add flags.
 */
const modal = (label: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
  kind: "modal",
  build: () => <p>{label}</p>,
  ...extra,
});

function makeNavigator() {
  // The generator uses the route's name as the page's text, so pushing "A" shows up as "A" in
  // `labels`.
  const navigator = new Navigator((name) => page(name));
  void navigator.pushNamed("Home");
  return navigator;
}

/**
 * Calls each route's `build` and reads the element's children without rendering, which works only
 * for routes whose root element holds plain text.
 */
const labels = (navigator: Navigator) =>
  navigator.routes.map(
    (route) => (route.definition.build() as { props: { children: string } }).props.children,
  );

describe("Navigator", () => {
  // Each row gives an action on a stack that starts with Home, and the texts expected afterwards.
  // In the two removal rows, `withName("Home")` leaves B alone, while the condition comparing with
  // the bottom route keeps Home beneath B.
  it.each<[string, (n: Navigator) => unknown, string[]]>([
    ["push by name", (n) => n.pushNamed("A"), ["Home", "A"]],
    ["pop", (n) => (n.pushNamed("A"), n.pop()), ["Home"]],
    ["pop on the last route is refused", (n) => n.pop(), ["Home"]],
    [
      "remove until a named route leaves only the new route, dialogs included",
      (n) => (
        n.pushNamed("A"),
        n.open(modal("Dialog")),
        n.pushNamedAndRemoveUntil("B", withName("Home"))
      ),
      ["B"],
    ],
    [
      "remove until a condition that holds keeps the routes below it",
      (n) => (n.pushNamed("A"), n.pushAndRemoveUntil(page("B"), (r) => r === n.routes[0])),
      ["Home", "B"],
    ],
    [
      "closing a dialog by its handle leaves the screens",
      (n) => {
        const dialog = n.open(modal("Dialog"));
        n.pushNamed("A");
        // The dialog lies under A by now, so it has to be taken out of the middle of the stack.
        n.removeRoute(dialog);
      },
      ["Home", "A"],
    ],
    [
      "closing a dialog that is already gone pops nothing",
      (n) => {
        const dialog = n.open(modal("Dialog"));
        n.pop();
        n.pushNamed("A");
        // The handle is stale and A is now on top; a removal that simply popped the top route
        // would take A away.
        n.removeRoute(dialog);
      },
      ["Home", "A"],
    ],
  ])("%s", (_, act, expected) => {
    const navigator = makeNavigator();
    // Here `act` is the row's own action, hiding the testing library's function of the same name.
    act(navigator);
    expect(labels(navigator)).toEqual(expected);
  });

  it("hands the popped result to the pusher, and nothing to a removed route", async () => {
    const navigator = makeNavigator();
    const popped = navigator.pushNamed<string>("A");
    navigator.pop("picked");
    const removed = navigator.pushNamed("B");
    // The condition holds for no route, so Home and B are both removed, and B's pusher gets
    // undefined.
    void navigator.pushNamedAndRemoveUntil("C", () => false);
    await expect(popped).resolves.toBe("picked");
    await expect(removed).resolves.toBeUndefined();
  });

  it.each<[string, RouteDefinition | null, boolean, string[]]>([
    ["back pops an ordinary route", page("A"), true, ["Home"]],
    ["back on the last route does nothing", null, false, ["Home"]],
    [
      "back is refused by a loading dialog",
      modal("Wait", { refusesSystemBack: true }),
      false,
      ["Home", "Wait"],
    ],
  ])("%s", async (_, pushed, poppedExpected, expected) => {
    const navigator = makeNavigator();
    // The row with null opens nothing, so Home is the last route when back is asked for.
    if (pushed) navigator.open(pushed);
    await expect(navigator.maybePop()).resolves.toBe(poppedExpected);
    expect(labels(navigator)).toEqual(expected);
  });

  it("back leaves a covered route alone when a page was opened while its guard answered", async () => {
    const navigator = makeNavigator();
    const guarded = navigator.open(page("A"));
    let answer: (allow: boolean) => void = () => undefined;
    // The guard's answer is held back, leaving the back request pending until the test calls
    // `answer`.
    guarded.addBackGuard(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const back = navigator.maybePop();
    // B covers A before the guard says yes. The yes was meant for A, so neither page may be
    // popped.
    void navigator.pushNamed("B");
    answer(true);
    await expect(back).resolves.toBe(false);
    expect(labels(navigator)).toEqual(["Home", "A", "B"]);
  });
});

describe("NavigatorView", () => {
  function Guarded({ allow }: { allow: boolean }) {
    useBackGuard(() => allow);
    return <p>Guarded</p>;
  }

  it("keeps covered pages mounted but hidden and inert, and shows the page under a dialog", () => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed("A"));
    act(() => void navigator.open(modal("Dialog")));

    expect(screen.getByText("Home").closest("[hidden]")).not.toBeNull();
    // The page right under a dialog stays visible but inert; Home, covered by a full page, is
    // hidden.
    expect(screen.getByText("A").closest("[hidden]")).toBeNull();
    expect(screen.getByText("A").closest("[inert]")).not.toBeNull();
    expect(screen.getByText("Dialog").closest("[inert]")).toBeNull();
  });

  it("shows a dialog that a screen opens while it is first drawn", () => {
    // A screen's own layout effects run before the stack's: the dialog is pushed before the view
    // listens for changes.
    function OpensAtOnce({ navigator }: { navigator: Navigator }) {
      useLayoutEffect(() => void navigator.open(modal("Opened at once")), [navigator]);
      return <p>Opener</p>;
    }
    const navigator = new Navigator((name) => page(name));
    // Pushed before the view exists, so the opener is part of the very first drawing.
    void navigator.push({ build: () => <OpensAtOnce navigator={navigator} /> });
    render(<NavigatorView navigator={navigator} />);
    expect(screen.getByText("Opened at once")).toBeInTheDocument();
  });

  it.each([
    [true, ["Home"]],
    [false, ["Home", "Dialog"]],
  ])("a tap on the barrier of a dialog that is dismissible=%s", (dismissible, expected) => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.open(modal("Dialog", { barrierDismissible: dismissible })));
    // The click goes to the barrier, not to the dialog's content; only a dismissible dialog
    // closes, leaving Home.
    act(() => screen.getByTestId("modal-barrier").click());
    expect(labels(navigator)).toEqual(expected);
  });

  // The second value is the number of routes left: a guard that allows back leaves Home alone, one
  // that refuses leaves its own page on top of it.
  it.each([
    [true, 1],
    [false, 2],
  ])("a screen's back guard answering %s decides system back", async (allow, remaining) => {
    const navigator = makeNavigator();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push({ build: () => <Guarded allow={allow} /> }));
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(remaining);
  });

  it("back on the last route runs the screen's own back while it is shown, and only then", async () => {
    const handled: string[] = [];
    function Alone() {
      // `useCallback` hands the hook the same function on each render.
      useLastRouteBack(useCallback(() => handled.push("own back"), []));
      return <p>Alone</p>;
    }
    const navigator = new Navigator(() => ({ build: () => <Alone /> }));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed("Alone"));
    // Nothing is popped, yet the answer is true because the screen's own handler dealt with the
    // request.
    await expect(act(() => navigator.maybePop())).resolves.toBe(true);
    expect(handled).toEqual(["own back"]);

    // Other replaces Alone and is again the only route, but it has no handler of its own. Back
    // therefore answers false, and the unchanged list shows that the handler of the removed screen
    // no longer runs.
    act(() => void navigator.pushAndRemoveUntil({ build: () => <p>Other</p> }, () => false));
    await expect(act(() => navigator.maybePop())).resolves.toBe(false);
    expect(handled).toEqual(["own back"]);
  });
});
