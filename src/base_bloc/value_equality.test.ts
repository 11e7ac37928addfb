/*
 * Runs `valueEquals` over pairs that reach each of its branches: identity, lists, records with
 * their own `equals`, plain objects and the final refusal.
 */
import { Address } from "../model/address";
import { valueEquals } from "./value_equality";

describe("valueEquals", () => {
  // Key order does not matter, but key count does: `{ a: 1 }` has one key and `{ a: 1, b:
  // undefined }` has two, so they differ.
  it.each<[string, unknown, unknown, boolean]>([
    ["equal texts", "a", "a", true],
    ["different numbers", 1, 2, false],
    ["lists element by element", [1, ["x", 2]], [1, ["x", 2]], true],
    ["lists of different length", [1, 2], [1, 2, 3], false],
    ["a list and a non-list", [1], { 0: 1 }, false],
    ["records through their equals", new Address({ id: "7" }), new Address({ id: "7" }), true],
    ["records that differ", new Address({ id: "7" }), new Address({ id: "8" }), false],
    ["a record and nothing", new Address({ id: "7" }), null, false],
    ["a record and a plain object", new Address({ id: "7" }), { id: "7" }, false],
    ["plain objects key by key", { a: [1], b: "x" }, { b: "x", a: [1] }, true],
    ["plain objects with other keys", { a: 1 }, { a: 1, b: undefined }, false],
    ["nothing and absent", null, undefined, false],
  ])("%s", (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
