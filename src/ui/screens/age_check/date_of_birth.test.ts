/*
 * Checks the date field's rules without the screen: first how typed text is reshaped, then the
 * calendar, age and length checks. The age cases pass in a fixed `today`, so their results do not
 * depend on the day they run.
 */
import {
  DateTextFormatter,
  INVALID_DATE,
  UNDER_AGE,
  dateOfBirthProblem,
  fieldProblem,
} from "./date_of_birth";

describe("the date field's formatting", () => {
  // The old value and the cursor of 0 are fillers, since the result comes from the new text alone:
  // "12345" gives "12/34/5" with the cursor at 7.
  const typed = (text: string) =>
    new DateTextFormatter().formatEditUpdate({ text: "", cursor: 0 }, { text, cursor: 0 });

  it.each([
    ["1", "1"],
    ["12", "12"],
    ["123", "12/3"],
    ["1234", "12/34"],
    ["12345", "12/34/5"],
    ["01012000", "01/01/2000"],
    // A ninth digit is refused; whatever is not a digit is dropped.
    ["010120001", "01/01/2000"],
    ["01/0a1-2000", "01/01/2000"],
    // Deleting back over a slash leaves the digits before it.
    ["12/", "12"],
  ])("%s reads %s with the cursor at the end", (input, shown) => {
    expect(typed(input)).toEqual({ text: shown, cursor: shown.length });
  });
});

describe("the date of birth", () => {
  // 15 June 2026, in the phone's own time zone.
  const today = new Date(2026, 5, 15, 9, 30);

  it.each<[string, string | null, string]>([
    ["15/06/2008", null, "18 today"],
    ["16/06/2008", UNDER_AGE, "18 tomorrow"],
    // 6570 days (18 × 365) before today is still a few days short of 18 calendar years.
    ["19/06/2008", UNDER_AGE, "6570 days old"],
    ["01/01/2000", null, "well over 18"],
    ["01/01/2030", UNDER_AGE, "a date in the future"],
    ["31/02/2000", INVALID_DATE, "a day February does not have"],
    ["29/02/2001", INVALID_DATE, "29 February of a common year"],
    ["29/02/2000", null, "29 February of a leap year"],
    ["00/05/2000", INVALID_DATE, "day 00"],
    ["05/00/2000", INVALID_DATE, "month 00"],
    ["32/01/2000", INVALID_DATE, "day 32"],
    ["01/13/2000", INVALID_DATE, "month 13"],
  ])("%s: %s (%s)", (text, problem) => {
    // For "16/06/2008" the years differ by 18, but on 15 June the birthday is still to come, so
    // the age is 17.
    expect(dateOfBirthProblem(text, today)).toBe(problem);
  });

  it("counts a 29 February birthday from 1 March in a common year", () => {
    // Months count from 0 in `Date`, so these are 28 February and 1 March 2026. Day 28 is below
    // 29, which gives 17; a day later the month has passed, which gives 18.
    expect(dateOfBirthProblem("29/02/2008", new Date(2026, 1, 28))).toBe(UNDER_AGE);
    expect(dateOfBirthProblem("29/02/2008", new Date(2026, 2, 1))).toBeNull();
  });

  it("asks for the whole date before any other check", () => {
    expect(fieldProblem("")).toBe("Enter a valid date of birth!");
    expect(fieldProblem("01/01/200")).toBe("Enter a valid date of birth!");
    expect(fieldProblem("01/01/2000")).toBeNull();
  });
});
