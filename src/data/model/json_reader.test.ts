/*
 * Runs the field readers through one table keyed by name, so that the rules they share are checked
 * in the same way: absent or null gives null, a fitting value is returned, and anything else
 * throws. The two error classes both extend Error directly and neither extends the other, so each
 * toThrow also checks which kind of failure was raised.
 */
import {
  JsonFault,
  JsonRecoverable,
  decodeJsonObject,
  readBool,
  readDateTime,
  readDecimal,
  readDecimalFromText,
  readInt,
  readList,
  readObject,
  readText,
  readTextList,
  type JsonObject,
} from "./json_reader";

type Reader = (json: JsonObject, key: string) => unknown;

const readers: Record<string, Reader> = {
  readText,
  readBool,
  readInt,
  readDecimal,
  readDecimalFromText,
  readDateTime,
  readTextList,
  // readObject needs a third argument, so it is wrapped with a callback that hands the object back
  // unchanged to fit the two-argument Reader type.
  readObject: (json, key) => readObject(json, key, (value) => value),
};

describe("json readers", () => {
  it.each(Object.entries(readers))("%s gives null for an absent key and for null", (_, read) => {
    expect(read({}, "k")).toBeNull();
    expect(read({ k: null }, "k")).toBeNull();
  });

  it.each<[string, JsonObject, unknown]>([
    ["readText", { k: "a" }, "a"],
    ["readBool", { k: false }, false],
    ["readInt", { k: 7 }, 7],
    ["readDecimal", { k: 151 }, 151],
    ["readDecimal", { k: -33.86 }, -33.86],
    ["readDecimalFromText", { k: 3 }, 3],
    ["readDecimalFromText", { k: "12.50" }, 12.5],
    ["readTextList", { k: ["a", "b"] }, ["a", "b"]],
    ["readObject", { k: {} }, {}],
  ])("%s reads %j", (name, json, value) => {
    expect(readers[name]?.(json, "k")).toEqual(value);
  });

  // These values have the wrong JSON kind, which is a fault even where the text could be
  // converted, such as "7" for a whole number. 7.5 is a number but fails the integer check.
  it.each<[string, JsonObject]>([
    ["readText", { k: 3 }],
    ["readBool", { k: "true" }],
    ["readInt", { k: 7.5 }],
    ["readInt", { k: "7" }],
    ["readDecimal", { k: "1.5" }],
    ["readDateTime", { k: 20230501 }],
    ["readTextList", { k: "a" }],
    ["readTextList", { k: ["a", 1] }],
    ["readObject", { k: [] }],
  ])("%s faults on the wrong kind in %j", (name, json) => {
    expect(() => readers[name]?.(json, "k")).toThrow(JsonFault);
  });

  // readDecimalFromText treats a truth value like unreadable text, so true is recoverable here,
  // whereas readDateTime faults on a number because it reads the field as text first.
  it.each<[string, JsonObject]>([
    ["readDecimalFromText", { k: "12x" }],
    ["readDecimalFromText", { k: "" }],
    ["readDecimalFromText", { k: true }],
    ["readDateTime", { k: "not a date" }],
  ])("%s fails recoverably on text that does not parse in %j", (name, json) => {
    expect(() => readers[name]?.(json, "k")).toThrow(JsonRecoverable);
  });

  it("names the element of a list that has the wrong kind", () => {
    // readList passes each element a label made of the key and the index from 0, so the second
    // element is reported as "k"[1]. toThrow with a string looks for it anywhere in the message.
    expect(() =>
      readList({ k: ["a", 2] }, "k", (value, what) => {
        if (typeof value !== "string") throw new JsonFault(what);
        return value;
      }),
    ).toThrow('"k"[1]');
  });

  it("tells text that is not JSON from JSON that is not an object", () => {
    expect(() => decodeJsonObject("{")).toThrow(JsonRecoverable);
    expect(() => decodeJsonObject("[]")).toThrow(JsonFault);
    expect(decodeJsonObject('{"a":1}')).toEqual({ a: 1 });
  });
});
