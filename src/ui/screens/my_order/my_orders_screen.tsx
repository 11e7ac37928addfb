/*
 * Draws the orders page from the states of one bloc. An order answer becomes sections of tappable
 * rows, a failure becomes its message with a retry button, and any other state leaves the space
 * under the app bar blank. Retrying adds a new event to the same bloc, so its answer comes back
 * through the same builder. The sorting of orders and the text of each row come from helpers in
 * the bloc's module, which leaves only layout and navigation here.
 */
import { useMemo, type ReactNode } from "react";
import { useEnteredEvent } from "../../../amplitude/use_entered_event";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { useBloc } from "../../../base_bloc/use_bloc";
import type { UserOrderResponse } from "../../../data/model/response/user_order_response";
import { pushNamed } from "../../../main/navigation";
import { BasicButton } from "../../widgets/basic_button";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { MyOrderScreenBloc, orderRowLines, orderSections } from "./my_order_screen_bloc";
import { GetMyOrderEvent } from "./my_order_screen_event";
import { MyOrderFailedState, ShowUserOrderState } from "./my_order_screen_state";
import styles from "./my_orders_screen.module.css";

/** The signed-in customer's orders: in progress, completed and rejected. */
export default function MyOrdersScreen() {
  // Both arguments are factories: one makes the bloc, the other makes the same kind of event that
  // the retry button adds later.
  const bloc = useBloc(
    () => new MyOrderScreenBloc(),
    () => new GetMyOrderEvent(),
  );
  useEnteredEvent("Inside My orders Screen");

  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "My Orders")}
      <BaseBlocListener name="MyOrdersScreen" bloc={bloc}>
        <BaseBlocBuilder
          name="MyOrdersScreen"
          bloc={bloc}
          builder={(state) => {
            if (state instanceof ShowUserOrderState) return <OrderList answer={state.value} />;
            if (state instanceof MyOrderFailedState) {
              return (
                <div className={styles.centre} role="alert">
                  <p className={styles.message}>{state.message}</p>
                  <BasicButton
                    title="Try again"
                    onPressed={() => bloc.add(new GetMyOrderEvent())}
                  />
                </div>
              );
            }
            // The page keeps its app bar and an empty body in states such as the one before the
            // first answer, so there is no spinner at this point.
            return <div className={styles.body} />;
          }}
        />
      </BaseBlocListener>
    </main>
  );
}

function OrderList({ answer }: { answer: UserOrderResponse }) {
  // The split into sections is worked out again only when a different answer object arrives, not
  // on each render.
  const { inProgress, completed, rejected } = useMemo(() => orderSections(answer), [answer]);
  if (inProgress.length === 0 && completed.length === 0) {
    return (
      <div className={styles.centre}>
        <p className={styles.message}>No Orders found</p>
      </div>
    );
  }
  // Rows in progress open the status screen with just the ids and the delivery position, and a
  // null there is turned into undefined. The other two sections hand over the whole order. Row
  // keys fall back to the index when an order has no id, so such rows are matched by place when
  // the list changes.
  return (
    <div className={styles.body}>
      <Section title="In Progress">
        {inProgress.map((order, index) => (
          <OrderRow
            key={order.id ?? index}
            lines={orderRowLines(order)}
            className={styles.activeRow}
            onTap={() =>
              void pushNamed("OrderStatusScreen", {
                id: order.id ?? undefined,
                orderId: order.orderId ?? undefined,
                deliveryLat: order.deliveryLat ?? undefined,
                deliveryLong: order.deliveryLong ?? undefined,
              })
            }
          />
        ))}
      </Section>
      <Section title="Completed">
        {completed.map((order, index) => (
          <OrderRow
            key={order.orderId ?? index}
            lines={orderRowLines(order)}
            className={styles.pastRow}
            onTap={() => void pushNamed("OrderDetailsScreen", { order })}
          />
        ))}
      </Section>
      <Section title="Rejected">
        {rejected.map((order, index) => (
          <OrderRow
            key={order.orderId ?? index}
            lines={orderRowLines(order)}
            className={styles.pastRow}
            onTap={() => void pushNamed("OrderDetailsScreen", { order })}
          />
        ))}
      </Section>
    </div>
  );
}

/** A header and its rows; nothing at all when it has no rows. */
function Section({ title, children }: { title: string; children: ReactNode[] }) {
  // This relies on the caller passing a single mapped array as the children, so that an empty list
  // has length 0. With a second child beside the map, React would pass an array of two and the
  // header would stay without rows.
  if (children.length === 0) return null;
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.header}>{title}</h2>
      <ul className={styles.rows}>{children}</ul>
    </section>
  );
}

/**
 * The button sits inside the list item, which keeps the list's structure while the whole row can
 * be reached by keyboard. The arrow is hidden from screen readers because it adds nothing to the
 * row's text.
 */
function OrderRow({
  lines,
  className,
  onTap,
}: {
  lines: string[];
  className: string | undefined;
  onTap: () => void;
}) {
  return (
    <li className={className}>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.rowText}>
          {lines.map((line, index) => (
            <span key={index} className={styles.rowLine}>
              {line}
            </span>
          ))}
        </span>
        <svg className={styles.arrow} viewBox="0 0 24 24" width="15" height="15" aria-hidden="true">
          <path d="M8 5v14l11-7z" />
        </svg>
      </button>
    </li>
  );
}
