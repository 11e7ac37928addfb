const INDIAN_PREFIX = "+91";
const AUSTRALIAN_PREFIX = "+61";
const INDIAN_NUMBER = /^[0-9]\d{9}$/;
const AUSTRALIAN_NUMBER = /^[0-9]\d{8,9}$/;
/** Letters of any alphabet (accents included), blanks, commas, points, hyphens and apostrophes. */
const NAME_CHARACTERS = /^[\p{L}\p{M} ,.'’-]+$/u;
const LETTER = /\p{L}/u;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** The rules of the sign-in and profile forms. */
export const Validators = {
  /** Ten digits after an Indian prefix; otherwise nine or ten after an optional Australian one. */
  isValidPhone(text: string): boolean {
    if (text.includes(INDIAN_PREFIX)) {
      return INDIAN_NUMBER.test(text.replaceAll(INDIAN_PREFIX, ""));
    }
    return AUSTRALIAN_NUMBER.test(text.replaceAll(AUSTRALIAN_PREFIX, ""));
  },

  /** At least two characters besides blanks, with at least one letter. */
  isValidName(text: string): boolean {
    return text.trim().length >= 2 && NAME_CHARACTERS.test(text) && LETTER.test(text);
  },

  isValidEmail(text: string): boolean {
    return EMAIL.test(text);
  },
};
