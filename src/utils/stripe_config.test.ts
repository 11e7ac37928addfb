/*
 * Runs StripeInit against a card SDK that records each call, to fix the order of the settings and
 * to show that a failure is logged, not passed on. The settings are handed in through the
 * constructor, so the expected texts follow from the values below.
 */
import type { CardSdk } from "../platform/card_sdk";
import { StripeInit } from "./stripe_config";

const SETTINGS = {
  publishableKey: "pk_live_0123456789abcdefABCDEF01",
  merchantIdentifier: "merchant.au.com.quelto",
  urlScheme: "quelto",
};

function recordingSdk(failing?: keyof CardSdk) {
  const steps: string[] = [];
  // A call without a value is recorded by its name alone, and recording comes before the throw.
  const step = (name: keyof CardSdk) => (value?: unknown) => {
    steps.push(value === undefined ? name : `${name} ${String(value)}`);
    if (name === failing) throw new Error(`${name} failed`);
  };
  const sdk: CardSdk = {
    setPublishableKey: step("setPublishableKey"),
    setMerchantIdentifier: step("setMerchantIdentifier"),
    setUrlScheme: step("setUrlScheme"),
    // Being async, this turns the throw into a rejected promise, whereas the setters throw at
    // once; initStripe has to catch both kinds.
    applySettings: async () => step("applySettings")(),
    updateCardDetails: () => Promise.reject(new Error("not used")),
    createCardToken: () => Promise.reject(new Error("not used")),
  };
  return { sdk, steps };
}

describe("StripeInit.initStripe", () => {
  it("sets the three settings and then applies them", async () => {
    const { sdk, steps } = recordingSdk();
    await new StripeInit(sdk, SETTINGS).initStripe();
    expect(steps).toEqual([
      `setPublishableKey ${SETTINGS.publishableKey}`,
      "setMerchantIdentifier merchant.au.com.quelto",
      "setUrlScheme quelto",
      "applySettings",
    ]);
  });

  it.each(["setPublishableKey", "setUrlScheme", "applySettings"] as const)(
    "logs a failing %s after a line of 43 '=' and completes",
    async (failing) => {
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      const { sdk } = recordingSdk(failing);
      await expect(new StripeInit(sdk, SETTINGS).initStripe()).resolves.toBeUndefined();
      expect(log.mock.calls).toEqual([
        ["==========================================="],
        [new Error(`${failing} failed`)],
      ]);
    },
  );
});
