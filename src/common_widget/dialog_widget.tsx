/*
 * Draws an animation, an optional custom view, a title and a message in that order, with a row of
 * actions last when there are some. It keeps no state and closes nothing itself, so an action that
 * should close the dialog must do that on its own.
 */
import type { CSSProperties, ReactNode } from "react";
import { LottieView } from "../ui/widgets/lottie_view";
import styles from "./dialog_widget.module.css";

export interface DialogWidgetProps {
  title: string;
  message: string;
  animation: string;
  /**
   * Left out or empty, no row is drawn. List positions serve as keys, so the order should stay the
   * same while the dialog is open.
   */
  actions?: readonly ReactNode[];
  customView?: ReactNode;
  titleStyle?: CSSProperties;
  messageStyle?: CSSProperties;
}

/** The body of the congratulations dialog. */
export function DialogWidget({
  title,
  message,
  animation,
  actions = [],
  customView,
  titleStyle,
  messageStyle,
}: DialogWidgetProps) {
  return (
    <div className={styles.box} role="dialog" aria-modal="true" aria-label={title}>
      <LottieView src={animation} className={styles.animation} />
      {customView}
      <h2 className={styles.title} style={titleStyle}>
        {title}
      </h2>
      <p className={styles.message} style={messageStyle}>
        {message}
      </p>
      {actions.length > 0 && (
        <div className={styles.actions} data-testid="dialog-actions">
          {actions.map((action, index) => (
            <div key={index} className={styles.action}>
              {action}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
