/*
 * Lists the saved cards and lets the customer pick or delete one. The rows come from local state,
 * filled from the bloc's ShowCardListState and trimmed after a deletion. Picking stores the card
 * and closes the route with it. Deleting asks the service first, then updates the stored user, and
 * touches the screen only if the tab is still showing, since the customer may leave during the
 * call.
 */
import { useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { CommonResponse } from "../../../data/model/response/common_response";
import { SelectedCard } from "../../../data/prefs/selected_card";
import { WENT_WRONG } from "../../../data/remote/failure_mapping";
import { popRoute } from "../../../main/navigation";
import type { Card } from "../../../model/card";
import { redSnackBar } from "../../../utils/utils";
import { showSnackBar, snackBars } from "../../widgets/snack_bar";
import { cardBrandImage } from "./card_brand";
import type { PaymentMethodScreenBloc } from "./payment_method_screen_bloc";
import { ShowCardListState } from "./payment_method_screen_state";
import { useEnteredEvent } from "../../../amplitude/use_entered_event";
import styles from "./saved_cards.module.css";
import { useOnScreen } from "../../widgets/use_on_screen";

interface SavedCardsProps {
  bloc: PaymentMethodScreenBloc;
  /** Tapping a card closes the screen with it. */
  selectMode?: boolean;
}

/** "**** " and the last five characters the service keeps of the number. */
export function maskedNumber(card: Card): string {
  const kept = card.cardNumber ?? "";
  // With no number kept, the row shows the brand, or "Card" when that is missing too.
  if (kept === "") return card.brand ?? "Card";
  // "4444" becomes "**** 4444", and "123456" becomes "**** 23456".
  return `**** ${kept.length > 5 ? kept.slice(-5) : kept}`;
}

/**
 * Upper limit for the waiting notice; an answer that arrives while the tab is on screen dismisses
 * it sooner.
 */
const PLEASE_WAIT_MS = 10_000;

/** Why a deletion did not happen, as the customer is told. */
function refusalText(failure: unknown): string {
  // A thrown CommonResponse carries the service's own text. An empty message counts as none and
  // falls back to the general one.
  if (failure instanceof CommonResponse && failure.message) return failure.message;
  return WENT_WRONG.message;
}

/** The signed-in user's saved cards; in select mode a tap picks one for checkout. */
export function SavedCards({ bloc, selectMode = false }: SavedCardsProps) {
  // Starts from the list the bloc already holds, if that is its current state, so a remounted tab
  // need not begin empty. Otherwise the rows wait for the listener below.
  const [cards, setCards] = useState<readonly Card[]>(() =>
    bloc.state instanceof ShowCardListState ? bloc.state.value : [],
  );
  const onScreen = useOnScreen();
  useEnteredEvent("Inside Saved card");

  const pick = (card: Card) => {
    if (!selectMode) return;
    // Stored first, so that the opener finds it the moment it has the card.
    SelectedCard.save(card);
    // The card is the route's result, handed to whoever opened the screen.
    popRoute(card);
  };

  const remove = async (card: Card) => {
    const pleaseWait = showSnackBar("Please Wait...", {
      durationMs: PLEASE_WAIT_MS,
      floating: true,
      background: "#000",
    });
    const { userRepo } = bloc.dataRepo;
    // Stays null only if the service answered SUCCESS. A refusal and a thrown error both fill it,
    // so one branch below handles the two.
    let failure: string | null = null;
    try {
      const answer = await userRepo.cardDelete(card.id);
      // Uses || rather than ??, so that an empty message is replaced as well.
      if (answer.status !== "SUCCESS") failure = answer.message || WENT_WRONG.message;
    } catch (error) {
      console.log(
        `deleteCard failed: ${String(error instanceof CommonResponse ? error.status : error)}`,
      );
      failure = refusalText(error);
    }
    if (failure !== null) {
      // Once the tab is gone nothing is reported, and the waiting notice is left to its own
      // duration.
      if (!onScreen.current) return;
      snackBars.dismiss(pleaseWait);
      redSnackBar(failure);
      return;
    }
    // The service has let the card go: the phone forgets it too, even when the tab was left.
    SelectedCard.clear();
    // Read after the call, so the filter works on the user as saved now. If nobody is signed in
    // any more, there is nothing to update.
    const user = userRepo.getSavedUser();
    if (user !== null) {
      user.cardDetail = (user.cardDetail ?? []).filter((saved) => saved.id !== card.id);
      userRepo.saveUserDetails(user);
    }
    // The stored data is already up to date at this point; only the visible part is skipped.
    if (!onScreen.current) return;
    snackBars.dismiss(pleaseWait);
    // Filters the latest rows rather than those captured at the tap, so two deletions running at
    // once do not bring each other's card back.
    setCards((shown) => shown.filter((saved) => saved.id !== card.id));
    showSnackBar("Card removed!");
  };

  return (
    <BaseBlocListener
      name="SavedCards"
      bloc={bloc}
      shared={false}
      listener={(state) => {
        // Other states pass by without touching the rows, so the list stays up during a save or an
        // error.
        if (state instanceof ShowCardListState) setCards(state.value);
      }}
    >
      <BaseBlocBuilder
        name="SavedCards"
        bloc={bloc}
        builder={() =>
          cards.length === 0 ? null : (
            <ul className={styles.list} aria-label="Saved cards">
              {cards.map((card, index) => (
                <CardRow
                  key={card.id ?? `card-${index}`}
                  card={card}
                  onPick={selectMode ? () => pick(card) : undefined}
                  onDelete={() => void remove(card)}
                />
              ))}
            </ul>
          )
        }
      />
    </BaseBlocListener>
  );
}

/**
 * One row with two separate controls: the card itself and its remove button. They are siblings, so
 * a tap on remove does not also pick the card. Without onPick the card is a plain div and offers
 * nothing to press.
 */
function CardRow({
  card,
  onPick,
  onDelete,
}: {
  card: Card;
  onPick?: () => void;
  onDelete: () => void;
}) {
  const brand = cardBrandImage(card.brand);
  // Serves as the visible text and in both button labels, so a screen reader can tell the rows
  // apart.
  const masked = maskedNumber(card);
  const body = (
    <>
      <img className={styles.brand} src={brand.src} alt={brand.label} />
      <span className={styles.number}>{masked}</span>
    </>
  );
  return (
    <li className={styles.row}>
      {onPick ? (
        <button
          type="button"
          className={styles.main}
          aria-label={`${brand.label} ${masked}`}
          onClick={onPick}
        >
          {body}
        </button>
      ) : (
        <div className={styles.main}>{body}</div>
      )}
      <button
        type="button"
        className={styles.delete}
        aria-label={`Remove ${brand.label} ${masked}`}
        onClick={onDelete}
      >
        <span className={styles.badge} aria-hidden="true">
          ×
        </span>
      </button>
    </li>
  );
}
