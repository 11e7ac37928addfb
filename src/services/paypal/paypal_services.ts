import {
  isJsonObject,
  readList,
  readText,
  type JsonObject,
  type JsonValue,
} from "../../data/model/json_reader";
import { Links, PayPalModel } from "../../model/paypal_payment_model";
import { Constants } from "../../utils/constants";

export interface PaypalSettings {
  /** PayPal's REST API (or our server in front of it), with scheme, without a trailing "/". */
  readonly host: string;
  readonly clientId: string;
  readonly secret: string;
}

/** The two addresses of a created payment. */
export interface CreatedPayment {
  readonly approvalUrl: string;
  readonly executeUrl: string;
}

/** PayPal refused to create the payment; the message is PayPal's own. */
export class PaypalRefusal extends Error {
  override readonly name = "PaypalRefusal";
}

/**
 * Any other failure of a PayPal call. Its message never holds an answer's body, which may carry
 * the access token.
 */
export class PaypalCallError extends Error {
  override readonly name = "PaypalCallError";
}

/** The Authorization value of HTTP Basic: Base64 of the Latin-1 bytes of "id:secret". */
export function basicAuthorization(clientId: string, secret: string): string {
  // btoa takes each character as one Latin-1 byte and refuses anything beyond.
  return `Basic ${btoa(`${clientId}:${secret}`)}`;
}

function decodeBody(body: string, what: string): JsonValue {
  try {
    return JSON.parse(body) as JsonValue;
  } catch {
    // The parser's message quotes the body; it is left out.
    throw new PaypalCallError(`${what} is not JSON`);
  }
}

/** A failure as a log line: its kind and message. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The app's client of PayPal's REST payments (version 1): a token with the app's client
 * credentials, the payment, and its execution once the payer approved it. It is a client of its
 * own, outside the service's shared client and its traffic log, so that neither the credentials
 * nor the token reach a log. Requests have no time-out and no retry; `signal` cancels them.
 */
export class PaypalServices {
  private readonly domain: string;

  constructor(
    private readonly settings: PaypalSettings = Constants.paypal,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.domain = settings.host.replace(/\/+$/, "");
  }

  /** The access token, or null when PayPal refuses the credentials. */
  async getAccessToken(signal?: AbortSignal): Promise<string | null> {
    try {
      const answer = await this.fetchImpl(
        `${this.domain}/v1/oauth2/token?grant_type=client_credentials`,
        {
          method: "POST",
          headers: {
            Authorization: basicAuthorization(this.settings.clientId, this.settings.secret),
          },
          signal,
        },
      );
      console.log(`Response ${answer.status}`);
      if (answer.status !== 200) return null;
      const json = decodeBody(await answer.text(), "The token answer");
      if (!isJsonObject(json)) throw new PaypalCallError("The token answer is not an object");
      return readText(json, "access_token");
    } catch (error) {
      console.log(describeFailure(error));
      throw error;
    }
  }

  /**
   * Creates the payment; null when the answer has no links. A refusal (any status but 201) fails
   * with PayPal's message.
   */
  async createPaypalPayment(
    transactions: JsonObject,
    accessToken: string | null,
    signal?: AbortSignal,
  ): Promise<CreatedPayment | null> {
    try {
      if (accessToken === null) throw new PaypalCallError("There is no PayPal access token");
      const answer = await this.post(
        `${this.domain}/v1/payments/payment`,
        transactions,
        accessToken,
        signal,
      );
      const json = decodeBody(await answer.text(), "The payment answer");
      if (!isJsonObject(json)) throw new PaypalCallError("The payment answer is not an object");
      if (answer.status !== 201) {
        const message = typeof json.message === "string" ? json.message : "";
        throw new PaypalRefusal(message || `PayPal answered with the status ${answer.status}`);
      }
      const links = readList(json, "links", (value) => Links.fromJson(value));
      if (links === null || links.length === 0) return null;
      const href = (rel: string) => links.find((link) => link.rel === rel)?.href ?? "";
      return { executeUrl: href("execute"), approvalUrl: href("approval_url") };
    } catch (error) {
      console.log(describeFailure(error));
      throw error;
    }
  }

  /**
   * Executes the approved payment; null when PayPal refuses (any status but 200). Only
   * addresses on PayPal's host are posted to, since the token goes with the request.
   */
  async executePayment(
    url: string,
    payerId: string,
    accessToken: string | null,
    signal?: AbortSignal,
  ): Promise<PayPalModel | null> {
    if (!this.onDomain(url)) throw new PaypalCallError("The execute address is not PayPal's");
    const answer = await this.post(url, { payer_id: payerId }, accessToken ?? "", signal);
    const payment = PayPalModel.fromJson(decodeBody(await answer.text(), "The execution answer"));
    return answer.status === 200 ? payment : null;
  }

  private onDomain(url: string): boolean {
    try {
      return new URL(url).origin === new URL(this.domain).origin;
    } catch {
      return false;
    }
  }

  private post(
    url: string,
    body: JsonObject,
    accessToken: string,
    signal: AbortSignal | undefined,
  ): Promise<Response> {
    return this.fetchImpl(url, {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: `Bearer ${accessToken}` },
      body: JSON.stringify(body),
      signal,
    });
  }
}
