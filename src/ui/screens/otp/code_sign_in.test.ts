/*
 * Checks CodeSignIn against a fake Firebase, and the count-down's tick by itself. The CodeSignIn
 * tests begin with setUp, play Firebase's part through the fake (a code sent, a failure, an
 * automatic completion) and then read the handlers' calls from one list of strings, in the order
 * they came. An empty list therefore means that nothing was reported.
 */
import { deferred } from "../../../test_support";
import { FakePhoneAuth } from "../../../platform/firebase/fake_phone_auth";
import { CodeSignIn, type CodeSignInHandlers } from "./code_sign_in";
import { tick, type CountDown } from "./count_down";

const PHONE = "+61400000001";

/**
 * verify() runs here because it hands the fake the callbacks that sendCode, failVerification and
 * completeAutomatically set off later.
 */
function setUp(mayStart = () => true) {
  const auth = new FakePhoneAuth();
  const seen: string[] = [];
  const handlers: CodeSignInHandlers = {
    verificationFailed: (error) => seen.push(`failed:${error.code}`),
    autoSignInFailed: () => seen.push("auto failed"),
    manualSignInFailed: (failure) => seen.push(`manual failed:${failure.kind}`),
    signedIn: (user) => seen.push(`signed in:${user.uid}`),
  };
  const signIn = new CodeSignIn(PHONE, handlers, auth, mayStart);
  signIn.verify();
  return { auth, seen, signIn };
}

describe("CodeSignIn", () => {
  it("signs in with the code that was sent, after signing out", async () => {
    const { auth, seen, signIn } = setUp();
    auth.sendCode("v1", "123456");
    await signIn.submit("123456");
    expect(auth.verifications).toEqual([PHONE]);
    expect(auth.signOuts).toBe(1);
    expect(seen).toEqual(["signed in:firebase-uid"]);
  });

  it.each<[string, (auth: FakePhoneAuth) => void, string, string]>([
    ["before any code was sent", () => undefined, "123456", "manual failed:noCodeYet"],
    [
      "with a wrong code",
      (auth) => auth.sendCode("v1", "123456"),
      "654321",
      "manual failed:refused",
    ],
    [
      "when the number cannot be verified",
      (auth) => auth.failVerification("auth/too-many-requests", "Try later"),
      "123456",
      "failed:auth/too-many-requests",
    ],
  ])("reports a failure %s", async (_, arrange, typed, expected) => {
    const { auth, seen, signIn } = setUp();
    arrange(auth);
    await signIn.submit(typed);
    // The first report is the one compared: in the last case the failed verification comes first,
    // and submit then adds "manual failed:noCodeYet", since no id was kept.
    expect(seen[0]).toBe(expected);
    expect(auth.signedIn).toBeNull();
  });

  it("signs in once when the automatic and the typed code race, or the code is sent twice", async () => {
    const { auth, seen, signIn } = setUp();
    auth.sendCode("v1", "123456");
    const { promise: held, resolve: release } = deferred();
    auth.holdSignInsUntil(held);
    // begin() raises its flag before anything is awaited, so the first attempt shuts the others
    // out while the fake holds its sign-in open.
    auth.completeAutomatically("v1");
    const typed = signIn.submit("123456");
    const again = signIn.submit("123456");
    expect(signIn.busy).toBe(true);
    release();
    await Promise.all([typed, again]);
    // The automatic attempt gives the test no promise to await, so its report is polled for.
    await vi.waitFor(() => expect(seen).toEqual(["signed in:firebase-uid"]));
    expect(auth.signIns).toHaveLength(1);
    expect(signIn.busy).toBe(false);
  });

  it("starts no sign-in while the service is being asked", async () => {
    // With this answer begin() turns both ways of signing in away, and does so without a report.
    const { auth, seen, signIn } = setUp(() => false);
    auth.sendCode();
    await signIn.submit("123456");
    auth.completeAutomatically();
    expect(auth.signIns).toEqual([]);
    expect(seen).toEqual([]);
  });

  it("reports nothing once the screen has gone", async () => {
    const { auth, seen, signIn } = setUp();
    // Closing comes first, so keep() drops the id that arrives later and begin() refuses both
    // sign-ins.
    signIn.close();
    auth.sendCode();
    auth.failVerification();
    auth.completeAutomatically();
    await signIn.submit("123456");
    expect(seen).toEqual([]);
  });
});

describe("the count-down's tick", () => {
  it("offers a new code on the sixtieth tick and stops on the next", () => {
    let state: CountDown | null = { secondsLeft: 60, offerNewCode: false };
    const seen: CountDown[] = [];
    for (let second = 1; second <= 61 && state !== null; second++) {
      state = tick(state);
      if (state) seen.push(state);
    }
    // seen[n] is the state after tick n + 1: 59 ticks leave 60 - 59 = 1, the sixtieth leaves 0 and
    // the offer, and the sixty-first returns null.
    expect(seen[58]).toEqual({ secondsLeft: 1, offerNewCode: false });
    expect(seen[59]).toEqual({ secondsLeft: 0, offerNewCode: true });
    expect(seen).toHaveLength(60);
    expect(state).toBeNull();
  });
});
