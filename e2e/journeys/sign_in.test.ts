import type { Page } from "playwright-core";
import { authEmulator, devService, expectAccessible, openApp } from "../support";

/**
 * The full form that the service and the emulator see. The tests type only the national part,
 * "400000001", and the app adds "+61".
 */
const ALICE = "+61400000001";

beforeEach(async () => {
  // Also empties the request log, so the look-ups by path below find only the running test's
  // calls.
  await devService.reset();
  await authEmulator.deleteAccounts();
});

/** What the app keeps in the phone's preferences. */
function preference(page: Page, key: string): Promise<string | null> {
  // The callback runs in the page and cannot see this function's variables, so the key goes in as
  // an argument. A key never written gives null.
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/**
 * Counts at once, without waiting, so wait for the expected screen first. One route means no
 * earlier screen is left underneath.
 */
const routes = (page: Page) => page.locator("[data-route]").count();
/** Waits for the snack bar (or toast) with the text. */
const shown = (page: Page, text: string) =>
  page.getByRole("status").filter({ hasText: text }).waitFor();

/** A fresh install: the splash leads to the state picker, whose "Login" opens the sign-in. */
async function openLogin(options: { clock?: boolean } = {}): Promise<Page> {
  const page = await openApp();
  // Installed before the code screen exists, so that its countdown runs on the clock the test can
  // move.
  if (options.clock) await page.clock.install();
  await page.getByRole("button", { name: "Login" }).click();
  await page.getByRole("heading", { name: "Log In" }).waitFor();
  return page;
}

/**
 * The emulator helper throws while a number has no code yet. The empty string in its place lets a
 * poll go on comparing.
 */
const lastCode = (phone: string) => authEmulator.lastCodeFor(phone).catch(() => "");

/** The code sent last to the number before this step, so that a step waits for a new one. */
let codeBefore = "";

async function sendCode(page: Page, number: string): Promise<void> {
  // Read before the click: read after it, the new code could be stored as the old one, and
  // codeScreen would wait in vain. It is ALICE's code whatever number is typed, so codeScreen fits
  // only her after this.
  codeBefore = await lastCode(ALICE);
  await page.getByRole("textbox", { name: "Mobile number" }).fill(number);
  await page.getByRole("button", { name: "Send Code" }).click();
}

/** From the code screen: the code the emulator sent last to the number, typed and verified. */
async function verifyWith(page: Page, code: string): Promise<void> {
  // Types whatever code it is given, so a test can pass a wrong one, and returns after the click
  // without waiting for the outcome.
  await page.getByRole("textbox", { name: "One-time code" }).fill(code);
  await page.getByRole("button", { name: "Verify" }).click();
}

/** The code screen, and the new code the emulator sent to the number for it. */
async function codeScreen(page: Page, phone: string): Promise<string> {
  await page.getByRole("heading", { name: "Enter Code" }).waitFor();
  // The heading alone does not prove that the emulator has listed the new code, so this polls
  // until the answer differs from the stored one.
  await expect.poll(() => lastCode(phone), { timeout: 10_000 }).not.toBe(codeBefore);
  return lastCode(phone);
}

describe("a returning customer", () => {
  it("signs in with the number and the code, and lands on the dashboard alone", async () => {
    // Slow enough to see what the screen says meanwhile.
    await devService.armFault("user/checkPhone", "delayHeaders", { ms: 1500 });
    const page = await openLogin();
    await expectAccessible(page);
    await page.getByRole("combobox", { name: /Country code/ }).selectOption("+61");
    await sendCode(page, "400000001");
    await shown(page, "Checking Phone Number...");
    // Reads the state once, without retrying, so it relies on the delayed answer still being
    // outstanding.
    expect(await page.getByRole("button", { name: "Send Code" }).isDisabled()).toBe(true);

    const code = await codeScreen(page, ALICE);
    await page.getByText("Resend OTP in 60").waitFor();
    await expectAccessible(page);
    await verifyWith(page, code);

    // Reaching the dashboard comes first; the single reads of routes and preferences below do not
    // wait.
    await page.getByRole("navigation", { name: "Main" }).waitFor();
    expect(await routes(page)).toBe(1);
    // A missing preference becomes an empty object, which then fails the match.
    expect(JSON.parse((await preference(page, "user")) ?? "{}")).toMatchObject({
      id: "u1",
      phone: ALICE,
    });
    expect(JSON.parse((await preference(page, "zone")) ?? "{}")).toMatchObject({
      status: "Success",
    });
    const login = (await devService.requests()).find((r) => r.path === "/user/login");
    expect(login?.body).toMatchObject({ phone: ALICE });
  });

  it("is sent without the trunk 0 of a number typed with it", async () => {
    const page = await openLogin();
    await sendCode(page, "0400000001");
    await codeScreen(page, ALICE);
    const check = (await devService.requests()).find((r) => r.path === "/user/checkPhone");
    // Compares the whole body, so a further field with a value would fail too: "0400000001" has to
    // arrive as "+61400000001" and nothing else.
    expect(check?.body).toEqual({ phone: ALICE });
  });

  // Each row gives a title, the action and what the screen must then show. The shared body opens
  // the login before and checks that no user was kept after.
  it.each<[string, (page: Page) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      "eight digits, with no call",
      (page) => sendCode(page, "40000000"),
      async (page) => {
        // Waiting for the message first means the app has dealt with the click before the log is
        // read.
        await shown(page, "Please Enter a Valid Number");
        const calls = (await devService.requests()).filter((r) => r.path === "/user/checkPhone");
        expect(calls).toEqual([]);
      },
    ],
    [
      "an unknown number",
      (page) => sendCode(page, "400000099"),
      (page) => shown(page, "Phone Number does not exist !"),
    ],
    [
      "a five-digit code",
      async (page) => {
        await sendCode(page, "400000001");
        await codeScreen(page, ALICE);
        await verifyWith(page, "12345");
      },
      (page) => page.getByRole("dialog", { name: "Invalid OTP" }).waitFor(),
    ],
    [
      "a wrong code",
      async (page) => {
        await sendCode(page, "400000001");
        const code = await codeScreen(page, ALICE);
        // The emulator picks the code, so a fixed wrong one could happen to be right: for "000000"
        // this types "111111", for any other code "000000".
        await verifyWith(page, code === "000000" ? "111111" : "000000");
      },
      (page) => page.getByRole("dialog", { name: "Error" }).waitFor(),
    ],
    [
      "a sign-in the service fails",
      async (page) => {
        // Only the login call fails, and each time; the phone check and the code still work, so
        // the test gets as far as verifying.
        await devService.armFault("user/login", "http500");
        await sendCode(page, "400000001");
        await verifyWith(page, await codeScreen(page, ALICE));
      },
      async (page) => {
        await shown(page, "Currently we are facing some issues");
        await page.getByRole("heading", { name: "Enter Code" }).waitFor();
        expect(await preference(page, "user")).toBeNull();
      },
    ],
  ])("stays with %s and says why", async (_, act, expectation) => {
    const page = await openLogin();
    await act(page);
    await expectation(page);
    // Means something only after the expectation has waited for the app's answer; earlier, null
    // could just be an attempt still running.
    expect(await preference(page, "user")).toBeNull();
  });

  it("asks for a new code after 60 seconds, and that code signs in", async () => {
    const page = await openLogin({ clock: true });
    await sendCode(page, "400000001");
    const first = await codeScreen(page, ALICE);
    await page.getByText("Resend OTP in 60").waitFor();
    await page.clock.runFor(59_000);
    // Exact, because "Resend OTP in 1" is also the start of "Resend OTP in 10" to "Resend OTP in
    // 19".
    await page.getByText("Resend OTP in 1", { exact: true }).waitFor();
    await page.clock.runFor(1_000);
    await page.getByRole("button", { name: "Resend OTP" }).click();
    await page.getByText("Resend OTP in 60").waitFor();
    // Firebase's own timers run on the page clock too: let them run while the new code comes.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(200);
          return lastCode(ALICE);
        },
        { timeout: 10_000 },
      )
      .not.toBe(first);
    await verifyWith(page, await lastCode(ALICE));
    await page.getByRole("navigation", { name: "Main" }).waitFor();
  });
});

