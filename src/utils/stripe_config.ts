import { cardSdk, type CardSdk } from "../platform/card_sdk";
import { Constants } from "./constants";

export interface StripeSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  readonly urlScheme: string;
}

/** Hands the card SDK the settings that checkout's card payments need. */
export class StripeInit {
  constructor(
    private readonly sdk: CardSdk = cardSdk,
    private readonly settings: StripeSettings = Constants.stripe,
  ) {}

  /**
   * Never fails: start-up and checkout do not wait for it, and a card payment made after a failure
   * meets the SDK's own refusal instead.
   */
  async initStripe(): Promise<void> {
    try {
      this.sdk.setPublishableKey(this.settings.publishableKey);
      this.sdk.setMerchantIdentifier(this.settings.merchantIdentifier);
      this.sdk.setUrlScheme(this.settings.urlScheme);
      await this.sdk.applySettings();
    } catch (error) {
      console.log("=".repeat(43));
      console.log(error);
    }
  }
}
