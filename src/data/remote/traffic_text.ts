/** Text forms of the traffic for the console, with every secret masked. */

export const SECRET_MASK = "*****";

const SECRET_MEMBERS = new Set(["api_key", "firebaseToken", "stripeToken", "source"]);
const SECRET_HEADER = /^(proxy-)?authorization$|^cookie$/i;

function isSecret(name: string): boolean {
  return SECRET_MEMBERS.has(name) || SECRET_HEADER.test(name);
}

/** A copy of the value in which every secret member, however deeply nested, is masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, member]) => [
        name,
        isSecret(name) ? SECRET_MASK : maskSecrets(member),
      ]),
    );
  }
  return value;
}

/** An address whose query parameters are masked where they are secrets. */
export function maskAddress(address: string): string {
  return address.replace(/([?&])([^=&#]+)=([^&#]*)/g, (whole, separator: string, name: string) =>
    isSecret(decodeURIComponent(name)) ? `${separator}${name}=${SECRET_MASK}` : whole,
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
