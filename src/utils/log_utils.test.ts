/*
 * Checks piece lengths around the 1020 limit: 1021 leaves a piece of 1, 2040 no empty piece.
 */
import { splitIntoPieces } from "./log_utils";

describe("splitIntoPieces", () => {
  it.each([
    [0, [0]],
    [1020, [1020]],
    [1021, [1020, 1]],
    [2040, [1020, 1020]],
    [2500, [1020, 1020, 460]],
  ])("a text of %i characters gives pieces of %j", (size, expected) => {
    expect(splitIntoPieces("x".repeat(size)).map((piece) => piece.length)).toEqual(expected);
  });
});
