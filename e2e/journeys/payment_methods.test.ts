/*
 * Tests the payment methods screen in its two uses: opened from the profile tab to add and delete
 * cards, and opened from checkout to pick one. Adding a card sends its details to the processor's
 * token endpoint first; what then goes to the service is the token with the last four digits and
 * the card's plain facts. The tests look at both ends, the screen and the requests the dev service
 * recorded, and where a full card is sent they also collect console output to see that the number
 * and the code stay out of it.
 */
import type { Page } from "playwright-core";
import {
  ALICE_PHONE,
  devService,
  expectAccessible,
  openApp,
  openProfileTab,
  signedInUser,
  testCards,
} from "../support";

// Checkout opens the screen to pick a card: its test page opens checkout on a bag made to order.
const CHECKOUT = "/__harness/checkout.html?bag=Full Cream Milk 2L";
const CODE = "8264";
const DECLINED = "4000000000000002";

/** Every console line of the page, to check what the app wrote. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  // Only lines written after this call are collected, so it has to run before the steps under
  // test.
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

async function openPaymentMethods(preferences: Record<string, string> = {}) {
  const page = await openProfileTab(ALICE_PHONE, preferences);
  const lines = consoleOf(page);
  await page.getByRole("button", { name: "Payment Method" }).click();
  await page.getByRole("heading", { name: "Payment Method" }).waitFor();
  return { page, lines };
}

const savedRows = (page: Page) =>
  page.getByRole("list", { name: "Saved cards" }).getByRole("listitem").allTextContents();

async function typeCard(
  page: Page,
  card: { name?: string; number: string; expiry: string; code?: string },
) {
  await page.getByRole("tab", { name: "Add" }).click();
  // Without a name the field is left untouched, which is how a test reaches the missing-name
  // message.
  if (card.name) await page.getByRole("textbox", { name: "Full Name" }).fill(card.name);
  // Typed key by key rather than filled in one go, so that the field's grouping is at work as it
  // is for a customer.
  await page.getByRole("textbox", { name: "Card Numbers" }).pressSequentially(card.number);
  await page.getByRole("textbox", { name: "Expiry Date" }).pressSequentially(card.expiry);
  if (card.code) await page.getByLabel("Security Code").pressSequentially(card.code);
}

/** No request but the token request, and no console line, carries the number or the code. */
async function expectCardKeptSecret(lines: string[], number: string) {
  // The number is looked for both plain and as the field shows it. The pattern puts two spaces
  // after each four digits that have another digit behind them, so 4000000000000002 is split into
  // 4000, 0000, 0000 and 0002 with nothing after the last group.
  const secrets = [number, number.replace(/(\d{4})(?=\d)/g, "$1  "), CODE];
  const leaks = (text: string) => secrets.some((secret) => text.includes(secret));
  expect(lines.filter(leaks)).toEqual([]);
  // The token request is left out because it has to carry the card; the others are searched whole,
  // as JSON text.
  const elsewhere = (await devService.requests()).filter(
    (request) => request.path !== "/v1/tokens" && leaks(JSON.stringify(request)),
  );
  expect(elsewhere).toEqual([]);
}

beforeEach(() => devService.reset());

