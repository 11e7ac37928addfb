/*
 * Drives a scripted bloc through a mounted listener and builder and checks what the user sees for
 * each announced state. `beforeEach` builds a fresh navigator, bloc and screen, `say` announces
 * states and waits for the page to settle, and the assertions then read dialogs, snack bar, routes
 * and the screen's own reactions. The progress dialog and the snack bars are shared objects that
 * outlive a test, so they are cleared after each one. The second suite draws with the builder
 * alone, in both of its drawing modes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { renderAppNavigator, settle } from "../test_support/navigator_fixture";
import { ProgressDialog } from "../common_widget/progress_dialog";
import type { Navigator } from "../platform/navigator";
import { UserRepo } from "../services/user_repo";
import { snackBars } from "../ui/widgets/snack_bar";
import { BaseBlocBuilder } from "./base_bloc_builder";
import { BaseBlocListener } from "./base_bloc_listener";
import {
  LogoutState,
  PlaceHolderState,
  PlainLoader,
  ShowDialogErrorState,
  ShowDialogInfoState,
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type BaseState,
} from "./base_state";
import { Script, ScriptedBloc, Shown, deferred } from "../test_support/scripted_bloc";

vi.mock("../data/data_repo", () => ({ DataRepo: { getInstance: () => ({}) } }));
/**
 * Vitest lifts `vi.mock` calls above the imports, so the function that the mock factory returns
 * has to be hoisted with them.
 */
const signOut = vi.hoisted(() => vi.fn<() => Promise<void>>());
// A regular function, because `logOutToSplash` calls `new UserRepo()` and an arrow function cannot
// be constructed. The returned object replaces the new instance, so every repo made shares this
// one `signOut`.
vi.mock("../services/user_repo", () => ({
  UserRepo: vi.fn(function UserRepo() {
    return { signOut };
  }),
}));

/**
 * Pairs each dialog's heading with its whole text, in which heading, message and button label run
 * together: "ERROR", "It broke" and "OK" read as "ERRORIt brokeOK".
 */
const dialogs = () =>
  screen.queryAllByRole("dialog").map((d) => [d.querySelector("h2")?.textContent, d.textContent]);
/**
 * The progress dialog has the role `alertdialog`, which a query for `dialog` does not match, so
 * the two helpers never count each other's boxes.
 */
const progressTexts = () => screen.queryAllByRole("alertdialog").map((d) => d.textContent);

