/*
 * Only the start time picks the message: with an empty start the closed text is expected, even
 * when the end is "10:00 PM".
 */
import { closedMessage } from "./closed_screen";

describe("closedMessage", () => {
  it.each([
    [
      "8:00 AM",
      "10:00 PM",
      "We deliver between 8:00 AM - 10:00 PM but feel free to browse in the meantime!",
    ],
    ["", "10:00 PM", "Sorry we are closed but feel free to browse in the meantime!"],
    ["", "", "Sorry we are closed but feel free to browse in the meantime!"],
  ])("from %j to %j", (start, end, expected) => {
    expect(closedMessage(start, end)).toBe(expected);
  });
});
