import { Card } from "../../../../model/card";
import { cardBrandImage } from "../../payment_method/card_brand";

/** The wallet entry offered on iPhones. */
export function walletCard(): Card {
  return new Card({ cardNumber: "123456789", brand: "apple" });
}

export type PaymentRoad = "wallet" | "paypal" | "card";

export function paymentRoad(card: Card): PaymentRoad {
  if (card.brand === "apple" || card.brand === "gpay") return "wallet";
  if (card.brand === "paypal") return "paypal";
  return "card";
}

/** The payment row's picture: a card's brand, the generic card before any choice. */
export function returnCardBrandImage(card: Card | null): { src: string; label: string } | null {
  if (card !== null && paymentRoad(card) !== "card") return null;
  return cardBrandImage(card?.brand);
}

export function returnCardBrandName(card: Card | null): string {
  if (card === null) return "Payment Method";
  if (paymentRoad(card) !== "card") return "";
  const number = card.cardNumber ?? "";
  return number.length > 5 ? number.slice(-5) : number;
}

/** The Pay button's label: the wallet shows its mark alone. */
export function payLabel(card: Card | null): string {
  if (card?.brand === "apple") return "";
  if (card?.brand === "paypal") return "PAYPAL";
  return "Pay";
}

/** The wallet and PayPal name themselves on the payment row and the Pay button. */
export function roadName(card: Card | null): string | null {
  if (card?.brand === "apple") return "Apple Pay";
  if (card?.brand === "gpay") return "Google Pay";
  if (card?.brand === "paypal") return "PayPal";
  return null;
}