describe("BaseBlocListener", () => {
  let navigator: Navigator;
  let bloc: ScriptedBloc;
  let ownReaction: string[];

  // Returns the settling promise, so callers must await it before they look at the screen.
  function say(...states: BaseState[]) {
    act(() => bloc.add(new Script(states)));
    return settle();
  }

  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // `signOut` is shared by the whole module; without the reset, calls counted in one test and a
    // rejection set up in another would leak into the next.
    signOut.mockReset().mockResolvedValue();
    navigator = renderAppNavigator(["Home", "Bag"]);
    bloc = new ScriptedBloc(new Shown(0));
    ownReaction = [];
    // Rendered as a tree of its own beside the navigator's, so replacing routes does not unmount
    // this listener.
    render(
      <BaseBlocListener
        name="Checkout"
        bloc={bloc}
        listener={(state) => ownReaction.push(state.typeName)}
      >
        <BaseBlocBuilder
          name="Checkout"
          bloc={bloc}
          builder={(state) => <p>drawn {state.typeName}</p>}
        />
      </BaseBlocListener>,
    );
  });

  // Both calls can redraw mounted components, hence the `act`.
  afterEach(() => {
    act(() => {
      ProgressDialog.getInstance().hide();
      snackBars.clear();
    });
  });

  it.each<[string, BaseState, string | null]>([
    ["an info dialog with its title", new ShowDialogInfoState("Store Close", "Closed now"), "Info"],
    ["an error dialog titled Error", new ShowDialogErrorState("It broke"), "Error"],
    ["a 3-second snack bar", new ShowSnackBarErrorState("No stock"), "SnackBar"],
    ["the progress dialog", new ShowProgressLoader("Loading"), "Progress"],
    ["the log-out dialog", new LogoutState(), "Logout"],
    ["nothing shared for the screen's own loader", new PlainLoader(), null],
    ["nothing shared for the neutral state", new PlaceHolderState(), null],
  ])("shows %s", async (_case, state, shown) => {
    await say(state);
    // Only the three dialog kinds have an entry here; "Progress", "SnackBar" and null find none
    // and fall back to the empty list.
    expect(dialogs()).toEqual(
      {
        Info: [["STORE CLOSE", "STORE CLOSEClosed nowOK"]],
        Error: [["ERROR", "ERRORIt brokeOK"]],
        Logout: [["LOGOUT", "LOGOUTSession expired, please login again!OK"]],
      }[shown ?? ""] ?? [],
    );
    expect(progressTexts()).toEqual(shown === "Progress" ? ["Loading"] : []);
    expect(snackBars.current && [snackBars.current.content, snackBars.current.durationMs]).toEqual(
      shown === "SnackBar" ? ["No stock", 3000] : null,
    );
    // Only these three make `reactToSharedState` add a `PlaceHolderEvent`, so the listener hears a
    // second, neutral state. A loader or a log-out stays the current state.
    const neutralAfter = shown === "Info" || shown === "Error" || shown === "SnackBar";
    expect(bloc.state).toEqual(neutralAfter ? new PlaceHolderState() : state);
    expect(ownReaction).toEqual(
      neutralAfter ? [state.typeName, "PlaceHolderState"] : [state.typeName],
    );
  });

  it("sets the controller back to neutral while the message is still on screen", async () => {
    // The gate keeps the script's handler running after it has announced "Busy". The
    // `PlaceHolderEvent` added by the reaction has to wait behind it, so the state is still "Busy"
    // until the gate opens, and the dialog stays through the change.
    const gate = deferred();
    act(() => bloc.add(new Script([new ShowDialogErrorState("Busy"), { wait: gate.promise }])));
    await settle();
    expect(dialogs()).toHaveLength(1);
    expect(bloc.state).toEqual(new ShowDialogErrorState("Busy"));
    gate.resolve();
    await settle();
    expect(bloc.state).toEqual(new PlaceHolderState());
    expect(dialogs()).toHaveLength(1);
  });

  // The neutral state announced in between makes the second message differ from the current state.
  // The first dialog is still open, hence two.
  it("shows the same message twice when it comes again", async () => {
    await say(new ShowDialogErrorState("Try again"));
    await say(new ShowDialogErrorState("Try again"));
    expect(dialogs()).toHaveLength(2);
  });

  // Each reaction starts by hiding the progress dialog: "Saving" first removes "Loading" and then
  // shows itself, while `Shown(5)` matches no shared case and only hides. The route count proves
  // that nothing is left on the stack.
  it("closes the progress dialog on any new state, and replaces it for a new text", async () => {
    await say(new ShowProgressLoader("Loading"), new ShowProgressLoader("Saving"));
    expect(progressTexts()).toEqual(["Saving"]);
    await say(new Shown(5));
    expect(progressTexts()).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("reacts to every state of a burst, though the screen draws the last", async () => {
    await say(new Shown(1), new Shown(2), new Shown(3));
    expect(ownReaction).toEqual(["Shown", "Shown", "Shown"]);
    expect(screen.getByText("drawn Shown")).toBeInTheDocument();
  });

  // `arrange` overrides the resolved default from `beforeEach`. The rejection is caught inside
  // `logOutToSplash`, so both rows must end the same way.
  it.each([
    ["", () => signOut.mockResolvedValue()],
    [" even when the sign-out fails", () => signOut.mockRejectedValue(new Error("offline"))],
  ])("log-out's OK signs out and leaves only the splash screen%s", async (_case, arrange) => {
    arrange();
    // Puts a second route on the stack, so that the final count of one shows that the older routes
    // were removed.
    act(() => void navigator.pushNamed("Bag"));
    await say(new LogoutState());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(UserRepo).toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("main", { name: "splash" })).toBeInTheDocument();
  });

  // With the sign-out held open, the splash must not appear yet; it would otherwise read a store
  // that is still being cleared.
  it("log-out's OK opens the splash only once the sign-out has finished", async () => {
    const signingOut = deferred();
    signOut.mockReturnValue(signingOut.promise);
    act(() => void navigator.pushNamed("Bag"));
    await say(new LogoutState());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await settle();
    expect(screen.queryByRole("main", { name: "splash" })).toBeNull();
    signingOut.resolve();
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByRole("main", { name: "splash" })).toBeInTheDocument();
  });

  // Only the OK button carries the `onPositiveTap` callback, so closing the dialog starts neither
  // sign-out nor navigation.
  it("log-out closed by its close button leaves the user where they are", async () => {
    await say(new LogoutState());
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByRole("main", { name: "Home" })).toBeInTheDocument();
  });

  it("stops reacting once the screen is gone", async () => {
    // A separate bloc, because the screen from `beforeEach` is still mounted and would react to
    // its own.
    const later = new ScriptedBloc(new Shown(0));
    const reactions: string[] = [];
    const { unmount } = render(
      <BaseBlocListener
        name="Checkout"
        bloc={later}
        listener={(state) => reactions.push(state.typeName)}
      />,
    );
    // Unmounting runs the layout effect's cleanup, which is the function that `bloc.subscribe`
    // returned.
    unmount();
    act(() => later.add(new Script([new ShowDialogErrorState("Late")])));
    await settle();
    expect(reactions).toEqual([]);
    expect(dialogs()).toEqual([]);
  });
  // Two listeners now follow one bloc. Hiding a single snack bar must leave none, which shows that
  // the message was not shown twice, while the part's own listener still hears both states.
  it("leaves the shared reactions to the screen's listener when a part of it listens too", async () => {
    const parts: string[] = [];
    render(
      <BaseBlocListener
        name="Tab"
        bloc={bloc}
        shared={false}
        listener={(state) => parts.push(state.typeName)}
      />,
    );
    await say(new ShowSnackBarErrorState("Saved"));
    act(() => snackBars.hideCurrent());
    expect(snackBars.current).toBeNull();
    expect(parts).toEqual(["ShowSnackBarErrorState", "PlaceHolderState"]);
  });
});

describe("BaseBlocBuilder", () => {
  it.each([
    ["at once", false],
    ["in slices", true],
  ])("draws the initial state, then each announced one, %s", async (_, inSlices) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const bloc = new ScriptedBloc(new Shown(1));
    render(
      <BaseBlocBuilder
        name="Checkout"
        bloc={bloc}
        inSlices={inSlices}
        builder={(state) => <p>{state.props.join()}</p>}
      />,
    );
    expect(screen.getByText("1")).toBeInTheDocument();
    // Both states come from one script, so a builder may skip drawing 2, but it must end on 3.
    act(() => bloc.add(new Script([new Shown(2), new Shown(3)])));
    await settle();
    expect(screen.getByText("3")).toBeInTheDocument();
  });
});
