import { Constants } from "../utils/constants";

/** The card details handed to the SDK before a token is made; never logged, never kept after. */
export interface CardDetails {
  /** As typed; spaces and hyphens between the digit groups are allowed. */
  readonly number: string;
  readonly expirationMonth?: number;
  readonly expirationYear?: number;
  readonly cvc: string;
}

export interface CardToken {
  readonly id: string;
  /** The processor's view of the card; absent when the answer carried none. */
  readonly card?: { readonly brand: string };
}

export interface CardErrorRecord {
  readonly message: string;
  readonly code?: string;
  readonly type?: string;
}

/** The SDK or the processor refused: `error.message` is the text to show the customer. */
export class CardSdkError extends Error {
  constructor(readonly error: CardErrorRecord) {
    super(error.message);
    this.name = "CardSdkError";
  }
}

/** The platform could not get an answer from the processor (network, time-out, unreadable answer). */
export class CardPlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CardPlatformError";
  }
}

/** The card processor's mobile SDK: its settings, then card details in and a card token out. */
export interface CardSdk {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(identifier: string): void;
  setUrlScheme(scheme: string): void;
  /** Makes the settings set above the ones in force. */
  applySettings(): Promise<void>;
  updateCardDetails(details: CardDetails): Promise<void>;
  /** Turns the card details handed over last into a card token. */
  createCardToken(): Promise<CardToken>;
}

interface AppliedSettings {
  readonly publishableKey: string;
  readonly merchantIdentifier: string;
  readonly urlScheme: string;
}

const TOKEN_PATH = "/v1/tokens";
const TOKEN_TIMEOUT_MS = 30_000;

/**
 * The web build of the SDK: tokens come from the processor's token endpoint, as the phone SDKs
 * make them, so the card number and code go only to the processor.
 */
export class ProcessorCardSdk implements CardSdk {
  private pending: AppliedSettings = { publishableKey: "", merchantIdentifier: "", urlScheme: "" };
  private applied: AppliedSettings | null = null;
  private details: CardDetails | null = null;

  constructor(
    private readonly tokenHost: string = Constants.stripe.tokenHost,
    private readonly timeoutMs: number = TOKEN_TIMEOUT_MS,
  ) {}

  setPublishableKey(key: string): void {
    this.pending = { ...this.pending, publishableKey: key.trim() };
  }

  setMerchantIdentifier(identifier: string): void {
    this.pending = { ...this.pending, merchantIdentifier: identifier };
  }

  setUrlScheme(scheme: string): void {
    this.pending = { ...this.pending, urlScheme: scheme };
  }

  applySettings(): Promise<void> {
    const key = this.pending.publishableKey;
    if (key === "") {
      return Promise.reject(new CardSdkError({ message: "No publishable key is set" }));
    }
    if (!key.startsWith("pk_")) {
      // A secret or restricted key would hand the processor account to anyone holding the app.
      return Promise.reject(new CardSdkError({ message: "The key is not a publishable key" }));
    }
    this.applied = this.pending;
    return Promise.resolve();
  }

  updateCardDetails(details: CardDetails): Promise<void> {
    this.details = details;
    return Promise.resolve();
  }

  async createCardToken(): Promise<CardToken> {
    const settings = this.applied;
    if (!settings) throw new CardSdkError({ message: "The card SDK has no publishable key" });
    const details = this.details;
    if (!details) throw new CardSdkError({ message: "Card details not complete" });
    this.details = null;
    const answer = await this.post(settings.publishableKey, tokenRequestBody(details));
    return readTokenAnswer(answer.status, answer.body);
  }

  private async post(
    key: string,
    body: URLSearchParams,
  ): Promise<{ status: number; body: string }> {
    try {
      const answer = await fetch(`${this.tokenHost.replace(/\/+$/, "")}${TOKEN_PATH}`, {
        method: "POST",
        headers: {
          Authorization: `Bearer ${key}`,
          "Content-Type": "application/x-www-form-urlencoded",
        },
        body,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return { status: answer.status, body: await answer.text() };
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new CardPlatformError(`The card processor could not be reached: ${reason}`);
    }
  }
}

function tokenRequestBody(details: CardDetails): URLSearchParams {
  const body = new URLSearchParams();
  body.set("card[number]", details.number.replace(/[\s-]/g, ""));
  if (details.expirationMonth !== undefined) {
    body.set("card[exp_month]", String(details.expirationMonth));
  }
  if (details.expirationYear !== undefined) {
    body.set("card[exp_year]", String(details.expirationYear));
  }
  body.set("card[cvc]", details.cvc);
  return body;
}

function readTokenAnswer(status: number, text: string): CardToken {
  const answer = parseObject(text);
  if (status < 200 || status >= 300) {
    const error = answer?.["error"];
    if (isRecord(error) && typeof error["message"] === "string") {
      throw new CardSdkError({
        message: error["message"],
        ...(typeof error["code"] === "string" ? { code: error["code"] } : {}),
        ...(typeof error["type"] === "string" ? { type: error["type"] } : {}),
      });
    }
    throw new CardPlatformError(`The card processor answered with status ${status}`);
  }
  const id = answer?.["id"];
  if (typeof id !== "string" || id === "") {
    throw new CardPlatformError("The card processor's answer holds no token");
  }
  const card = answer?.["card"];
  if (isRecord(card) && typeof card["brand"] === "string") {
    return { id, card: { brand: card["brand"] } };
  }
  return { id };
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The process-wide card SDK. */
export const cardSdk: CardSdk = new ProcessorCardSdk();
