import { CardPlatformError, CardSdkError, type CardSdk } from "../../../platform/card_sdk";
import { hideCurrentSnackBar, showSnackBar } from "../../widgets/snack_bar";
import { redSnackBar } from "../../../utils/utils";
import { SaveCardEvent } from "./payment_method_screen_event";

/** What the card form holds; a field never edited is absent. */
export interface CardEntry {
  readonly name?: string;
  /** As the field shows it, with its group separators. */
  readonly cardNumber?: string;
  /** As the field shows it, with its "/". */
  readonly expiry?: string;
  readonly code?: string;
}

const PROGRESS_BAR_MS = 5000;
const SDK_ERROR_BAR_MS = 2000;

function progressBar(text: string): number {
  hideCurrentSnackBar();
  return showSnackBar(text, { durationMs: PROGRESS_BAR_MS, spinner: true });
}

/** The event that registers the card, and the bar that says it is being added. */
export interface TokenisedCard {
  readonly event: SaveCardEvent;
  readonly progressBar: number;
}

function wholeNumber(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * Turns the typed card into a card token and the event that registers it; none when the attempt
 * ends early or the processor refuses (the customer has been told what they need to know).
 * The number and the code go to the card SDK alone and are never written to the console.
 */
export async function tokeniseCard(entry: CardEntry, sdk: CardSdk): Promise<TokenisedCard | null> {
  try {
    const pieces = (entry.expiry ?? "").split("/");
    if (entry.expiry === undefined || pieces.length < 2) {
      console.log("Card not sent: the expiry has no month and year yet");
      return null;
    }
    const month = wholeNumber(pieces[0] ?? "");
    const year = wholeNumber(pieces[1] ?? "");
    const cardNumber = entry.cardNumber;
    if (cardNumber === undefined) {
      console.log("Card not sent: no card number typed");
      return null;
    }
    progressBar("Verifing card...");
    await sdk.updateCardDetails({
      number: cardNumber,
      expirationMonth: month,
      expirationYear: year,
      // A code never typed goes as nothing, which the processor refuses, not as a made-up text.
      cvc: entry.code ?? "",
    });
    const token = await sdk.createCardToken();
    if (token.card === undefined) {
      console.log("Card not saved: the card token carries no card");
      return null;
    }
    const bar = progressBar("Adding card...");
    const event = new SaveCardEvent(
      cardNumber,
      entry.name ?? "",
      month === undefined ? "" : String(month),
      year === undefined ? "" : String(year),
      token.card.brand,
      token.id,
    );
    return { event, progressBar: bar };
  } catch (error) {
    if (error instanceof CardPlatformError) {
      console.log(`Error: ${error.message}`);
      hideCurrentSnackBar();
      redSnackBar(error.message);
    } else if (error instanceof CardSdkError) {
      hideCurrentSnackBar();
      redSnackBar(error.error.message, SDK_ERROR_BAR_MS);
    } else {
      console.log(`Card not saved: ${error instanceof Error ? error.name : "unknown failure"}`);
    }
    return null;
  }
}
