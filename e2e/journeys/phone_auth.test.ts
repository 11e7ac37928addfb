import type { Browser } from "playwright-core";
import { inject } from "vitest";
import type { PhoneAuthHarness } from "../harness/phone_auth_harness";
import { appUrl, launchBrowser, phoneContext } from "../support/browser";

const PHONE = "+61400000001";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser.close());

/** The last code the emulator "sent" to the number: a resend adds one. */
async function lastCodeFor(phoneNumber: string): Promise<string> {
  const answer = await fetch(
    new URL("/emulator/v1/projects/demo-quelto/verificationCodes", inject("emulatorUrl")),
  );
  const { verificationCodes } = (await answer.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  const code = verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber).pop()?.code;
  if (!code) throw new Error(`The emulator sent no code to ${phoneNumber}`);
  return code;
}

describe("phone sign-in against the Auth emulator", () => {
  it("verifies the number, then signs in with the code it sent", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl("/__harness/phone_auth.html"));
    await page.waitForFunction(() => window.phoneAuthHarness !== undefined);

    const verificationId = await page.evaluate(
      (phone) => (window.phoneAuthHarness as PhoneAuthHarness).verify(phone),
      PHONE,
    );
    const code = await lastCodeFor(PHONE);
    const user = await page.evaluate(
      ([id, typed]) => (window.phoneAuthHarness as PhoneAuthHarness).signIn(id, typed),
      [verificationId, code] as const,
    );

    expect(user.phoneNumber).toBe(PHONE);
    expect(user.uid).not.toBe("");
    await context.close();
  });

  it("refuses a wrong code with the Firebase code for it", async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl("/__harness/phone_auth.html"));
    await page.waitForFunction(() => window.phoneAuthHarness !== undefined);

    const failure = await page.evaluate(async (phone) => {
      const harness = window.phoneAuthHarness as PhoneAuthHarness;
      const id = await harness.verify(phone);
      return harness.signIn(id, "000000").then(
        () => "signed in",
        (error: { code?: string }) => error.code,
      );
    }, PHONE);

    expect(failure).toBe("auth/invalid-verification-code");
    await context.close();
  });
});
