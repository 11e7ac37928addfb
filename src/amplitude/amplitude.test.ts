/*
 * Checks AmplitudeClass against a fake SDK that writes its calls into one list, so that their
 * order can be compared as well as their content. The saved user is stubbed on the DataRepo
 * instance before the class is built, because the constructor reads the name once and keeps it for
 * later events.
 */
import { DataRepo } from "../data/data_repo";
import { UserModel } from "../data/model/user";
import type { AmplitudeClient, AmplitudeSdk } from "../platform/analytics";
import { AmplitudeClass } from "./amplitude";

/**
 * Client and SDK push into the same array, which preserves the order of calls across the two.
 */
function recordingSdk() {
  const calls: string[] = [];
  const client: AmplitudeClient = {
    init: () => calls.push("init"),
    enableCoppaControl: () => calls.push("coppa"),
    setUserId: (id) => calls.push(`user:${id}`),
    trackingSessionEvents: (on) => calls.push(`sessions:${String(on)}`),
    logEvent: (event) => calls.push(`event:${event}`),
    reset: () => calls.push("reset"),
  };
  const sdk: AmplitudeSdk = {
    instance: (name) => {
      calls.push(`instance:${name}`);
      return client;
    },
    resetAll: () => calls.push("reset all"),
  };
  return { sdk, calls };
}

describe("AmplitudeClass", () => {
  beforeEach(() => DataRepo.resetForTests());

  it.each([
    [null, "Unknown User"],
    [new UserModel({ firstName: "Ada", lastName: "Lee" }), "Ada Lee"],
    [new UserModel({ firstName: "Ada" }), "Ada "],
  ])("names the user %o as %j", (user, expected) => {
    const repo = DataRepo.getInstance();
    vi.spyOn(repo.userRepo, "getSavedUser").mockReturnValue(user);
    expect(new AmplitudeClass(recordingSdk().sdk, repo).userName).toBe(expected);
  });

  it("repeats every step, in order, before each event", () => {
    const repo = DataRepo.getInstance();
    vi.spyOn(repo.userRepo, "getSavedUser").mockReturnValue(null);
    const { sdk, calls } = recordingSdk();
    const analytics = new AmplitudeClass(sdk, repo);
    analytics.logAmplitudeEvent("Checkout pressed");
    analytics.logAmplitudeEvent("Inside Shopping Bag");
    // Nothing is remembered between events, so two events give twelve entries, six apiece.
    const steps = (event: string) => [
      "instance:project",
      "init",
      "coppa",
      "user:Unknown User",
      "sessions:true",
      `event:${event}`,
    ];
    expect(calls).toEqual([...steps("Checkout pressed"), ...steps("Inside Shopping Bag")]);
  });
});
