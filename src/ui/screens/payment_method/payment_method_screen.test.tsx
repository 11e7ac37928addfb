/*
 * Drives the payment method screen through the app's navigator and route table, with a saved user
 * who owns two cards. Only the repo's card calls and the card SDK are replaced, test by test, so
 * what lies between a tap and those calls runs as in the app. The "Saved tab" tests list, pick and
 * remove cards; the "Add tab" tests fill in the form and follow a save to its end. Results are
 * read from the drawn page, the current snack bar and the stored preferences.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { ProgressDialog } from "../../../common_widget/progress_dialog";
import { DataRepo } from "../../../data/data_repo";
import { CommonResponse } from "../../../data/model/response/common_response";
import { CreateNewPaymentResponse } from "../../../data/model/response/create_new_payment_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { pushNamed } from "../../../main/navigation";
import { generateRoute } from "../../../main/route_table";
import { Card } from "../../../model/card";
import { CardSdkError, cardSdk, type CardDetails } from "../../../platform/card_sdk";
import { Navigator, NavigatorView, setAppNavigator } from "../../../platform/navigator";
import { settle, usePreferences } from "../../../test_support";
import { snackBars } from "../../widgets/snack_bar";

const VISA = new Card({
  id: "card1",
  cardNumber: "4242",
  expiryMonth: "12",
  expiryYear: "30",
  customerId: "cus_alice_visa",
  brand: "Visa",
});
/**
 * The brand is written in full and the number has five digits, so the list must map the name to
 * the right picture and show the stored digits as they stand.
 */
const AMEX = new Card({ id: "card2", cardNumber: "10005", brand: "American Express" });
const ALICE = new UserModel({ id: "u1", email: "alice@example.com", cardDetail: [VISA, AMEX] });

const NUMBER = "5555555555554444";
const CODE = "737";

let navigator: Navigator;
let consoleLines: string[];

// The route loads the screen on demand; loaded once here, it opens at once in every test.
beforeAll(() => import("./payment_method_screen"));

beforeEach(async () => {
  // The screen takes its cards from the saved user, so the user is stored before anything is
  // opened.
  await usePreferences({ user: userModelToJson(ALICE) });
  consoleLines = [];
  // Console lines are collected instead of printed, so that the save test can search them for card
  // data.
  vi.spyOn(console, "log").mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(" "));
  });
  navigator = new Navigator(generateRoute);
  // pushNamed is given no navigator, so this one is registered as the app's before a test opens
  // the screen.
  setAppNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
  // A page beneath the payment screen gives it somewhere to return to, and shows that it has
  // closed.
  act(() => void navigator.push({ build: () => <main aria-label="Checkout" /> }));
});

afterEach(() => {
  // Bars and the progress dialog are shared by the whole app and outlive a test's page, so they
  // are taken down by hand. act lets any view still mounted redraw.
  act(() => {
    snackBars.clear();
    ProgressDialog.getInstance().hide();
  });
});

/**
 * Opens the screen and waits until it is drawn. The result promise stays pending until the screen
 * closes, so a test has to act on the page before awaiting it.
 */
async function open(selectionMode?: boolean) {
  let result!: Promise<Card | undefined>;
  await act(async () => {
    result = pushNamed("PaymentMethodScreen", selectionMode);
    // Gives the navigator's first asynchronous step a chance to finish inside act.
    await Promise.resolve();
  });
  await screen.findByRole("heading", { name: "Payment Method" });
  await settle();
  // Wrapped: handing back the bare promise would make the caller wait for the screen to close.
  return { result };
}

/**
 * Each row reads as the picture's alt text followed by the row's own text; the closing "×" comes
 * from the remove button. Where no list is drawn, an empty one stands in and the result is []
 * instead of an error.
 */
const rows = () =>
  within(screen.queryByRole("list", { name: "Saved cards" }) ?? document.createElement("ul"))
    .queryAllByRole("listitem")
    .map((row) => `${within(row).getByRole("img").getAttribute("alt")} ${row.textContent}`);
const bar = () => snackBars.current;
/**
 * Read from the repo on each call, so it checks what was stored and not merely what is drawn.
 */
const savedUserCards = () =>
  DataRepo.getInstance()
    .userRepo.getSavedUser()
    ?.cardDetail?.map((card) => card.id);

