/** The pictures of the card brands the app knows; any other card shows the generic one. */
export const CARD_BRAND_IMAGES = {
  visa: "/assets/payment/card_visa.svg",
  amex: "/assets/payment/card_amex.svg",
  mastercard: "/assets/payment/card_mastercard.svg",
  other: "/assets/shopping/credit_card.svg",
} as const;

type KnownBrand = Exclude<keyof typeof CARD_BRAND_IMAGES, "other">;

/** The processor writes some brands in full ("American Express") or in its own case ("MasterCard"). */
const BRAND_NAMES: Readonly<Record<string, KnownBrand>> = {
  visa: "visa",
  amex: "amex",
  "american express": "amex",
  mastercard: "mastercard",
};

export function knownBrand(brand: string | null | undefined): KnownBrand | null {
  return BRAND_NAMES[(brand ?? "").trim().toLowerCase()] ?? null;
}

const BRAND_LABELS: Readonly<Record<KnownBrand | "other", string>> = {
  visa: "Visa",
  amex: "American Express",
  mastercard: "Mastercard",
  other: "Card",
};

/** The brand's picture and the name it is announced by. */
export function cardBrandImage(brand: string | null | undefined): { src: string; label: string } {
  const key = knownBrand(brand) ?? "other";
  return { src: CARD_BRAND_IMAGES[key], label: BRAND_LABELS[key] };
}
