/*
 * Turns the screen's two events into sequences of states. The user saved in userRepo is the shared
 * store: showing the list only reads that user's cards, and saving a card registers it with the
 * service, then appends the returned card to the same user. With nobody signed in, either event
 * ends in LogoutState. The store must be written before ShowCardListTab goes out, because the
 * screen answers that state by asking for the list again.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  LogoutState,
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { JsonFault } from "../../../data/model/json_reader";
import { AddCardRequest } from "../../../data/model/request/add_card_request";
import type { CreateNewPaymentResponse } from "../../../data/model/response/create_new_payment_response";
import { CARD_NUMBER_SEPARATOR } from "./card_input_formatters";
import {
  GetCardListEvent,
  SaveCardEvent,
  type PaymentMethodScreenEvent,
} from "./payment_method_screen_event";
import {
  PaymentMethodInitState,
  ShowCardListState,
  ShowCardListTab,
  type PaymentMethodScreenState,
} from "./payment_method_screen_state";

/** Said when the service reports a saved card but sends none back. */
export const CARD_NOT_ADDED_MESSAGE = "Your card could not be added. Please try again.";

type States = AsyncGenerator<PaymentMethodScreenState | GenericState>;

/** The saved cards of the signed-in user, and the registration of a new one. */
export class PaymentMethodScreenBloc extends BaseBloc<
  PaymentMethodScreenEvent,
  PaymentMethodScreenState
> {
  constructor(dataRepo?: DataRepo) {
    super(new PaymentMethodInitState(), dataRepo);
  }

  /**
   * An event of another kind falls through and yields no state.
   */
  protected async *mapBaseEventToBaseState(event: PaymentMethodScreenEvent | GenericEvent): States {
    if (event instanceof GetCardListEvent) {
      yield* this.showCards();
    } else if (event instanceof SaveCardEvent) {
      yield* this.saveCard(event);
    }
  }

  private *showCards(): Generator<PaymentMethodScreenState | GenericState> {
    const user = this.dataRepo.userRepo.getSavedUser();
    if (user === null) {
      yield new LogoutState();
      return;
    }
    // A user without a card list gets an empty one, which is distinct from having no user.
    yield new ShowCardListState(user.cardDetail ?? []);
  }

  private async *saveCard(event: SaveCardEvent): States {
    // Sent before any check, so each way out below follows it with at least one more state.
    yield new ShowProgressLoader("Processing");
    const { userRepo } = this.dataRepo;
    const user = userRepo.getSavedUser();
    if (user === null) {
      yield new LogoutState();
      return;
    }
    const request = new AddCardRequest({
      brand: event.brand,
      userId: user.id,
      expiryMonth: event.expiryMonth,
      expiryYear: event.expiryYear,
      nameOnCard: "",
      cardNumber: lastGroup(event.cardNumber),
      source: event.tokenId,
      email: user.email,
    });
    // Waits for the service; null stands for an answer that could not be read, while other errors
    // are thrown on through this generator.
    const answer = await this.register(request);
    if (answer === null) {
      yield new ShowSnackBarErrorState(CARD_NOT_ADDED_MESSAGE);
      return;
    }
    console.log(`createNewPayment answer: ${answer.status ?? "no status"} ${answer.message ?? ""}`);
    if (answer.status === "SUCCESS") {
      // Only the first entry is used. A missing list and an empty one both give undefined here.
      const card = answer.data?.[0];
      // The user is read again because the saved user may have changed or signed out while the
      // call was running.
      const current = userRepo.getSavedUser();
      if (card === undefined || current === null) {
        // Adding nothing to the list, rather than a card that is not there.
        yield new ShowSnackBarErrorState(CARD_NOT_ADDED_MESSAGE);
        return;
      }
      // Builds a new array instead of pushing, so a list already handed out in a ShowCardListState
      // does not change under its reader.
      current.cardDetail = [...(current.cardDetail ?? []), card];
      userRepo.saveUserDetails(current);
      yield new ShowCardListTab();
    }
    // Reached after a success as well as a refusal: "Card saved" follows the tab change, while
    // "Invalid card token" comes alone.
    yield new ShowSnackBarErrorState(answer.message ?? "");
  }

  /** The service's answer; none when it said "SUCCESS" in a shape that holds no readable card. */
  private async register(request: AddCardRequest): Promise<CreateNewPaymentResponse | null> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch.
      return await this.dataRepo.userRepo.userBankDetail(request);
    } catch (error) {
      if (error instanceof JsonFault) {
        console.log(`createNewPayment answer unreadable: ${error.message}`);
        return null;
      }
      // Faults other than an unreadable answer are not turned into a message here.
      throw error;
    }
  }
}

/** What the service keeps of the number: the last group as typed (the whole text without groups). */
export function lastGroup(cardNumber: string): string {
  // For example, "3782  8224  6310  005" splits into four groups and gives "005".
  const groups = cardNumber.split(CARD_NUMBER_SEPARATOR);
  return groups[groups.length - 1] ?? "";
}
