/*
 * Draws the form for a new card and carries one attempt at a time to save it. Typed text collects
 * in the form's own state, the number and the expiry passing through their formatters first.
 * "Continue" checks the name, has the card tokenised and adds the resulting event to the bloc, the
 * phase moving from null to "tokenising" to "saving". The outcome comes back as a bloc state: the
 * listener takes the progress bar away and, when the state ends the save, makes the button usable
 * again.
 */
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
} from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import {
  LogoutState,
  ShowDialogErrorState,
  ShowSnackBarErrorState,
  type BaseState,
} from "../../../base_bloc/base_state";
import { cardSdk } from "../../../platform/card_sdk";
import { BasicButton } from "../../widgets/basic_button";
import { snackBars } from "../../widgets/snack_bar";
import {
  CARD_NUMBER_FORMATTERS,
  EXPIRY_FORMATTERS,
  applyFormatters,
  collapsedAt,
  type TextInputFormatter,
  type TextValue,
} from "./card_input_formatters";
import { tokeniseCard, type CardEntry } from "./card_tokenising";
import type { PaymentMethodScreenBloc } from "./payment_method_screen_bloc";
import { ShowCardListTab } from "./payment_method_screen_state";
import styles from "./add_card.module.css";
import { useOnScreen } from "../../widgets/use_on_screen";

interface AddCardProps {
  bloc: PaymentMethodScreenBloc;
}

/** The states with which the bloc ends a card's registration, however it went. */
function endsSave(state: BaseState): boolean {
  // ShowCardListTab is tested apart in the listener: it takes the progress bar away, while the
  // states listed here also release "Continue".
  return (
    state instanceof ShowSnackBarErrorState ||
    state instanceof ShowDialogErrorState ||
    state instanceof LogoutState
  );
}

/** The form of a new card; on "Continue" the card is tokenised and handed to the bloc. */
export function AddCard({ bloc }: AddCardProps) {
  // The form keeps its own state, so that typing redraws the form alone, not the builder.
  return <BaseBlocBuilder name="AddCard" bloc={bloc} builder={() => <CardForm bloc={bloc} />} />;
}

