/*
 * Drives BaseBloc through a scripted controller whose events list the states to yield, the
 * promises to wait for and the errors to throw. A test subscribes first, adds events, lets the
 * promise queue run, then compares the announced states or the events that reached the
 * controller's own handler. Between them the tests pin down the order of events, the dropping of
 * equal states, the effect of closing, and how an error turns into further events.
 */
import { JsonFault } from "../data/model/json_reader";
import { ApiClientError, type ApiClientErrorKind } from "../data/remote/api_client_error";
import { crashReporter } from "../platform/crash_reporter";
import type * as events from "./base_event";
import {
  LogoutEvent,
  PlaceHolderEvent,
  ShowDialogErrorEvent,
  ShowSnackBarErrorEvent,
} from "./base_event";
import * as states from "./base_state";
import {
  LogoutState,
  PlaceHolderState,
  ShowDialogErrorState,
  ShowSnackBarErrorState,
  type BaseState,
} from "./base_state";
import { ScriptedBloc, Script, Shown, deferred, type Step } from "../test_support/scripted_bloc";

// Vitest hoists this above the imports, so BaseBloc's default constructor argument finds this stub
// and the real repository is not loaded.
vi.mock("../data/data_repo", () => ({ DataRepo: { getInstance: () => ({ name: "repo" }) } }));

/**
 * Lets queued promise callbacks run for twenty turns. Awaiting drain() would hang while a script
 * is held at its gate, and it would miss events that onError adds after the call. A much longer
 * script may need more turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * subscribe does not replay the current state, so the list starts empty and the initial state is
 * not in it.
 */
function watch(bloc: ScriptedBloc): string[] {
  const announced: string[] = [];
  bloc.subscribe((state) => announced.push(text(state)));
  return announced;
}

function text(state: BaseState): string {
  return [state.typeName, ...state.props.map(String)].join(" ");
}

// Besides keeping the output quiet, the spy is what the console.log assertions below look at.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("BaseBloc announcements", () => {
  // Columns are the case, the number in the initial state, one list of steps per event, and the
  // announcements expected. In the first row the state equals the initial one but still goes out,
  // because announcedAny is false until the first announcement.
  it.each<[string, number, Step[][], string[]]>([
    ["a first state equal to the initial one is announced", 1, [[new Shown(1)]], ["Shown 1"]],
    [
      "a state equal to the current one is dropped afterwards",
      0,
      [[new Shown(1), new Shown(1), new Shown(2), new Shown(2), new Shown(1)]],
      ["Shown 1", "Shown 2", "Shown 1"],
    ],
    [
      "equality holds across events",
      0,
      [[new Shown(1)], [new Shown(1)], [new Shown(3)]],
      ["Shown 1", "Shown 3"],
    ],
    [
      "equal generic states with texts are dropped, different ones are not",
      0,
      [
        [new states.ShowProgressLoader("Loading"), new states.ShowProgressLoader("Loading")],
        [new states.ShowProgressLoader("Saving")],
      ],
      ["ShowProgressLoader Loading", "ShowProgressLoader Saving"],
    ],
  ])("%s", async (_case, initial, scripts, expected) => {
    const bloc = new ScriptedBloc(new Shown(initial));
    const announced = watch(bloc);
    for (const steps of scripts) bloc.add(new Script(steps));
    await settle();
    expect(announced).toEqual(expected);
  });

  it("starts with the initial state and the data repository", () => {
    const bloc = new ScriptedBloc(new Shown(7));
    expect(bloc.state).toEqual(new Shown(7));
    expect(bloc.dataRepo).toEqual({ name: "repo" });
  });

  it("handles one event at a time, in the order added", async () => {
    const bloc = new ScriptedBloc(new Shown(0));
    const announced = watch(bloc);
    const gate = deferred();
    // The gate holds the first event between its two states, so the second event has to wait in
    // the promise chain.
    bloc.add(new Script([new Shown(1), { wait: gate.promise }, new Shown(2)]));
    bloc.add(new Script([new Shown(3)]));
    await settle();
    expect(announced).toEqual(["Shown 1"]);
    // The second event has not reached the handler yet, which shows it is queued and not merely
    // silent.
    expect(bloc.handled).toHaveLength(1);
    gate.resolve();
    await settle();
    expect(announced).toEqual(["Shown 1", "Shown 2", "Shown 3"]);
  });

  it("an error ends its sequence; the next event still runs, then the error's log-out", async () => {
    const bloc = new ScriptedBloc(new Shown(0));
    const announced = watch(bloc);
    bloc.add(new Script([new Shown(1), { throws: new Error("boom") }, new Shown(2)]));
    bloc.add(new Script([new Shown(3)]));
    await settle();
    // The throw ends the first script before Shown 2. The log-out that onError adds joins the end
    // of the queue, behind the script already waiting there, so Shown 3 comes before it.
    expect(announced).toEqual(["Shown 1", "Shown 3", "LogoutState"]);
    expect(console.log).toHaveBeenCalledWith("On Error");
    expect(console.log).toHaveBeenCalledWith("Error: boom");
  });

  it("a closed controller ignores new events and announces nothing more", async () => {
    const bloc = new ScriptedBloc(new Shown(0));
    const announced = watch(bloc);
    const gate = deferred();
    bloc.add(new Script([new Shown(1), { wait: gate.promise }, new Shown(2)]));
    bloc.add(new Script([new Shown(3)]));
    await settle();
    // Closing takes effect at three places: add() refuses Shown 4, the queued Shown 3 event is
    // dropped when its turn comes, and Shown 2 is discarded once the gate opens.
    bloc.close();
    bloc.add(new Script([new Shown(4)]));
    gate.resolve();
    await settle();
    expect(announced).toEqual(["Shown 1"]);
    expect(bloc.isClosed).toBe(true);
    expect(bloc.handled).toHaveLength(1);
  });

  it("a screen's failing reaction is reported and the sequence goes on", async () => {
    const record = vi.spyOn(crashReporter, "recordError").mockImplementation(() => undefined);
    const bloc = new ScriptedBloc(new Shown(0));
    // The failing listener is subscribed before the watcher, so the watcher's full list shows that
    // one listener's error does not keep a state from the next.
    bloc.subscribe(() => {
      throw new Error("screen bug");
    });
    const announced = watch(bloc);
    bloc.add(new Script([new Shown(1), new Shown(2)]));
    await settle();
    expect(announced).toEqual(["Shown 1", "Shown 2"]);
    expect(record).toHaveBeenCalledTimes(2);
    // A single handled event means that no log-out was added: the listener's failure went to the
    // crash reporter and not to onError.
    expect(bloc.handled).toHaveLength(1);
  });
});

