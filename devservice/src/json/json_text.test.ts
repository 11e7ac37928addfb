// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Decimal, toJsonText } from "./json_text.ts";

describe("toJsonText", () => {
  it.each([
    [151, "151.0"],
    [-33, "-33.0"],
    [-33.8675, "-33.8675"],
    [1e21, "1e+21"],
  ])("writes the decimal %d as %s", (value, text) => {
    // Compares the text itself, because parsing would make 151.0 and 151 equal.
    expect(toJsonText(new Decimal(value))).toBe(text);
  });

  // The plain 1 stays "1" while the Decimal 2 becomes "2.0" in the same answer.
  it("leaves out undefined members and keeps plain numbers as they are", () => {
    expect(toJsonText({ a: 1, b: undefined, c: [new Decimal(2), null, "x"] })).toBe(
      '{"a":1,"c":[2.0,null,"x"]}',
    );
  });
});
