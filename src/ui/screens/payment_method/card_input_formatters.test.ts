/*
 * Checks the formatter chains of the card number and expiry fields by comparing the text they
 * give, and for single edits the caret too. typeInto plays keys one after another, each edit
 * starting from what the last one left, while edit plays one change with the caret anywhere.
 */
import {
  CARD_NUMBER_FORMATTERS,
  EXPIRY_FORMATTERS,
  applyFormatters,
  collapsedAt,
  type TextValue,
} from "./card_input_formatters";

/** Types the keys one by one at the end of the field, as a person would. */
function typeInto(formatters: typeof CARD_NUMBER_FORMATTERS, keys: string, start = ""): string[] {
  const shown: string[] = [];
  let value = collapsedAt(start);
  for (const key of keys) {
    // The key is added to the shown text, separators included, so each step also proves that old
    // separators are stripped before regrouping.
    value = applyFormatters(formatters, value, collapsedAt(value.text + key));
    shown.push(value.text);
  }
  return shown;
}

const edit = (formatters: typeof CARD_NUMBER_FORMATTERS, old: string, next: TextValue) =>
  applyFormatters(formatters, collapsedAt(old), next);

describe("card number field", () => {
  it.each([
    ["16 digits", "4242424242424242", "4242  4242  4242  4242"],
    ["15 digits", "378282246310005", "3782  8224  6310  005"],
    ["a 17th digit is cut off", "42424242424242421", "4242  4242  4242  4242"],
    ["letters and signs are dropped", "42a4-2", "4242"],
  ])("%s", (_, keys, shown) => {
    expect(typeInto(CARD_NUMBER_FORMATTERS, keys).at(-1)).toBe(shown);
  });

  it("groups as typed, with no separator after the last digit", () => {
    // slice(2) skips "4" and "42", leaving the steps around the first group's end.
    expect(typeInto(CARD_NUMBER_FORMATTERS, "42424").slice(2)).toEqual(["424", "4242", "4242  4"]);
  });

  it("regroups every digit after an edit in the middle, caret at the end, separators never doubled", () => {
    // "9" typed after the fifth digit of "4242  4242".
    const next = edit(CARD_NUMBER_FORMATTERS, "4242  4242", {
      text: "4242  49242",
      baseOffset: 8,
      extentOffset: 8,
    });
    // The digits 424249242 are grouped afresh, and the caret goes from 8 to the end, 13.
    expect(next).toEqual(collapsedAt("4242  4924  2"));
  });

  it("takes an edit that leaves the caret at the start as digits, ungrouped", () => {
    const next = edit(CARD_NUMBER_FORMATTERS, "4242  4", {
      text: "242  4",
      baseOffset: 0,
      extentOffset: 0,
    });
    // The digit filter still removes the spaces, but the grouping step returns early for a caret
    // at 0.
    expect(next).toEqual(collapsedAt("2424", 0));
  });
});

describe("expiry field", () => {
  it("shows 0, 05, 05/2, 05/25 while 0525 is typed, and takes no fifth digit", () => {
    expect(typeInto(EXPIRY_FORMATTERS, "05251")).toEqual(["0", "05", "05/2", "05/25", "05/25"]);
  });
});
