/*
 * Checks the pure function that moves the drawn rows toward the near ones, without rendering a
 * grid. A table fixes the result of single calls, and a loop then feeds each result back in, as
 * successive frames would, until nothing changes.
 */
import { stepWindow, type Window } from "./product_grid";

const rows = (first: number, last: number): Window => ({ first, last });

describe("stepWindow", () => {
  // Dropping rows costs no budget: in the second case 0 to 3 is first clipped to 1 to 3, then the
  // one allowed row makes it 1 to 4.
  it.each([
    // drawn, near, view, budget, expected
    ["rows that left the near part go at once", rows(0, 9), rows(4, 7), rows(5, 6), 1, rows(4, 7)],
    ["a row in view comes before the overscan", rows(0, 3), rows(1, 8), rows(3, 6), 1, rows(1, 4)],
    ["rows in view above come first too", rows(6, 9), rows(2, 9), rows(4, 6), 2, rows(4, 9)],
    ["then the rows below the view", rows(3, 6), rows(1, 8), rows(3, 6), 2, rows(3, 8)],
    ["then those above", rows(3, 8), rows(1, 8), rows(3, 6), 1, rows(2, 8)],
    [
      "a jump starts again at the top of the view",
      rows(0, 4),
      rows(18, 25),
      rows(20, 23),
      1,
      rows(20, 20),
    ],
    [
      "nothing changes once every near row is drawn",
      rows(1, 8),
      rows(1, 8),
      rows(3, 6),
      1,
      rows(1, 8),
    ],
    ["an empty list draws nothing", rows(0, 5), rows(0, -1), rows(0, -1), 1, rows(0, -1)],
  ])("%s", (_, drawn, near, view, budget, expected) => {
    expect(stepWindow(drawn, near, view, budget)).toEqual(expected);
  });

  it("reaches the near rows one at a time, never adding more than the budget", () => {
    const near = rows(10, 20);
    let drawn = rows(0, 3);
    let frames = 0;
    for (;;) {
      const next = stepWindow(drawn, near, rows(12, 16), 1);
      if (next.first === drawn.first && next.last === drawn.last) break;
      // Counts rows common to both windows; the clamp covers the first jump, where they do not
      // overlap.
      const kept = Math.max(
        0,
        Math.min(next.last, drawn.last) - Math.max(next.first, drawn.first) + 1,
      );
      expect(next.last - next.first + 1 - kept).toBeLessThanOrEqual(1);
      drawn = next;
      frames += 1;
    }
    expect(drawn).toEqual(near);
    // Row 12 comes first, then 13 to 16 in view, 17 to 20 below and finally 11 and 10: eleven
    // frames for eleven rows.
    expect(frames).toBe(11);
  });
});