describe("Saved tab", () => {
  it("lists the saved cards, masked, each with its brand's picture", async () => {
    await open();
    expect(rows()).toEqual(["Visa **** 4242×", "American Express **** 10005×"]);
    expect(screen.getByRole("img", { name: "Visa" })).toHaveAttribute(
      "src",
      "/assets/payment/card_visa.svg",
    );
    expect(screen.getByRole("img", { name: "American Express" })).toHaveAttribute(
      "src",
      "/assets/payment/card_amex.svg",
    );
  });

  it("in selection mode closes with the tapped card, kept for checkout under SAVED_CARDS", async () => {
    const { result } = await open(true);
    fireEvent.click(screen.getByRole("button", { name: "Visa **** 4242" }));
    await expect(result).resolves.toEqual(VISA);
    // With nothing stored, JSON.parse("") throws, so a missing card fails the test here.
    expect(JSON.parse(PreferencesManager.getPref("SAVED_CARDS") ?? "")).toEqual(VISA.toJson());
    expect(screen.getByRole("main", { name: "Checkout" })).toBeInTheDocument();
  });

  it("outside selection mode offers nothing to pick", async () => {
    await open();
    expect(screen.queryByRole("button", { name: "Visa **** 4242" })).toBeNull();
    // The two routes are the checkout page and this screen, which is therefore still open.
    expect(navigator.routes).toHaveLength(2);
  });

  it("removes a deleted card from the list and the saved user, and forgets the picked card", async () => {
    // The picked card is the Amex while the Visa is deleted, so the pick is forgotten even when
    // another card is removed.
    PreferencesManager.savePref("SAVED_CARDS", JSON.stringify(AMEX.toJson()));
    const deleted: (string | null | undefined)[] = [];
    vi.spyOn(DataRepo.getInstance().userRepo, "cardDelete").mockImplementation((id) => {
      deleted.push(id);
      return Promise.resolve(new CommonResponse({ status: "SUCCESS", message: "Card deleted" }));
    });
    await open();

    fireEvent.click(screen.getByRole("button", { name: "Remove Visa **** 4242" }));
    // Checked before settling, while the request is still unanswered; afterwards this bar has been
    // replaced.
    expect(bar()).toMatchObject({ content: "Please Wait...", durationMs: 10_000 });
    await settle();

    expect(deleted).toEqual(["card1"]);
    expect(bar()?.content).toBe("Card removed!");
    expect(rows()).toEqual(["American Express **** 10005×"]);
    expect(savedUserCards()).toEqual(["card2"]);
    expect(PreferencesManager.getPref("SAVED_CARDS")).toBe("");
  });

  // The three ways to fail differ in form: a refusal resolves with an error status, a failed
  // request rejects with a CommonResponse, and anything else rejects with a plain error. The first
  // two show their own message, the last a general one.
  it.each<[string, () => Promise<CommonResponse>, string]>([
    [
      "a refusal",
      () => Promise.resolve(new CommonResponse({ status: "ERROR", message: "Card not found" })),
      "Card not found",
    ],
    [
      "a failed request",
      () =>
        Promise.reject(
          new CommonResponse({ status: "INTERNET_ERROR", message: "No Internet Connection" }),
        ),
      "No Internet Connection",
    ],
    ["an unexpected failure", () => Promise.reject(new TypeError("x")), "Some thing went wrong"],
  ])("keeps everything after %s and says why", async (_, answer, message) => {
    // Here the picked card is the very one being removed, so clearing the pick before the service
    // agrees would be noticed.
    PreferencesManager.savePref("SAVED_CARDS", JSON.stringify(VISA.toJson()));
    vi.spyOn(DataRepo.getInstance().userRepo, "cardDelete").mockImplementation(answer);
    await open();

    fireEvent.click(screen.getByRole("button", { name: "Remove Visa **** 4242" }));
    await settle();

    expect(bar()).toMatchObject({ content: message, background: "#d32f2f" });
    expect(rows()).toHaveLength(2);
    // The stored user is checked besides the rows, as a list left intact would not show a card
    // already dropped from storage.
    expect(savedUserCards()).toEqual(["card1", "card2"]);
    expect(PreferencesManager.getPref("SAVED_CARDS")).toBe(JSON.stringify(VISA.toJson()));
  });
});

