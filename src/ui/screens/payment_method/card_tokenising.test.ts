/*
 * Runs tokeniseCard against a fake card SDK and checks the details handed over, the event returned
 * and the snack bar left showing. fakeSdk is told which token or error to answer with and records
 * the card details it receives. The bars are read from the shared snackBars object, so it is
 * cleared before every test. The last test collects console output over four outcomes and looks
 * for card data in it.
 */
import {
  CardPlatformError,
  CardSdkError,
  type CardDetails,
  type CardSdk,
  type CardToken,
} from "../../../platform/card_sdk";
import { snackBars } from "../../widgets/snack_bar";
import { tokeniseCard, type CardEntry } from "./card_tokenising";
import { SaveCardEvent } from "./payment_method_screen_event";

const NUMBER = "4242  4242  4242  4242";
const CODE = "987";
const FULL: CardEntry = { name: "Alice", cardNumber: NUMBER, expiry: "05/29", code: CODE };

/** A card SDK that answers with the token (or failure) given, and keeps what it was handed. */
function fakeSdk(answer: CardToken | Error = { id: "tok_1", card: { brand: "Visa" } }) {
  // Returned alongside the SDK and filled as calls arrive, so a test can read it after the
  // attempt.
  const handed: CardDetails[] = [];
  const sdk: CardSdk = {
    setPublishableKey: () => undefined,
    setMerchantIdentifier: () => undefined,
    setUrlScheme: () => undefined,
    applySettings: () => Promise.resolve(),
    updateCardDetails: (details) => {
      handed.push(details);
      return Promise.resolve();
    },
    // Only this step fails on request. updateCardDetails resolves whatever the answer, so a
    // refusal always comes after the details were handed over.
    createCardToken: () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
  };
  return { sdk, handed };
}

const bar = () => snackBars.current;

beforeEach(() => {
  snackBars.clear();
});

describe("tokeniseCard", () => {
  it("hands the card to the SDK and answers the event with the token's id and brand", async () => {
    const { sdk, handed } = fakeSdk();
    const event = (await tokeniseCard(FULL, sdk))?.event;
    // "05/29" is split at the slash and read as the numbers 5 and 29, while the card number keeps
    // its group separators.
    expect(handed).toEqual([{ number: NUMBER, expirationMonth: 5, expirationYear: 29, cvc: CODE }]);
    // The month passes through a number on its way to the event, so "05" arrives as "5".
    expect(event).toEqual(new SaveCardEvent(NUMBER, "Alice", "5", "29", "Visa", "tok_1"));
    // This is the second progress bar; it replaced "Verifing card..." once the token came back.
    expect(bar()).toMatchObject({ content: "Adding card...", spinner: true, durationMs: 5000 });
  });

  it("sends a code never typed as nothing, not as a made-up text", async () => {
    const { sdk, handed } = fakeSdk();
    await tokeniseCard({ ...FULL, code: undefined }, sdk);
    expect(handed[0]?.cvc).toBe("");
  });

  it.each<[string, CardEntry]>([
    ["the expiry has only a month", { ...FULL, expiry: "05" }],
    ["the expiry was never typed", { ...FULL, expiry: undefined }],
    ["the number was never typed", { ...FULL, cardNumber: undefined }],
  ])("stops before the SDK, with no bar, when %s", async (_, entry) => {
    // "05" splits into one piece, not two, and an absent field is caught as well. These checks
    // come before the first progress bar, hence no bar at all.
    const { sdk, handed } = fakeSdk();
    await expect(tokeniseCard(entry, sdk)).resolves.toBeNull();
    expect(handed).toEqual([]);
    expect(bar()).toBeNull();
  });

  it.each<[string, Error, { content: string; background: string; durationMs: number }]>([
    [
      "the processor's refusal",
      new CardSdkError({ message: "Your card was declined." }),
      { content: "Your card was declined.", background: "#d32f2f", durationMs: 2000 },
    ],
    [
      "a platform failure",
      new CardPlatformError("The card processor could not be reached: offline"),
      {
        content: "The card processor could not be reached: offline",
        background: "#d32f2f",
        durationMs: 4000,
      },
    ],
  ])("shows %s in a red bar instead of the progress bar", async (_, failure, shown) => {
    // A refusal is shown for the 2000 ms that tokeniseCard passes. A platform failure passes no
    // duration and gets the red bar's own 4000 ms.
    await expect(tokeniseCard(FULL, fakeSdk(failure).sdk)).resolves.toBeNull();
    expect(bar()).toMatchObject(shown);
  });

  it("leaves the progress bar to run out when the token carries no card", async () => {
    await expect(tokeniseCard(FULL, fakeSdk({ id: "tok_2" }).sdk)).resolves.toBeNull();
    // The attempt ends before the second progress bar is shown, so the first one is still current.
    expect(bar()?.content).toBe("Verifing card...");
  });

  it("writes neither the number nor the code to the console, whatever the outcome", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(" "));
    });
    // `undefined` makes fakeSdk use its default token, which is the successful outcome. The
    // TypeError carries the number in its message, so this case fails if more than the error's
    // name is logged.
    for (const answer of [
      undefined,
      new CardSdkError({ message: "Your card was declined." }),
      new CardPlatformError("offline"),
      new TypeError(`broken ${NUMBER}`),
    ]) {
      await tokeniseCard(FULL, fakeSdk(answer).sdk);
    }
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // The number is looked for both without separators, by its first eight digits, and in the
      // grouped form that the field shows.
      expect(line).not.toContain(NUMBER.replace(/\s/g, "").slice(0, 8));
      expect(line).not.toContain("4242  4242");
      expect(line).not.toContain(CODE);
    }
  });
});
