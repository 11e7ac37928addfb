/*
 * Pins by example which phone numbers, names and email addresses Validators accepts. Each row
 * gives a title, the text and the expected verdict.
 */
import { Validators } from "./validators";

describe("Validators.isValidPhone", () => {
  // The prefix decides the length: nine digits after +61, ten after +91. Without a prefix, nine
  // digits pass, as do ten starting with 0. Blanks and hyphens are refused, not stripped.
  it.each([
    ["+61 and nine digits", "+61412345678", true],
    ["ten digits starting with 0", "0412345678", true],
    ["nine digits", "412345678", true],
    ["eight digits", "41234567", false],
    ["eleven digits without a prefix", "04123456789", false],
    ["blanks between the groups", "0412 345 678", false],
    ["a hyphen", "0412-345678", false],
    ["+91 and ten digits", "+919876543210", true],
    ["+91 and nine digits", "+91987654321", false],
    ["+91 and +61 together (judged by the first rule)", "+91+619876543210", false],
    ["another country code", "+4412345678", false],
    ["empty", "", false],
  ])("%s", (_case, text, valid) => {
    expect(Validators.isValidPhone(text)).toBe(valid);
  });
});

describe("Validators.isValidName", () => {
  // "A  " is three characters long and still fails, so blanks don't count towards the two letters
  // needed. The decomposed accent is a separate combining mark after the "e" and must be allowed
  // alongside precomposed letters such as "ë".
  it.each([
    ["two letters", "Al", true],
    ["one letter", "A", false],
    ["first and last name", "Mary Smith", true],
    ["an apostrophe", "O'Brien", true],
    ["a typographic apostrophe", "O’Brien", true],
    ["a hyphen", "Smith-Jones", true],
    ["accents", "Zoë Müller", true],
    ["a decomposed accent", "Rene\u0301e", true],
    ["comma and point", "Smith, J.", true],
    ["blanks only", "   ", false],
    ["one letter and blanks", "A  ", false],
    ["punctuation only", ",.-", false],
    ["digits", "R2D2", false],
    ["an at sign", "me@home", false],
    ["empty", "", false],
  ])("%s", (_case, text, valid) => {
    expect(Validators.isValidName(text)).toBe(valid);
  });
});

describe("Validators.isValidEmail", () => {
  // A blank passes inside a quoted local part but not in a bare one. The top-level domain needs
  // more than one letter, "io" being enough, while a bracketed IPv4 host needs none.
  it.each([
    ["plain", "jane@example.com", true],
    ["dotted local part and subdomain", "jane.doe@mail.example.com.au", true],
    ["quoted local part", '"jane doe"@example.com', true],
    ["bracketed IPv4 host", "jane@[192.168.0.1]", true],
    ["hyphenated host", "jane@my-mail.io", true],
    ["no at sign", "jane.example.com", false],
    ["two points in a row", "jane..doe@example.com", false],
    ["one-letter top-level domain", "jane@example.c", false],
    ["no top-level domain", "jane@localhost", false],
    ["a blank", "jane doe@example.com", false],
    ["upper-case host", "JANE@EXAMPLE.COM", true],
  ])("%s", (_case, text, valid) => {
    expect(Validators.isValidEmail(text)).toBe(valid);
  });
});
