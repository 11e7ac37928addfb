/** Text forms of the traffic for the console, with every secret masked. */

export const SECRET_MASK = "*****";

/**
 * Names (of body members, query parameters and headers) whose values never reach the console,
 * however they are spelt: "firebaseToken", "api_key", "Api-Key", "cardNumber", "Authorization".
 * They are compared in lower case without separators.
 */
const SECRET_PART =
  /token|secret|passw(or)?d|apikey|cardnumber|securitycode|cvc|cvv|customerid|authorization|cookie/;
/** Names that are secrets only as a whole ("code" of a sign-in, not "postalCode"). */
const SECRET_WHOLE = new Set(["code", "otp", "smscode", "otpcode", "verificationcode", "source"]);

export function isSecretName(name: string): boolean {
  const plainName = name.toLowerCase().replace(/[^a-z0-9]/g, "");
  return SECRET_WHOLE.has(plainName) || SECRET_PART.test(plainName);
}

/** A query name as sent; a malformed escape is judged as it stands, never thrown. */
function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

/** A copy of the value in which every secret member, however deeply nested, is masked. */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === "string") return maskText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [
        name,
        isSecretName(name) ? SECRET_MASK : maskSecrets(member),
      ]),
    );
  }
  return value;
}

/** JSON members in a text: "name": "value" or "name": 12. */
const JSON_MEMBER = /"([^"\\\n]{1,100})"(\s*:\s*)("(?:[^"\\\n]|\\.){0,10000}"|[^\s,}\]"]{1,1000})/g;
/** Form and query pairs in a text: name=value. */
const PAIR = /(^|[^\w.%+\-[\]])([\w.%+\-[\]]{1,100})=([^&;,\s<"']{0,10000})/g;
/** Header-like lines and members written plainly: name: value. */
const LABELLED =
  /(^|[^\w-])([A-Za-z][\w-]{0,99})(\s*:\s*)((?:Bearer|Basic)\s+[^\s,;}<"']{1,10000}|[^\s,;}<"']{1,10000})/gi;
/** Credentials after an authorisation scheme. */
const CREDENTIALS = /\b(Bearer|Basic)\s+[\w.~+/=-]{1,10000}/gi;

/** A raw text (an answer that is no JSON, a message) with every secret it names masked. */
export function maskText(text: string): string {
  if (text === "") return text;
  return text
    .replace(JSON_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${SECRET_MASK}"` : whole,
    )
    .replace(PAIR, (whole, before: string, name: string) =>
      isSecretName(decodedName(name)) ? `${before}${name}=${SECRET_MASK}` : whole,
    )
    .replace(LABELLED, (whole, before: string, name: string, colon: string) =>
      isSecretName(name) ? `${before}${name}${colon}${SECRET_MASK}` : whole,
    )
    .replace(CREDENTIALS, (_whole, scheme: string) => `${scheme} ${SECRET_MASK}`);
}

/** An address whose query parameters are masked where they are secrets. */
export function maskAddress(address: string): string {
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, separator: string, name: string) =>
    isSecretName(decodedName(name)) ? `${separator}${name}=${SECRET_MASK}` : whole,
  );
}

/** JSON without blanks; "null" for nothing. */
export function compactJson(value: unknown): string {
  return JSON.stringify(maskSecrets(value)) ?? "null";
}

/** The plain form: maps as "{name: value, ...}", lists as "[a, b]", texts without quotes. */
export function plainForm(value: unknown): string {
  return plain(maskSecrets(value));
}

function plain(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(plain).join(", ")}]`;
  if (typeof value === "object" && value !== null) {
    const members = Object.entries(value).map(([name, member]) => `${name}: ${plain(member)}`);
    return `{${members.join(", ")}}`;
  }
  return String(value);
}