/** A bag filled as a guest, as the app keeps it. */
const GUEST_BAG = JSON.stringify({
  itemList: [
    {
      itemId: "A",
      quantity: "1.0",
      total: "4.0",
      name: "Milk",
      imageurl: "",
      storeStatus: "",
      product: {
        id: "A",
        name: "Milk",
        quantity: 1.0,
        maxQuantity: 10.0,
        unitPrice: 4.0,
        reduced: "0",
        productImage: [],
        createdAt: "2023-05-01T10:20:30.000Z",
        updatedAt: "2023-05-02T10:20:30.000Z",
      },
    },
  ],
});
/**
 * Typed in the form as "0400000077".
 */
const DAN = "+61400000077";

/** A guest with a bag picks a state and a suburb on the wheels, then signs up. */
async function openSignUp(): Promise<Page> {
  // The bag is in the preferences before the page loads, as if left by an earlier visit.
  const page = await openApp({ preferences: { cart: GUEST_BAG } });
  await page.getByRole("heading", { name: "Select State" }).waitFor();
  // Takes the entry the wheel already stands on; nothing is turned.
  await page.getByRole("button", { name: "Select" }).click();
  await page.getByRole("heading", { name: "Select Suburb" }).waitFor();
  await page.getByRole("button", { name: "Select" }).click();
  await page.getByRole("heading", { name: "Create Account" }).waitFor();
  return page;
}

