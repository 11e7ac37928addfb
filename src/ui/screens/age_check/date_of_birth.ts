export const INVALID_DATE = "Please enter a valid date!";
export const UNDER_AGE = "Age must be greater than 18 to view such products!";
export const FIELD_MESSAGE = "Enter a valid date of birth!";
const ADULT_YEARS = 18;
const DIGITS = 8;

export interface FieldValue {
  readonly text: string;
  /** Where the cursor stands, as an offset into the text. */
  readonly cursor: number;
}

/**
 * The date field's formatting as the customer types: only digits, at most eight, with "/" after
 * the day and the month once something follows them ("12345" reads "12/34/5").
 */
export class DateTextFormatter {
  formatEditUpdate(_old: FieldValue, next: FieldValue): FieldValue {
    const digits = next.text.replace(/\D/g, "").slice(0, DIGITS);
    return DateTextFormatter.updateCursorPosition(DateTextFormatter.format(digits));
  }

  static format(text: string): string {
    const chars = [...text.replaceAll("/", "")].slice(0, DIGITS);
    let formatted = "";
    chars.forEach((char, index) => {
      formatted += char;
      const position = index + 1;
      if ((position === 2 || position === 4) && position !== chars.length) formatted += "/";
    });
    return formatted;
  }

  /** The cursor goes to the end, where the next digit lands. */
  static updateCursorPosition(text: string): FieldValue {
    return { text, cursor: text.length };
  }
}

/** The field's own message: a text too short to be a whole date. */
export function fieldProblem(text: string): string | null {
  return text.length < 10 ? FIELD_MESSAGE : null;
}

/**
 * What is wrong with a typed date of birth ("DD/MM/YYYY"), or null for a real date of a person
 * who turned 18 on or before `today` (whole calendar years, birthdays counted by date).
 */
export function dateOfBirthProblem(text: string, today: Date): string | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return INVALID_DATE;
  const [day, month, year] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return INVALID_DATE;
  return ageOn(today, { day, month, year }) >= ADULT_YEARS ? null : UNDER_AGE;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** Whole years from the birthday to `today`; one born on 29 February turns a year older on 1 March. */
function ageOn(today: Date, born: { day: number; month: number; year: number }): number {
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const hadBirthday = month > born.month || (month === born.month && day >= born.day);
  return today.getFullYear() - born.year - (hadBirthday ? 0 : 1);
}
