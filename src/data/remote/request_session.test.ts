/*
 * Checks which outcomes RequestSession lets through to its caller: both kinds while the session
 * lasts, none after end(), and a failure when the caller's own signal aborts. Each case hands run
 * a send function that it controls. The returned promise then goes through outcome, which turns it
 * into a text, so that a promise left pending can be compared like an answer.
 */
import { RequestSession } from "./request_session";

function later<T>() {
  // The promise constructor runs its callback at once, so settle is filled before the return
  // spreads it.
  let settle!: { resolve(value: T): void; reject(error: unknown): void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

async function outcome(promise: Promise<unknown>): Promise<string> {
  // A dropped outcome gives no event to wait for, so 20 ms of silence stands for it.
  const pending = new Promise((resolve) => setTimeout(() => resolve("never settled"), 20));
  return String(
    await Promise.race([
      promise.then(
        (v) => `answered ${String(v)}`,
        (e) => `failed ${String(e)}`,
      ),
      pending,
    ]),
  );
}

describe("RequestSession", () => {
  it("hands on what a request answers while its session lasts", async () => {
    const session = new RequestSession();
    expect(await outcome(session.run(() => Promise.resolve("ok")))).toBe("answered ok");
    expect(await outcome(session.run(() => Promise.reject(new Error("x"))))).toBe(
      "failed Error: x",
    );
  });

  it.each<[string, (answer: ReturnType<typeof later<string>>) => void]>([
    ["an answer", (answer) => answer.resolve("user 7")],
    ["a failure", (answer) => answer.reject(new Error("cancelled"))],
  ])("drops %s that arrives after the session ended, and aborts the request", async (_, arrive) => {
    const session = new RequestSession();
    const answer = later<string>();
    let signal: AbortSignal | undefined;
    const request = session.run((given) => {
      signal = given;
      return answer.promise;
    });
    await Promise.resolve();
    // end() moves the generation from 0 to 1, so the answer arriving next belongs to an old
    // session and is not delivered.
    session.end();
    arrive(answer);
    expect(signal?.aborted).toBe(true);
    expect(await outcome(request)).toBe("never settled");
    expect(await outcome(session.run(() => Promise.resolve("next")))).toBe("answered next");
  });

  it("aborts a request whose caller gives up, and reports that as the request's failure", async () => {
    const session = new RequestSession();
    const caller = new AbortController();
    const request = session.run(
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener("abort", () => reject(new Error("cancel"))),
        ),
      caller.signal,
    );
    caller.abort();
    expect(await outcome(request)).toBe("failed Error: cancel");
  });
});