describe("generic events", () => {
  it.each<[events.GenericEvent, string]>([
    [new ShowSnackBarErrorEvent("No stock"), "ShowSnackBarErrorState No stock"],
    [new PlaceHolderEvent(), "PlaceHolderState"],
    [new ShowDialogErrorEvent("Failed"), "ShowDialogErrorState Failed"],
    [new LogoutEvent(), "LogoutState"],
  ])("%s gives its state, then goes to the controller's own handler", async (event, state) => {
    const bloc = new ScriptedBloc(new Shown(0));
    const announced = watch(bloc);
    bloc.add(event);
    await settle();
    expect(announced).toEqual([state]);
    // The generic state is yielded first, then the same event is passed on to the controller's own
    // mapping, so a subclass sees generic events too.
    expect(bloc.handled).toEqual([[event.typeName, ...event.props].join(" ")]);
    // The log line holds the type name alone; the event's message is not part of it.
    expect(console.log).toHaveBeenCalledWith(`>>>>>>>>>>>>> BaseBloc Event ${event.typeName}`);
  });
});

describe("onError", () => {
  const apiError = (kind: ApiClientErrorKind) => new ApiClientError(kind, "timed out");

  // The last column lists the events that onError adds, not states. A cancelled request adds none,
  // the three time-outs share one wording, and a TypeError or JsonFault adds the log-out twice.
  it.each<[string, unknown, string[]]>([
    [
      "an error status",
      apiError("badResponse"),
      ["ShowDialogErrorEvent Something went wrong : timed out"],
    ],
    [
      "a connection time-out",
      apiError("connectionTimeout"),
      ["ShowDialogErrorEvent Connection Time Out : timed out"],
    ],
    [
      "a receive time-out",
      apiError("receiveTimeout"),
      ["ShowDialogErrorEvent Connection Time Out : timed out"],
    ],
    [
      "a send time-out",
      apiError("sendTimeout"),
      ["ShowDialogErrorEvent Connection Time Out : timed out"],
    ],
    [
      "a connection failure",
      apiError("connectionError"),
      ["ShowDialogErrorEvent Something went wrong : timed out"],
    ],
    [
      "another client failure",
      apiError("unknown"),
      ["ShowDialogErrorEvent Something went wrong : timed out"],
    ],
    ["a cancelled request", apiError("cancel"), []],
    ["a malformed answer", new JsonFault("status: expected text"), ["LogoutEvent", "LogoutEvent"]],
    ["a missing member", new TypeError("x is undefined"), ["LogoutEvent", "LogoutEvent"]],
    ["any other error", new RangeError("too far"), ["LogoutEvent"]],
    ["a thrown failure answer", { status: "WENT_WRONG" }, ["LogoutEvent"]],
  ])("%s", async (_case, error, added) => {
    const bloc = new ScriptedBloc(new Shown(0));
    bloc.add(new Script([{ throws: error }]));
    await settle();
    // The first handled entry is the script that threw, so it is cut off before comparing.
    expect(bloc.handled.slice(1)).toEqual(added);
  });

  it("a double log-out announces one log-out state", async () => {
    const bloc = new ScriptedBloc(new Shown(0));
    const announced = watch(bloc);
    bloc.add(new Script([{ throws: new TypeError("x is undefined") }]));
    await settle();
    // Both log-out events are handled, but the second state equals the current one, so announce()
    // drops it.
    expect(announced).toEqual(["LogoutState"]);
  });
});

describe("events and states", () => {
  it("equality is by class and props", () => {
    expect(new PlaceHolderState()).toSatisfy((s: BaseState) => s.equals(new PlaceHolderState()));
    expect(new PlaceHolderState().equals(new LogoutState())).toBe(false);
    // The same text in a different class must not count as equal, or a dialog that follows a snack
    // bar with the same message would be dropped.
    expect(new ShowDialogErrorState("a").equals(new ShowSnackBarErrorState("a"))).toBe(false);
    expect(new ShowDialogErrorState("a").equals(new ShowDialogErrorState("b"))).toBe(false);
    // Neither side has props here, so only the class can tell the event from the state.
    expect(new LogoutEvent().equals(new LogoutState())).toBe(false);
  });
});