describe("payment methods", () => {
  it("adds a card: grouped as typed, tokenised, registered by its last four, shown last", async () => {
    const { page, lines } = await openPaymentMethods();
    expect(await savedRows(page)).toEqual(["**** 4242×", "paypal×"]);
    await expectAccessible(page);

    const { number, expYear } = testCards.accepted;
    await typeCard(page, { name: "Alice Nguyen", number, expiry: "0525", code: CODE });
    await expect
      .poll(() => page.getByRole("textbox", { name: "Card Numbers" }).inputValue())
      .toBe("4242  4242  4242  4242");
    const expiry = page.getByRole("textbox", { name: "Expiry Date" });
    expect(await expiry.inputValue()).toBe("05/25");
    await expectAccessible(page);
    // 05/25 has run out; the card is saved with a date to come.
    await expiry.fill("");
    await expiry.pressSequentially(`05${expYear}`);

    // The processor answers late, so that the held-off button can be seen.
    await devService.armFault("v1/tokens", "delayHeaders", { ms: 1500, times: 1 });
    const continueButton = page.getByRole("button", { name: "Continue" });
    await continueButton.click();
    await expect.poll(() => continueButton.isDisabled()).toBe(true);

    await page.getByRole("tab", { name: "Saved", selected: true }).waitFor();
    await page.getByText("Card saved").waitFor();
    // The new card has the same last four digits as the first, so the list must show two like
    // rows; its place at the end tells it apart.
    await expect.poll(() => savedRows(page)).toEqual(["**** 4242×", "paypal×", "**** 4242×"]);

    const [token] = await devService.requestsTo("v1/tokens");
    expect(new URLSearchParams(String(token?.body)).get("card[number]")).toBe(number);
    const [created] = await devService.requestsTo("user/createNewPayment");
    // The month typed as 05 is sent as 5, and the expected year goes through Number, which drops a
    // leading zero in the same way. The cardNumber field holds the last four digits only.
    expect(created?.body).toEqual({
      brand: "Visa",
      userId: "u1",
      expiryMonth: "5",
      expiryYear: String(Number(expYear)),
      nameOnCard: "",
      cardNumber: "4242",
      source: expect.stringMatching(/^tok_/),
      email: "alice@example.com",
    });
    await expectCardKeptSecret(lines, number);
  });

  it("keeps the form and shows the processor's message for a declined card", async () => {
    const { page, lines } = await openPaymentMethods();
    await typeCard(page, {
      name: "Alice Nguyen",
      number: DECLINED,
      expiry: `05${testCards.accepted.expYear}`,
      code: CODE,
    });
    await page.getByRole("button", { name: "Continue" }).click();

    await page.getByText("Your card was declined.").waitFor();
    await expectAccessible(page);
    expect(await page.getByRole("textbox", { name: "Card Numbers" }).inputValue()).toBe(
      "4000  0000  0000  0002",
    );
    expect(await page.getByRole("button", { name: "Continue" }).isEnabled()).toBe(true);
    // A decline ends the flow at the processor, so the service must not have been asked to
    // register a card.
    expect(await devService.requestsTo("user/createNewPayment")).toEqual([]);
    await expectCardKeptSecret(lines, DECLINED);
  });

  it("asks for the name before anything is sent", async () => {
    const { page } = await openPaymentMethods();
    await typeCard(page, { number: testCards.accepted.number, expiry: "0530", code: CODE });
    await page.getByRole("button", { name: "Continue" }).click();

    await page.getByText("Please enter name").waitFor();
    await expectAccessible(page);
    // The missing name is caught on the phone, before the card leaves it.
    expect(await devService.requestsTo("v1/tokens")).toEqual([]);
  });

  it("deletes a card at the service and on the phone, and forgets the picked card", async () => {
    const visa = {
      id: "card1",
      cardNumber: "4242",
      nameOnCard: "",
      expiryMonth: "12",
      expiryYear: "30",
      userId: "u1",
      customerId: "cus_alice_visa",
      brand: "Visa",
    };
    // The same card is in Alice's saved list and stored as the picked one, so its removal has two
    // places to clear on the phone.
    const { page } = await openPaymentMethods({ SAVED_CARDS: JSON.stringify(visa) });
    await page.getByRole("button", { name: "Remove Visa **** 4242" }).click();

    await page.getByText("Card removed!").waitFor();
    await expectAccessible(page);
    expect(await savedRows(page)).toEqual(["paypal×"]);
    const [deleted] = await devService.requestsTo("user/deleteCard");
    expect(deleted?.body).toEqual({ id: "card1" });
    // Read inside the browser, where Capacitor's Preferences keeps its values in localStorage
    // under the CapacitorStorage prefix.
    const stored = await page.evaluate(() => ({
      selected: localStorage.getItem("CapacitorStorage.SAVED_CARDS"),
      user: JSON.parse(localStorage.getItem("CapacitorStorage.user") ?? "{}") as {
        cardDetail?: { id: string }[];
      },
    }));
    expect(stored.selected).toBe("");
    expect(stored.user.cardDetail?.map((card) => card.id)).toEqual(["card2"]);
  });

  it("in selection mode hands the picked card back to its opener, kept under SAVED_CARDS", async () => {
    const page = await openApp({ path: CHECKOUT, preferences: { user: await signedInUser() } });
    await page.getByRole("button", { name: "Checkout" }).click();
    await page.getByRole("button", { name: "Payment Method Change" }).click();
    await page.getByRole("heading", { name: "Payment Method" }).waitFor();
    await expectAccessible(page);
    // Exact, because the remove button's name, Remove Visa **** 4242, contains this one.
    await page.getByRole("button", { name: "Visa **** 4242", exact: true }).click();

    await page.getByRole("button", { name: "Visa 4242 Change" }).waitFor();
    const selected = await page.evaluate(() =>
      localStorage.getItem("CapacitorStorage.SAVED_CARDS"),
    );
    expect(JSON.parse(selected ?? "null")).toMatchObject({
      id: "card1",
      brand: "Visa",
      cardNumber: "4242",
    });
  });
});