function CardForm({ bloc }: AddCardProps) {
  // Starts without keys, so a field never edited stays absent, as CardEntry expects. The inputs
  // fall back to "" because React needs a string from the first draw to keep them controlled.
  const [entry, setEntry] = useState<CardEntry>({});
  const [nameError, setNameError] = useState<string | null>(null);
  // One attempt at a time: a second tap would make a second token and a second saved card.
  const [busy, setBusyState] = useState<"tokenising" | "saving" | null>(null);
  // Read by the bloc listener, which may hear the end of a save before the next draw.
  const phase = useRef(busy);
  // Phase changes go through here so that the ref and the state stay in step: the listener reads
  // the ref, the button reads the state.
  const setBusy = (next: typeof busy) => {
    phase.current = next;
    setBusyState(next);
  };
  // The handle of the "Adding card..." bar, kept so that the listener dismisses that bar and not a
  // later message. It is null when there is nothing to dismiss.
  const progressBar = useRef<number | null>(null);
  const onScreen = useOnScreen();
  const nameErrorId = useId();

  // set("code") gives the change handler for that one field. The updater form merges into the
  // latest entry, so two changes before a redraw do not overwrite each other.
  const set = (field: keyof CardEntry) => (text: string) =>
    setEntry((typed) => ({ ...typed, [field]: text }));

  const addCard = async () => {
    // Only the name is checked here. A missing number or an incomplete expiry is found by
    // tokeniseCard, which then answers null.
    if ((entry.name ?? "") === "") {
      setNameError("Please enter name");
      return;
    }
    setNameError(null);
    setBusy("tokenising");
    const tokenised = await tokeniseCard(entry, cardSdk);
    // The customer may have left during the wait. The event is then not added, so the card is not
    // registered.
    if (!onScreen.current) return;
    // An early stop and a refusal both end as null. tokeniseCard has already dealt with the
    // messages, so only the button has to be released.
    if (tokenised === null) {
      setBusy(null);
      return;
    }
    // The phase and the bar's handle must be set before the event is added: the listener ignores
    // every state outside "saving" and needs the handle to dismiss the bar.
    setBusy("saving");
    progressBar.current = tokenised.progressBar;
    bloc.add(tokenised.event);
  };

  return (
    <BaseBlocListener
      name="AddCard"
      bloc={bloc}
      shared={false}
      listener={(state) => {
        // States heard outside a save are let pass; otherwise one arriving during "tokenising"
        // could release the button too early.
        if (phase.current !== "saving") return;
        if (state instanceof ShowCardListTab || endsSave(state)) {
          // The save is over: its outcome is shown now, not after the rest of "Adding card...".
          if (progressBar.current !== null) snackBars.dismiss(progressBar.current);
          // Cleared so that a second state from the same save does not try to dismiss the bar
          // again.
          progressBar.current = null;
        }
        if (endsSave(state)) setBusy(null);
      }}
    >
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // The save starts from the button's handler. A native submit would load the page anew
          // and lose what was typed.
          event.preventDefault();
        }}
      >
        <div className={styles.fields}>
          <div className={styles.field}>
            <input
              className={styles.input}
              aria-label="Full Name"
              placeholder="Full Name"
              autoComplete="cc-name"
              enterKeyHint="next"
              value={entry.name ?? ""}
              aria-invalid={nameError !== null}
              aria-describedby={nameError ? nameErrorId : undefined}
              onChange={(event) => {
                set("name")(event.target.value);
                // The first character typed removes the error. Emptying the field again does not
                // bring it back until the next "Continue".
                if (event.target.value !== "") setNameError(null);
              }}
            />
            {nameError && (
              <p id={nameErrorId} className={styles.error} role="alert">
                {nameError}
              </p>
            )}
          </div>
          <FormattedInput
            label="Card Numbers"
            autoComplete="cc-number"
            enterKeyHint="next"
            formatters={CARD_NUMBER_FORMATTERS}
            value={entry.cardNumber ?? ""}
            onChange={set("cardNumber")}
          />
          <FormattedInput
            label="Expiry Date"
            autoComplete="cc-exp"
            enterKeyHint="done"
            formatters={EXPIRY_FORMATTERS}
            value={entry.expiry ?? ""}
            onChange={set("expiry")}
          />
          <div className={styles.field}>
            <input
              className={styles.input}
              aria-label="Security Code"
              placeholder="Security Code"
              type="password"
              inputMode="numeric"
              autoComplete="cc-csc"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="done"
              value={entry.code ?? ""}
              onCopy={refuseClipboard}
              onCut={refuseClipboard}
              onChange={(event) => set("code")(event.target.value)}
            />
          </div>
        </div>
        <div className={styles.action}>
          <BasicButton
            title="Continue"
            onPressed={
              busy === null
                ? () => {
                    // Taking the focus off the field closes a phone's on-screen keyboard, which
                    // could otherwise cover the messages.
                    (document.activeElement as HTMLElement | null)?.blur();
                    void addCard();
                  }
                : undefined
            }
          />
        </div>
      </form>
    </BaseBlocListener>
  );
}

/**
 * Cancelling the event keeps the security code off the clipboard, and a cancelled cut leaves the
 * text in the field. Pasting is not hooked and still works.
 */
function refuseClipboard(event: ClipboardEvent) {
  event.preventDefault();
}

/** A number field whose every edit runs through the formatters, caret placed where they say. */
function FormattedInput({
  label,
  autoComplete,
  enterKeyHint,
  formatters,
  value,
  onChange,
}: {
  label: string;
  autoComplete: string;
  enterKeyHint: "next" | "done";
  /**
   * Order matters: the digits are filtered and cut to length before grouping, so separators do not
   * count towards the limit.
   */
  formatters: readonly TextInputFormatter[];
  value: string;
  onChange: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Where the caret belongs after the next draw; null means it is left alone.
  const caret = useRef<number | null>(null);
  // Assigning a reformatted value makes the browser move the caret, so it is put back before the
  // screen is painted. Resetting the ref keeps redraws without an edit from moving it.
  useLayoutEffect(() => {
    if (caret.current === null || input.current === null) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const edited = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.target;
    const next: TextValue = {
      text: field.value,
      baseOffset: field.selectionStart ?? field.value.length,
      extentOffset: field.selectionEnd ?? field.value.length,
    };
    // With "4242" shown, typing 2 gives "42422"; the chain turns that into "4242  2" with the
    // caret at 7, its end.
    const shown = applyFormatters(formatters, collapsedAt(value), next);
    caret.current = shown.baseOffset;
    onChange(shown.text);
  };

  return (
    <div className={styles.field}>
      <input
        ref={input}
        className={styles.input}
        aria-label={label}
        placeholder={label}
        inputMode="numeric"
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        value={value}
        onChange={edited}
      />
    </div>
  );
}
