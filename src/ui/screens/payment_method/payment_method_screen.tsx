import { useRef, useState, type TouchEvent } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../base_bloc/use_bloc";
import { basicAppbarShadow } from "../../widgets/basic_components";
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
type TabIndex = 0 | 1;

/** A sideways swipe longer than this pages between the tabs. */
const SWIPE_PX = 60;

export default function PaymentMethodScreen({ selectionMode }: PaymentMethodScreenProps) {
  const bloc = useBloc(
    () => new PaymentMethodScreenBloc(),
    () => new GetCardListEvent(),
  );
  const [tab, setTab] = useState<TabIndex>(0);
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  useEnteredEvent("Inside Payment Screen");

  const showTab = (next: TabIndex) => {
    if (next === tab) return;
    setTab(next);
    // The list is read again each time the customer comes back to it.
    if (next === 0) bloc.add(new GetCardListEvent());
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipeStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipeStart.current;
    const touch = event.changedTouches[0];
    swipeStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y)) return;
    showTab(dx < 0 ? 1 : 0);
  };

  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "Payment Method")}
      <div className={styles.strip} style={{ height: window.innerWidth * 0.22 }}>
        <div className={styles.tabs} role="tablist" aria-label="Payment methods">
          {TABS.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`payment-tab-${index}`}
              aria-selected={tab === index}
              aria-controls="payment-tab-panel"
              className={styles.tab}
              onClick={() => showTab(index as TabIndex)}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      <BaseBlocListener
        name="PaymentMethodScreen"
        bloc={bloc}
        listener={(state) => {
          if (state instanceof ShowCardListTab) showTab(0);
        }}
      >
        <BaseBlocBuilder
          name="PaymentMethodScreen"
          bloc={bloc}
          builder={() => (
            <div
              id="payment-tab-panel"
              role="tabpanel"
              aria-labelledby={`payment-tab-${tab}`}
              className={styles.panel}
              onTouchStart={onTouchStart}
              onTouchEnd={onTouchEnd}
            >
              {tab === 0 ? (
                <SavedCards bloc={bloc} selectMode={selectionMode} />
              ) : (
                <AddCard bloc={bloc} />
              )}
            </div>
          )}
        />
      </BaseBlocListener>
    </main>
  );
}
