import { CardPlatformError, CardSdkError, ProcessorCardSdk, type CardDetails } from "./card_sdk";

const HOST = "https://processor.example/";
const KEY = "pk_test_0123456789abcdefABCDEF01";
const CARD: CardDetails = {
  number: "4242  4242  4242  4242",
  expirationMonth: 5,
  expirationYear: 25,
  cvc: "123",
};

function answering(status: number, body: unknown) {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  const fetchMock = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) =>
    Promise.resolve(new Response(text, { status })),
  );
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

async function readySdk(details: CardDetails = CARD): Promise<ProcessorCardSdk> {
  const sdk = new ProcessorCardSdk(HOST);
  sdk.setPublishableKey(KEY);
  sdk.setMerchantIdentifier("merchant.au.com.quelto");
  sdk.setUrlScheme("quelto");
  await sdk.applySettings();
  await sdk.updateCardDetails(details);
  return sdk;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ProcessorCardSdk token request", () => {
  it("posts the card to the token endpoint with the publishable key, and logs none of it", async () => {
    const consoleCalls = [
      vi.spyOn(console, "log"),
      vi.spyOn(console, "error"),
      vi.spyOn(console, "warn"),
    ];
    const fetchMock = answering(200, {
      id: "tok_1",
      object: "token",
      card: { brand: "Visa", last4: "4242" },
    });

    await expect((await readySdk()).createCardToken()).resolves.toEqual({
      id: "tok_1",
      card: { brand: "Visa" },
    });

    const [address, init] = fetchMock.mock.calls[0] ?? [];
    expect(address).toBe("https://processor.example/v1/tokens");
    expect(init?.method).toBe("POST");
    expect(new Headers(init?.headers).get("Authorization")).toBe(`Bearer ${KEY}`);
    expect(Object.fromEntries(new URLSearchParams(init?.body as URLSearchParams))).toEqual({
      "card[number]": "4242424242424242",
      "card[exp_month]": "5",
      "card[exp_year]": "25",
      "card[cvc]": "123",
    });
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });

  it("leaves out an expiry it was not given", async () => {
    const fetchMock = answering(200, { id: "tok_2" });
    const sdk = await readySdk({ number: "4000-0000-0000-0002", cvc: "null" });
    await expect(sdk.createCardToken()).resolves.toEqual({ id: "tok_2" });
    const body = new URLSearchParams(fetchMock.mock.calls[0]?.[1]?.body as URLSearchParams);
    expect([...body.keys()]).toEqual(["card[number]", "card[cvc]"]);
    expect(body.get("card[number]")).toBe("4000000000000002");
  });

  it.each([
    [
      "a decline",
      402,
      { error: { type: "card_error", code: "card_declined", message: "Your card was declined." } },
      new CardSdkError({
        type: "card_error",
        code: "card_declined",
        message: "Your card was declined.",
      }),
    ],
    [
      "an error page",
      502,
      "<html>Bad gateway</html>",
      new CardPlatformError("The card processor answered with status 502"),
    ],
    [
      "an answer without a token",
      200,
      { object: "token" },
      new CardPlatformError("The card processor's answer holds no token"),
    ],
    [
      "an unreadable answer",
      200,
      "tok_1",
      new CardPlatformError("The card processor's answer holds no token"),
    ],
  ])("reports %s", async (_case, status, body, expected) => {
    answering(status, body);
    const failure = (await readySdk()).createCardToken();
    await expect(failure).rejects.toBeInstanceOf(expected.constructor);
    await expect(failure).rejects.toEqual(expected);
  });

  it("reports an unreachable processor as a platform failure", async () => {
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    await expect((await readySdk()).createCardToken()).rejects.toThrow(
      new CardPlatformError("The card processor could not be reached: Failed to fetch"),
    );
  });

  it("keeps no card details once a token was asked for", async () => {
    answering(200, { id: "tok_3" });
    const sdk = await readySdk();
    await sdk.createCardToken();
    await expect(sdk.createCardToken()).rejects.toThrow(
      new CardSdkError({ message: "Card details not complete" }),
    );
  });
});

describe("ProcessorCardSdk settings", () => {
  it.each([
    ["no key", "", "No publishable key is set"],
    ["a secret key", "sk_live_0123456789abcdefABCDEF01", "The key is not a publishable key"],
    ["a restricted key", "rk_live_0123456789abcdefABCDEF01", "The key is not a publishable key"],
  ])("refuses %s", async (_case, key, message) => {
    const sdk = new ProcessorCardSdk(HOST);
    sdk.setPublishableKey(key);
    await expect(sdk.applySettings()).rejects.toThrow(new CardSdkError({ message }));
    await sdk.updateCardDetails(CARD);
    await expect(sdk.createCardToken()).rejects.toBeInstanceOf(CardSdkError);
  });
});
