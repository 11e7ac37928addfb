/*
 * Runs the payment bloc against a fake repo and compares the states it emits, in order. The
 * signed-in user lives in the preferences, which are reset to Alice with one card before each
 * test. The fake card call records its request and parses the given JSON, so the tests can check
 * what was sent, what was shown and which cards the user holds afterwards.
 */
import {
  LogoutState,
  ShowProgressLoader,
  ShowSnackBarErrorState,
} from "../../../base_bloc/base_state";
import type { AddCardRequest } from "../../../data/model/request/add_card_request";
import { CreateNewPaymentResponse } from "../../../data/model/response/create_new_payment_response";
import { UserModel, userModelToJson } from "../../../data/model/user";
import { Card } from "../../../model/card";
import { collectStates, fakeDataRepo, usePreferences } from "../../../test_support";
import {
  CARD_NOT_ADDED_MESSAGE,
  PaymentMethodScreenBloc,
  lastGroup,
} from "./payment_method_screen_bloc";
import { GetCardListEvent, SaveCardEvent } from "./payment_method_screen_event";
import { ShowCardListState, ShowCardListTab } from "./payment_method_screen_state";

const VISA = new Card({ id: "card1", cardNumber: "4242", brand: "Visa" });
/**
 * Plain JSON rather than a Card, because it goes through CreateNewPaymentResponse.fromJson like a
 * real answer.
 */
const NEW_CARD = { id: "card9", cardNumber: "4444", brand: "MasterCard", customerId: "cus_9" };
const ALICE = new UserModel({ id: "u1", email: "alice@example.com", cardDetail: [VISA] });

/**
 * The number has four groups and the name is filled in, so the request can show that only "4444"
 * and no name is sent.
 */
const save = () =>
  new SaveCardEvent("5555  5555  5555  4444", "Alice", "5", "29", "MasterCard", "tok_1");

/** A bloc whose card call answers with this JSON, read as the service call reads it. */
function blocAnswering(json: unknown = { status: "SUCCESS", data: [NEW_CARD] }) {
  // Filled by the fake call; it stays empty when the bloc stops before calling.
  const sent: AddCardRequest[] = [];
  const repo = fakeDataRepo({
    userRepo: {
      userBankDetail: async (request: AddCardRequest) => {
        sent.push(request);
        // Parsing happens inside the call, so a reading error would reach the bloc as a rejected
        // call, which is where register catches it.
        return CreateNewPaymentResponse.fromJson(json);
      },
    },
  });
  return { bloc: new PaymentMethodScreenBloc(repo), repo, sent };
}

beforeEach(async () => {
  await usePreferences({ user: userModelToJson(ALICE) });
});

describe("GetCardListEvent", () => {
  it.each([
    ["the saved user's cards", ALICE, [VISA]],
    ["no cards for a user without any", new UserModel({ id: "u1" }), []],
  ])("shows %s", async (_, user, cards) => {
    // Replaces the Alice stored by beforeEach. The second row's user has no cardDetail at all,
    // which must still give an empty list and not a logout.
    await usePreferences({ user: userModelToJson(user) });
    const { bloc } = blocAnswering();
    expect(await collectStates(bloc, new GetCardListEvent())).toEqual([
      new ShowCardListState(cards),
    ]);
  });
});

describe("SaveCardEvent", () => {
  it("registers the card by its last group and token, keeps the new card last, then says so", async () => {
    const { bloc, repo, sent } = blocAnswering({
      status: "SUCCESS",
      message: "Card saved",
      data: [NEW_CARD],
    });

    // The tab state comes before the message, and the success text travels in
    // ShowSnackBarErrorState just as a refusal does.
    expect(await collectStates(bloc, save())).toEqual([
      new ShowProgressLoader("Processing"),
      new ShowCardListTab(),
      new ShowSnackBarErrorState("Card saved"),
    ]);
    expect(sent.map((request) => request.toJson())).toEqual([
      {
        brand: "MasterCard",
        userId: "u1",
        expiryMonth: "5",
        expiryYear: "29",
        nameOnCard: "",
        cardNumber: "4444",
        source: "tok_1",
        email: "alice@example.com",
      },
    ]);
    // The stored list is read back from the repo: the old card stays first and the new one is
    // appended.
    expect(repo.userRepo.getSavedUser()?.cardDetail?.map((card) => card.id)).toEqual([
      "card1",
      "card9",
    ]);
  });

  // The first two rows lack a SUCCESS status, one by having none, and show the service's own
  // message. The last two report SUCCESS without a card, so even the "ok" message gives way to the
  // fixed text.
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
    const { bloc, repo } = blocAnswering(json);
    expect(await collectStates(bloc, save())).toEqual([
      new ShowProgressLoader("Processing"),
      new ShowSnackBarErrorState(message),
    ]);
    expect(repo.userRepo.getSavedUser()?.cardDetail).toEqual([VISA]);
  });

  it("asks for a new sign-in, and sends nothing, when nobody is signed in", async () => {
    await usePreferences({});
    const { bloc, sent } = blocAnswering();
    // Only the last state is compared, since the progress loader is emitted before the user is
    // looked up.
    expect((await collectStates(bloc, save())).at(-1)).toEqual(new LogoutState());
    expect(sent).toEqual([]);
  });
});

describe("lastGroup", () => {
  // The last group is not the last four digits: "005" keeps its three, and a number without
  // separators comes back whole.
  it.each([
    ["4242  4242  4242  4242", "4242"],
    ["3782  8224  6310  005", "005"],
    ["4242", "4242"],
  ])("of %j is %j", (typed, kept) => {
    expect(lastGroup(typed)).toBe(kept);
  });
});
