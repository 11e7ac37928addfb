/*
 * Signs in by phone number against the Auth emulator, through a harness object that the test page
 * puts on window. A test first asks for verification, which yields an id, then hands that id and a
 * code to signIn.
 */
import type { PhoneAuthHarness } from "../harness/phone_auth_harness";
import { appUrl, authEmulator, newPhone } from "../support";

const PHONE = "+61400000001";

async function openHarness() {
  const page = await (await newPhone()).newPage();
  await page.goto(appUrl("/__harness/phone_auth.html"));
  await page.waitForFunction(() => window.phoneAuthHarness !== undefined);
  return page;
}

describe("phone sign-in against the Auth emulator", () => {
  it("verifies the number, then signs in with the code it sent", async () => {
    const page = await openHarness();

    const verificationId = await page.evaluate(
      (phone) => (window.phoneAuthHarness as PhoneAuthHarness).verify(phone),
      PHONE,
    );
    // Read after verify has resolved, as there is no code to find until one has been sent.
    const code = await authEmulator.lastCodeFor(PHONE);
    const user = await page.evaluate(
      ([id, typed]) => (window.phoneAuthHarness as PhoneAuthHarness).signIn(id, typed),
      [verificationId, code] as const,
    );

    expect(user.phoneNumber).toBe(PHONE);
    expect(user.uid).not.toBe("");
  });

  it("refuses a wrong code with the Firebase code for it", async () => {
    const page = await openHarness();

    const failure = await page.evaluate(async (phone) => {
      const harness = window.phoneAuthHarness as PhoneAuthHarness;
      const id = await harness.verify(phone);
      // The rejection is turned into its code inside the page, since an error thrown out of
      // evaluate reaches the test as a different object.
      return harness.signIn(id, "000000").then(
        () => "signed in",
        (error: { code?: string }) => error.code,
      );
    }, PHONE);

    expect(failure).toBe("auth/invalid-verification-code");
  });
});
