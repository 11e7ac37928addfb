/** A field's text with its selection, as the text formatters see it. */
export interface TextValue {
  readonly text: string;
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** Turns the value an edit would give into the value the field takes. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}

export function collapsedAt(text: string, offset = text.length): TextValue {
  return { text, baseOffset: offset, extentOffset: offset };
}

/** Keeps the digits only; the selection keeps its place among them. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const digitsBefore = (offset: number) =>
      newValue.text.slice(0, offset).replace(/\D/g, "").length;
    return {
      text: newValue.text.replace(/\D/g, ""),
      baseOffset: digitsBefore(newValue.baseOffset),
      extentOffset: digitsBefore(newValue.extentOffset),
    };
  },
};

/** Cuts the text to at most `max` characters (a character typed past the end is dropped). */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      if (newValue.text.length <= max) return newValue;
      return {
        text: newValue.text.slice(0, max),
        baseOffset: Math.min(newValue.baseOffset, max),
        extentOffset: Math.min(newValue.extentOffset, max),
      };
    },
  };
}

/**
 * Puts `separator` after every `groupLength` characters (never at the very end) and the caret at
 * the end. An edit that leaves the caret at the start is taken as it is.
 */
function groupingFormatter(groupLength: number, separator: string): TextInputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      if (newValue.baseOffset === 0) return newValue;
      let grouped = "";
      for (let i = 0; i < newValue.text.length; i++) {
        grouped += newValue.text[i];
        if ((i + 1) % groupLength === 0 && i + 1 !== newValue.text.length) grouped += separator;
      }
      return collapsedAt(grouped);
    },
  };
}

/** Card numbers in groups of four, two spaces between groups. */
export const CARD_NUMBER_SEPARATOR = "  ";
export const CardNumberInputFormatter = groupingFormatter(4, CARD_NUMBER_SEPARATOR);

/** Expiry as month and year: 05/25. */
export const CardMonthInputFormatter = groupingFormatter(2, "/");

/** Runs the formatters in order, each on the previous one's output. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextValue,
  newValue: TextValue,
): TextValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

export const CARD_NUMBER_FORMATTERS = [digitsOnly, lengthLimit(16), CardNumberInputFormatter];
export const EXPIRY_FORMATTERS = [digitsOnly, lengthLimit(4), CardMonthInputFormatter];
