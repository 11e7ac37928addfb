import { DECLINED_CARDS } from "../../devservice/src/outside/card_tokens";

/** Card numbers for the card entry: any other valid number with a future expiry is accepted. */
export const testCards = {
  accepted: {
    number: "4242424242424242",
    expMonth: "12",
    expYear: String((new Date().getFullYear() + 5) % 100),
    cvc: "123",
  },
  /** Refused with the processor's code and message, which the app shows. */
  ...DECLINED_CARDS,
} as const;