describe("Add tab", () => {
  // Each key is added to what the field shows at that moment, since the formatters rewrite it in
  // between: "5555" plus "5" becomes "5555  5". The caret is set to the end too, because the
  // grouping step skips an edit with the caret at the start.
  function typeKeys(label: string, keys: string) {
    const field = screen.getByRole("textbox", { name: label });
    for (const key of keys) {
      const value = (field as HTMLInputElement).value + key;
      fireEvent.change(field, { target: { value, selectionStart: value.length } });
    }
    return field;
  }

  // An empty string leaves the field untouched, so the form treats it as never edited rather than
  // typed and emptied.
  function fill({ name = "Alice Nguyen", code = CODE }: { name?: string; code?: string } = {}) {
    if (name) typeKeys("Full Name", name);
    typeKeys("Card Numbers", NUMBER);
    typeKeys("Expiry Date", "0529");
    if (code) {
      // A password input has no textbox role, so it is found by its label and changed in one go.
      fireEvent.change(screen.getByLabelText("Security Code"), { target: { value: code } });
    }
  }

  const continueButton = () => screen.getByRole("button", { name: "Continue" });

  async function openAdd() {
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "Add" }));
  }

  // The spies sit on the same cardSdk object that the form passes to tokeniseCard. The returned
  // array fills up as the form hands cards over.
  function sdkAnswering(answer: () => Promise<{ id: string; card?: { brand: string } }>) {
    const handed: CardDetails[] = [];
    vi.spyOn(cardSdk, "updateCardDetails").mockImplementation((details) => {
      handed.push(details);
      return Promise.resolve();
    });
    vi.spyOn(cardSdk, "createCardToken").mockImplementation(answer);
    return handed;
  }

  it("groups the number and the expiry as typed", async () => {
    await openAdd();
    expect(typeKeys("Card Numbers", NUMBER)).toHaveValue("5555  5555  5555  4444");
    expect(typeKeys("Expiry Date", "0525")).toHaveValue("05/25");
  });

  it("saves the card and shows it last on the Saved tab, Continue held off meanwhile", async () => {
    // Holding the token's promise open lets the test look at the form in mid-attempt. The resolver
    // exists only once the SDK has been called, hence the click and the settling before it is
    // used.
    let answerToken!: () => void;
    const handed = sdkAnswering(
      () =>
        new Promise((resolve) => {
          answerToken = () => resolve({ id: "tok_1", card: { brand: "MasterCard" } });
        }),
    );
    let answerSave!: () => void;
    // The save is held open in the same way, which separates the "saving" phase from its outcome.
    const sent = vi.spyOn(DataRepo.getInstance().userRepo, "userBankDetail").mockImplementation(
      () =>
        new Promise((resolve) => {
          answerSave = () =>
            resolve(
              CreateNewPaymentResponse.fromJson({
                status: "SUCCESS",
                message: "Card saved",
                data: [{ id: "card9", cardNumber: "4444", brand: "MasterCard" }],
              }),
            );
        }),
    );
    await openAdd();
    fill();

    fireEvent.click(continueButton());
    await settle();
    // First phase: the token is pending, and a second tap must not start another attempt.
    expect(continueButton()).toBeDisabled();
    expect(bar()?.content).toBe("Verifing card...");
    expect(handed).toEqual([
      { number: "5555  5555  5555  4444", expirationMonth: 5, expirationYear: 29, cvc: CODE },
    ]);

    answerToken();
    await settle();
    // The token has arrived, but the button stays off because the phase moved straight on to
    // "saving".
    expect(continueButton()).toBeDisabled();
    // The service is sent the last four digits and the token's id as the source, not the full
    // number.
    expect(sent.mock.calls[0]?.[0]).toMatchObject({ cardNumber: "4444", source: "tok_1" });

    answerSave();
    await settle();
    expect(screen.getByRole("tab", { name: "Saved" })).toHaveAttribute("aria-selected", "true");
    // The new card comes from the service's answer. Its brand "MasterCard" is matched without
    // regard to case and announced as "Mastercard".
    expect(rows()).toEqual([
      "Visa **** 4242×",
      "American Express **** 10005×",
      "Mastercard **** 4444×",
    ]);
    expect(bar()?.content).toBe("Card saved");
    expect(savedUserCards()).toEqual(["card1", "card2", "card9"]);

    // The number is listed plain and in its grouped form, as the field's text carries separators
    // and a search for the plain digits would miss it.
    const secrets = [NUMBER, "5555  5555", CODE, "tok_1"];
    // Comparing the matching lines with an empty list makes a failure show which line gave
    // something away.
    expect(consoleLines.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual(
      [],
    );
  });

  it("asks for the name and sends nothing without one", async () => {
    const handed = sdkAnswering(() => Promise.resolve({ id: "tok_1", card: { brand: "Visa" } }));
    await openAdd();
    fill({ name: "" });
    fireEvent.click(continueButton());
    await settle();
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter name");
    // The name is checked before tokeniseCard is called, so the SDK has received nothing although
    // the rest of the form is complete.
    expect(handed).toEqual([]);
  });

  it("shows the processor's refusal and keeps the form as typed, ready to try again", async () => {
    // The details are accepted and the token is refused, so the attempt fails after the form has
    // entered "tokenising".
    sdkAnswering(() => Promise.reject(new CardSdkError({ message: "Your card was declined." })));
    await openAdd();
    fill();
    fireEvent.click(continueButton());
    await settle();
    expect(bar()).toMatchObject({ content: "Your card was declined.", background: "#d32f2f" });
    expect(screen.getByRole("textbox", { name: "Card Numbers" })).toHaveValue(
      "5555  5555  5555  4444",
    );
    expect(screen.getByLabelText("Security Code")).toHaveValue(CODE);
    // A null from tokeniseCard resets the phase alone; the entry is not cleared, so every field
    // keeps its text for the next try.
    expect(continueButton()).toBeEnabled();
  });
});
