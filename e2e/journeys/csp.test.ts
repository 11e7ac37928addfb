/*
 * Checks the page's content security policy from both sides: normal use must cause no violation,
 * and a forbidden request must cause one. Before each test a new phone gets a violation recorder
 * on its whole context, and the test then opens its page there and reads the record at the end.
 * The last test also shows that the recorder works, which gives the empty lists before it their
 * meaning.
 */
import type { BrowserContext, Page } from "playwright-core";
import { inject } from "vitest";
import type { PhoneAuthHarness } from "../harness/phone_auth_harness";
import {
  appUrl,
  authEmulator,
  devService,
  newPhone,
  recordCspViolations,
  type CspViolation,
} from "../support";
import { seedPreferences } from "../support/dev_service";

const PHONE = "+61400000002";

let context: BrowserContext;
let violations: () => Promise<CspViolation[]>;

beforeEach(async () => {
  await devService.reset();
  context = await newPhone();
  violations = await recordCspViolations(context);
});

/**
 * The short timeout makes a page without the policy tag fail after a second instead of the longer
 * default wait.
 */
async function policyOf(page: Page): Promise<string | null> {
  return page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute("content", { timeout: 1000 });
}

describe("the page's security policy", () => {
  it("holds on a fresh install's splash, with the stand-in's answers", async () => {
    const page = await context.newPage();
    const zones = page.waitForResponse((response) => response.url().endsWith("checkStoreTiming"));
    await page.goto(appUrl());
    await zones;
    // The splash drew its picture (the page's own first frame goes then) and may already have moved on.
    await page.locator("#boot-splash").waitFor({ state: "detached" });
    expect(await policyOf(page)).toMatch(/^default-src 'self'; script-src 'self' /);
    expect(await violations()).toEqual([]);
  });

  it("holds on the no-internet screen with its animation", async () => {
    // Armed for ten uses, so that repeated attempts by the app fail as well.
    await devService.armFault("user/getZone", "drop", { times: 10 });
    await seedPreferences(context, { guestlat: "-33.8675", guestlon: "151.207" });
    const page = await context.newPage();
    const animation = page.waitForResponse((response) => response.url().endsWith(".json"));
    await page.goto(appUrl());
    await page.getByRole("heading", { name: "QUELTO" }).waitFor();
    await animation;
    expect(await violations()).toEqual([]);
  });

  it("holds while the phone sign-in talks to the Auth emulator", async () => {
    const page = await context.newPage();
    await page.goto(appUrl("/__harness/phone_auth.html"));
    expect(await policyOf(page)).toContain(inject("emulatorUrl"));
    // The object is set only after Firebase has initialised, which can be later than the page's
    // load.
    await page.waitForFunction(() => window.phoneAuthHarness !== undefined);
    const id = await page.evaluate(
      (phone) => (window.phoneAuthHarness as PhoneAuthHarness).verify(phone),
      PHONE,
    );
    // Asked for after verify has resolved, when the code has been sent.
    const code = await authEmulator.lastCodeFor(PHONE);
    const user = await page.evaluate(
      ([verificationId, typed]) =>
        (window.phoneAuthHarness as PhoneAuthHarness).signIn(verificationId, typed),
      [id, code] as const,
    );
    expect(user.phoneNumber).toBe(PHONE);
    expect(await violations()).toEqual([]);
  });

  it("is enforced: a request to a host the settings do not name is refused and recorded", async () => {
    const page = await context.newPage();
    await page.goto(appUrl());
    // Both outcomes become strings, since a rejected fetch would otherwise make evaluate throw. A
    // plain network failure would also read "refused", so the recorded connect-src violation below
    // is the real proof.
    const outcome = await page.evaluate(() =>
      fetch("https://elsewhere.example/steal").then(
        () => "sent",
        () => "refused",
      ),
    );
    expect(outcome).toBe("refused");
    await expect
      .poll(async () => (await violations()).map((violation) => violation.directive))
      .toContain("connect-src");
  });
});
