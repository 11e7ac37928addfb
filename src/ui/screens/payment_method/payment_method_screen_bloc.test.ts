import {
  ShowProgressLoader,
  ShowSnackBarErrorState,
  LogoutState,
} from "../../../base_bloc/base_state";
import type { BaseState } from "../../../base_bloc/base_state";
import { DataRepo } from "../../../data/data_repo";
import { CreateNewPaymentResponse } from "../../../data/model/response/create_new_payment_response";
import { UserModel } from "../../../data/model/user";
import { PreferencesManager } from "../../../data/prefs/preferences_manager";
import { Card } from "../../../model/card";
import { memoryPreferences } from "../../../platform/preferences";
import {
  PaymentMethodScreenBloc,
  CARD_NOT_ADDED_MESSAGE,
  lastGroup,
} from "./payment_method_screen_bloc";
import { GetCardListEvent, SaveCardEvent } from "./payment_method_screen_event";
import { ShowCardListState, ShowCardListTab } from "./payment_method_screen_state";

const VISA = new Card({ id: "card1", cardNumber: "4242", brand: "Visa" });
const NEW_CARD = { id: "card9", cardNumber: "4444", brand: "MasterCard", customerId: "cus_9" };

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

async function statesOf(bloc: PaymentMethodScreenBloc, event: GetCardListEvent | SaveCardEvent) {
  const seen: BaseState[] = [];
  bloc.subscribe((state) => seen.push(state));
  bloc.add(event);
  await settle();
  return seen;
}

function save(cardNumber = "5555  5555  5555  4444") {
  return new SaveCardEvent(cardNumber, "Alice", "5", "29", "MasterCard", "tok_1");
}

let repo: DataRepo;
beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  PreferencesManager.resetForTests();
  DataRepo.resetForTests();
  await PreferencesManager.init(memoryPreferences());
  repo = DataRepo.getInstance();
  repo.userRepo.saveUserDetails(
    new UserModel({ id: "u1", email: "alice@example.com", cardDetail: [VISA] }),
  );
});

/** The card answer the service gives, read as the service call reads it. */
function answering(json: unknown) {
  return vi
    .spyOn(repo.userRepo, "userBankDetail")
    .mockImplementation(() =>
      Promise.resolve().then(() => CreateNewPaymentResponse.fromJson(json)),
    );
}

describe("GetCardListEvent", () => {
  it("shows the saved user's cards, or none", async () => {
    expect(await statesOf(new PaymentMethodScreenBloc(repo), new GetCardListEvent())).toEqual([
      new ShowCardListState([VISA]),
    ]);
    repo.userRepo.saveUserDetails(new UserModel({ id: "u1" }));
    expect(await statesOf(new PaymentMethodScreenBloc(repo), new GetCardListEvent())).toEqual([
      new ShowCardListState([]),
    ]);
  });
});

describe("SaveCardEvent", () => {
  it("registers the card by its last group and token, keeps the new card last, then says so", async () => {
    const call = answering({ status: "SUCCESS", message: "Card saved", data: [NEW_CARD] });
    const states = await statesOf(new PaymentMethodScreenBloc(repo), save());

    expect(states).toEqual([
      new ShowProgressLoader("Processing"),
      new ShowCardListTab(),
      new ShowSnackBarErrorState("Card saved"),
    ]);
    expect(call.mock.calls[0]?.[0].toJson()).toEqual({
      brand: "MasterCard",
      userId: "u1",
      expiryMonth: "5",
      expiryYear: "29",
      nameOnCard: "",
      cardNumber: "4444",
      source: "tok_1",
      email: "alice@example.com",
    });
    expect(repo.userRepo.getSavedUser()?.cardDetail?.map((card) => card.id)).toEqual([
      "card1",
      "card9",
    ]);
  });

  it.each([
    ["a refusal", { status: "ERROR", message: "Invalid card token" }, "Invalid card token"],
    [
      "a failed request",
      { message: "Currently we are facing some issues" },
      "Currently we are facing some issues",
    ],
    ["SUCCESS with an empty card list", { status: "SUCCESS", data: [] }, CARD_NOT_ADDED_MESSAGE],
    ["SUCCESS with no card list", { status: "SUCCESS", message: "ok" }, CARD_NOT_ADDED_MESSAGE],
  ])("keeps the saved cards as they were after %s and shows why", async (_, json, message) => {
    answering(json);
    const states = await statesOf(new PaymentMethodScreenBloc(repo), save());
    expect(states).toEqual([
      new ShowProgressLoader("Processing"),
      new ShowSnackBarErrorState(message),
    ]);
    expect(repo.userRepo.getSavedUser()?.cardDetail).toEqual([VISA]);
  });

  it("asks for a new sign-in when nobody is signed in", async () => {
    const call = answering({ status: "SUCCESS", data: [NEW_CARD] });
    PreferencesManager.deleteCardPreferences("user");
    const states = await statesOf(new PaymentMethodScreenBloc(repo), save());
    expect(states.at(-1)).toEqual(new LogoutState());
    expect(call).not.toHaveBeenCalled();
  });
});

describe("lastGroup", () => {
  it.each([
    ["4242  4242  4242  4242", "4242"],
    ["3782  8224  6310  005", "005"],
    ["4242", "4242"],
  ])("of %j is %j", (typed, kept) => {
    expect(lastGroup(typed)).toBe(kept);
  });
});
