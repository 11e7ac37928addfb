/*
 * Shows the saved cards and the form for a new card as two tabs that share one bloc. The bloc is
 * set up together with a first GetCardListEvent, and its states reach both tabs. A card saved
 * under the second tab comes back as ShowCardListTab, which the listener turns into a switch to
 * the first tab, and that switch asks for the list again.
 */
import { useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../base_bloc/use_bloc";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { SegmentTabs } from "../../widgets/segment_tabs/segment_tabs";
import { AddCard } from "./add_card";
import { PaymentMethodScreenBloc } from "./payment_method_screen_bloc";
import { GetCardListEvent } from "./payment_method_screen_event";
import { ShowCardListTab } from "./payment_method_screen_state";
import { SavedCards } from "./saved_cards";
import { useEnteredEvent } from "../../../amplitude/use_entered_event";
import styles from "./payment_method_screen.module.css";

export interface PaymentMethodScreenProps {
  /** Picking a card closes the screen with it. */
  selectionMode: boolean;
}

const TABS = ["Saved", "Add"] as const;
/**
 * Positions in TABS. onSelect casts its index to this type unchecked, so another label needs
 * another value here.
 */
type TabIndex = 0 | 1;

export default function PaymentMethodScreen({ selectionMode }: PaymentMethodScreenProps) {
  const bloc = useBloc(
    () => new PaymentMethodScreenBloc(),
    () => new GetCardListEvent(),
  );
  const [tab, setTab] = useState<TabIndex>(0);
  useEnteredEvent("Inside Payment Screen");

  const showTab = (next: TabIndex) => {
    // Selecting the tab that is already open must not ask the bloc for the list once more.
    if (next === tab) return;
    setTab(next);
    // The list is read again each time the customer comes back to it.
    if (next === 0) bloc.add(new GetCardListEvent());
  };

  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "Payment Method")}
      <BaseBlocListener
        name="PaymentMethodScreen"
        bloc={bloc}
        listener={(state) => {
          // The bloc stores the card before it sends this state, so the read that showTab(0)
          // starts already finds the new card.
          if (state instanceof ShowCardListTab) showTab(0);
        }}
      >
        <BaseBlocBuilder
          name="PaymentMethodScreen"
          bloc={bloc}
          builder={() => (
            <SegmentTabs
              label="Payment methods"
              labels={TABS}
              selected={tab}
              onSelect={(index) => showTab(index as TabIndex)}
              stripHeight={window.innerWidth * 0.22}
            >
              {tab === 0 ? (
                <SavedCards bloc={bloc} selectMode={selectionMode} />
              ) : (
                <AddCard bloc={bloc} />
              )}
            </SegmentTabs>
          )}
        />
      </BaseBlocListener>
    </main>
  );
}
