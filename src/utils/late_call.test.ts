/*
 * Replays sequences of asking and handing over, and counts the runs.
 */
import { lateCall } from "./late_call";

describe("lateCall", () => {
  it.each([
    ["asked before the hand-over runs once, as it is handed over", ["call", "call", "hand"], 1],
    ["asked after the hand-over runs at once, each time", ["hand", "call", "call"], 2],
    ["never asked never runs", ["hand"], 0],
  ])("%s", (_, steps, runs) => {
    // Early requests set a flag rather than a count, so two calls before the hand-over give one
    // run.
    const late = lateCall();
    const run = vi.fn();
    for (const step of steps) {
      if (step === "call") late.call();
      else late.handOver(run);
    }
    expect(run).toHaveBeenCalledTimes(runs);
  });
});