async function fillForm(page: Page, details: { email: string; referral?: string }) {
  await page.getByRole("textbox", { name: "First Name" }).fill("Dan");
  await page.getByRole("textbox", { name: "Last Name" }).fill("Lo");
  await page.getByRole("textbox", { name: "Email" }).fill(details.email);
  await page.getByRole("textbox", { name: "Mobile number" }).fill("0400000077");
  await page
    .getByRole("textbox", { name: "Referral Code (optional)" })
    .fill(details.referral ?? "");
  await page.getByRole("button", { name: "Create Account" }).click();
}

describe("a new customer", () => {
  it.each<[string, { email: string; referral?: string }, string, string]>([
    [
      "a refused referral code",
      { email: "dan@example.com", referral: "NOPE99" },
      "Invalid PromoCode",
      "Please remove promo code",
    ],
    [
      "an e-mail already taken",
      { email: "alice@example.com" },
      "Error",
      "This e-mail is already registered",
    ],
  ])("is told of %s and stays on the form", async (_, details, title, message) => {
    const page = await openSignUp();
    const suburb = await preference(page, "SELECTED_CITY");
    // Without this, a suburb never stored would pass the later comparison as null against null.
    expect(suburb).not.toBeNull();
    await fillForm(page, details);
    const dialog = page.getByRole("dialog", { name: title });
    await dialog.getByText(message).waitFor();
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.getByRole("heading", { name: "Create Account" }).waitFor();
    expect(await page.getByRole("button", { name: "Create Account" }).isEnabled()).toBe(true);
    // The refusal must not cost the guest the suburb already picked.
    expect(await preference(page, "SELECTED_CITY")).toBe(suburb);
    const checks = (await devService.requests()).filter((r) => r.path === "/user/checkUnique");
    // A refused referral code asks nothing more of the service.
    expect(checks).toHaveLength(title === "Invalid PromoCode" ? 0 : 1);
  });

  it("reads the agreements in the document viewer", async () => {
    const page = await openSignUp();
    await page.getByRole("button", { name: "Terms & Conditions." }).click();
    await page.getByRole("heading", { name: "Terms and Conditions" }).waitFor();
    // The document has its own heading inside the frame, so finding it there shows that the text
    // loaded, not just the viewer's title.
    await page
      .frameLocator('iframe[title="Terms and Conditions"]')
      .getByRole("heading", { name: "Terms and conditions" })
      .waitFor();
    // The count does not wait by itself, so it is polled until the loading indicator is gone and
    // the accessibility check sees the finished screen.
    await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("heading", { name: "Create Account" }).waitFor();
  });

  it("registers with a usable referral code and goes on to the first-time map with the bag emptied", async () => {
    const page = await openSignUp();
    await expectAccessible(page);
    // Submitting the form is what sends the code here, so DAN's last code is stored before it, as
    // sendCode does for ALICE.
    codeBefore = await lastCode(DAN);
    await fillForm(page, { email: "dan@example.com", referral: "CHLOE5" });

    // This screen has another heading than the sign-in's "Enter Code", so codeScreen cannot be
    // used and its poll is repeated below.
    await page.getByRole("heading", { name: "Verification" }).waitFor();
    await expectAccessible(page);
    await expect.poll(() => lastCode(DAN), { timeout: 10_000 }).not.toBe(codeBefore);
    await verifyWith(page, await lastCode(DAN));

    await page.getByRole("main", { name: "Your delivery address" }).waitFor();
    const registration = (await devService.requests()).find(
      (request) => request.path === "/user/registration",
    );
    expect(registration?.body).toMatchObject({
      firstName: "Dan",
      lastName: "Lo",
      email: "dan@example.com",
      phone: DAN,
      referalCode: "CHLOE5",
    });
    expect(JSON.parse((await preference(page, "user")) ?? "{}")).toMatchObject({ phone: DAN });
    // The key stays with an empty string; a removed key would read as null and fail.
    expect(await preference(page, "cart")).toBe("");
  });
});
