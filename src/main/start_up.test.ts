/*
 * Runs startUp with fake steps that write their names to a shared log, so the order of the log
 * shows both the sequence and what was awaited. Chosen steps can be made to fail, and the run must
 * still reach runApp. The settings handed to the notification service are captured, which lets a
 * test play the part of a tapped notification.
 */
import type {
  LocalNotificationsService,
  NotificationSettings,
} from "../platform/local_notifications";
import {
  resetNotificationSubjectsForTests,
  selectNotificationSubject,
} from "./notification_subjects";
import { startUp, type StartUpSteps } from "./start_up";

function fakeSteps(log: string[], failing: string[] = []) {
  // Filled only when initialize is called, so it is handed out through a getter: a plain value
  // copied at the return would stay null.
  let settings: NotificationSettings | null = null;
  // Each step records itself only when it finishes, so a step that is not awaited shows up late.
  const step = (name: string) => async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    log.push(name);
    // Thrown after the name is logged, so a failing step still appears in the log and the expected
    // order is the same in every case.
    if (failing.includes(name)) throw new Error(`${name} broke`);
  };
  const notifications: LocalNotificationsService = {
    launchDetails: async () => {
      await step("launchDetails")();
      return null;
    },
    initialize: async (given) => {
      settings = given;
      await step("notifications")();
    },
    show: async () => undefined,
    requestIosPermissions: async () => false,
  };
  const steps: StartUpSteps = {
    // The executor runs at once and logs "card", but the promise never settles. If startUp awaited
    // it, runApp would never be reached and the test would time out.
    applyCardSdkSettings: () => new Promise(() => log.push("card")),
    showSystemBars: step("bars"),
    recordFrameworkErrors: () => log.push("errors"),
    notifications,
    runApp: () => log.push("runApp"),
  };
  return { steps, settings: () => settings };
}

describe("startUp", () => {
  beforeEach(() => {
    resetNotificationSubjectsForTests();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
  });

  // Each row is wrapped in an array of its own because it.each spreads a row into arguments; the
  // test thus receives the list of failing steps as one parameter.
  it.each([[[]], [["bars"]], [["launchDetails", "notifications"]]])(
    "runs every step in order and still shows the app when %j fail",
    async (failing) => {
      const log: string[] = [];
      await startUp(fakeSteps(log, failing).steps);
      expect(log).toEqual(["card", "bars", "errors", "launchDetails", "notifications", "runApp"]);
    },
  );

  it("does not wait for the card settings", async () => {
    const log: string[] = [];
    await startUp(fakeSteps(log).steps);
    expect(log).toContain("runApp");
  });

  it("feeds taps into the subject, which replays the latest to a late subscriber", async () => {
    const fake = fakeSteps([]);
    await startUp(fake.steps);
    // Two taps come before anyone subscribes. The late subscriber gets only "item x", then the
    // null sent afterwards. Null payloads reach the subject but are not logged, hence a single log
    // call for three taps.
    fake.settings()?.onTap(null);
    fake.settings()?.onTap("item x");

    const seen: (string | null)[] = [];
    selectNotificationSubject().subscribe((payload) => seen.push(payload));
    fake.settings()?.onTap(null);

    expect(seen).toEqual(["item x", null]);
    expect(console.log).toHaveBeenCalledWith("notification payload: item x");
    expect(console.log).toHaveBeenCalledTimes(1);
  });
});
