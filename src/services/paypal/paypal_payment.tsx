/*
 * Takes a bag through a PayPal payment on one page and closes with the outcome. `start` gets a
 * token, creates the payment and stores what the execution needs in `approval`; setting the
 * checkout address then puts the web view on screen. Visits to the app's own addresses come back
 * through `reachedAppAddress`, which either closes the page as cancelled or calls `execute`. Every
 * ending goes through `close`, which removes this page's route with the result. While PayPal
 * executes, `executingRef` blocks back, repeated visits and the web view's closed report.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import type { UserModel } from "../../data/model/user";
import type { OrderModel } from "../../model/order_model";
import type { PayPalModel } from "../../model/paypal_payment_model";
import { appNavigator, useBackGuard, useCurrentRoute } from "../../platform/navigator";
import { loadWebView } from "../../platform/web_view/web_view";
import { WebViewHost } from "../../platform/web_view/web_view_host";
import { basicBackButton } from "../../ui/widgets/basic_back_arrow";
import { CircularProgress } from "../../ui/widgets/circular_progress";
import {
  PAYPAL_NOT_COMPLETED,
  PAYPAL_NOT_CONFIRMED,
  PAYPAL_START_FAILED,
  paypalRefusedMessage,
} from "./paypal_messages";
import { getOrderParams } from "./paypal_order_params";
import { describeFailure, PaypalCallError, PaypalRefusal, PaypalServices } from "./paypal_services";
import styles from "./paypal_payment.module.css";

/**
 * How the page closes when it has something to say: the executed payment, or a failure with the
 * message for the customer. Closing without a result (back, cancel) is a cancelled payment.
 */
export type PaypalPageResult =
  | { readonly kind: "executed"; readonly payment: PayPalModel }
  | { readonly kind: "failed"; readonly message: string };

export interface PaypalPaymentProps {
  /** The signed-in customer; the payment is not started for nobody. */
  user: UserModel | null;
  /** The bag to pay for. */
  order: OrderModel;
  /**
   * Used in place of the page's own `PaypalServices` when given; it is read on the first render
   * only.
   */
  services?: PaypalServices;
}

/** What the approval needs once the payment exists. */
interface Approval {
  /**
   * The token the payment was created with; the execution sends the same one.
   */
  readonly accessToken: string | null;
  /**
   * Comes with the created payment, not built here.
   */
  readonly executeUrl: string;
  readonly returnURL: string;
  readonly cancelURL: string;
}

/**
 * Accepts only http and https. "javascript:alert(1)" parses as an address, but its protocol is
 * "javascript:", so it gives false.
 */
function isWebAddress(address: string): boolean {
  try {
    return ["https:", "http:"].includes(new URL(address).protocol);
  } catch {
    // `new URL` throws on text it cannot parse, such as a relative path.
    return false;
  }
}

function ArrowBackIcon() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * Pays the bag through PayPal: creates the payment in Australian dollars, shows PayPal's approval
 * page, and executes the payment when PayPal sends the payer back to the return address.
 */
export default function PaypalPayment({ user, order, services: given }: PaypalPaymentProps) {
  // The page's own route, so that `close` removes this page whatever lies on top by then.
  const route = useCurrentRoute();
  const [services] = useState(() => given ?? new PaypalServices());
  const [checkoutUrl, setCheckoutUrl] = useState<string | null>(null);
  // True from the start: the spinner also covers the approval page until its first load is
  // reported.
  const [isLoading, setIsLoading] = useState(true);
  const [executing, setExecuting] = useState(false);
  // A ref, since only callbacks read it and nothing is drawn from it.
  const approval = useRef<Approval | null>(null);
  // Mirrors `executing` for callbacks and the back guard. State changes only with the next render,
  // while the ref holds from the moment it is set.
  const executingRef = useRef(false);

  const close = useCallback(
    (result?: PaypalPageResult) => {
      // A page already closed stays closed: a late step closes nothing more.
      appNavigator().removeRoute(route, result);
    },
    [route],
  );

  // Once PayPal is executing the payment, leaving would lose what it answers.
  useBackGuard(useCallback(() => !executingRef.current, []));

  const start = useEffectEvent(async (signal: AbortSignal) => {
    try {
      // Checked before any request, so nothing is sent to PayPal for nobody.
      if (user === null) throw new PaypalCallError("Nobody is signed in");
      const view = await loadWebView();
      // Both addresses must exist before the payment does, because they are part of its body.
      const returnURL = view.appAddress("paypal/return");
      const cancelURL = view.appAddress("paypal/cancel");
      const accessToken = await services.getAccessToken(signal);
      const body = getOrderParams(order, returnURL, cancelURL);
      const created = await services.createPaypalPayment(body, accessToken, signal);
      // After an abort the page is gone. A null creation leaves the spinner and the Back button in
      // place, so the customer can still leave.
      if (signal.aborted || created === null) return;
      if (!isWebAddress(created.approvalUrl)) {
        throw new PaypalCallError("The approval address is not a web address");
      }
      // Stored before the address is set, so it is there when the web view reports its first
      // visit.
      approval.current = { accessToken, executeUrl: created.executeUrl, returnURL, cancelURL };
      setCheckoutUrl(created.approvalUrl);
    } catch (error) {
      // Leaving the page aborts the calls, and the error from that is no failure to report.
      if (signal.aborted) return;
      console.log(`exception: ${describeFailure(error)}`);
      // Only a refusal carries PayPal's own words; everything else gets the general message.
      const message =
        error instanceof PaypalRefusal ? paypalRefusedMessage(error.message) : PAYPAL_START_FAILED;
      close({ kind: "failed", message });
    }
  });

  useEffect(() => {
    const controller = new AbortController();
    // The delay lets a cleanup that follows at once, as in React's strict mode in development,
    // cancel the start before any request. Without it two payments could be created.
    const timer = setTimeout(() => void start(controller.signal), 0);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, []);

  // Takes no abort signal: once sent, the execution is not called off when the page goes away.
  const execute = async (current: Approval, payerId: string) => {
    // Set before the first await, so a second report of the return address is already ignored.
    executingRef.current = true;
    setExecuting(true);
    try {
      const payment = await services.executePayment(
        current.executeUrl,
        payerId,
        current.accessToken,
      );
      // Null and an error differ. Null means PayPal did not complete the payment; an error leaves
      // the outcome unknown, so the customer is told not simply to pay again.
      close(
        payment === null
          ? { kind: "failed", message: PAYPAL_NOT_COMPLETED }
          : { kind: "executed", payment },
      );
    } catch (error) {
      console.log(`exception: ${describeFailure(error)}`);
      close({ kind: "failed", message: PAYPAL_NOT_CONFIRMED });
    } finally {
      // Cleared after `close` has been called, so the back guard holds until the result is handed
      // over.
      executingRef.current = false;
    }
  };

  const reachedAppAddress = (address: string) => {
    const current = approval.current;
    // Nothing to match before the payment exists, and nothing more to do once it is being
    // executed.
    if (current === null || executingRef.current) return;
    // A substring test, because PayPal adds its own parameters after the address it was given.
    if (address.includes(current.returnURL)) {
      const payerId = new URL(address).searchParams.get("PayerID");
      // Without a payer id there is nothing to execute, so the page closes as cancelled.
      if (payerId === null) close();
      else void execute(current, payerId);
    }
    if (address.includes(current.cancelURL)) close();
  };

  // Decides the header: before the approval the page's own arrow, during it the shared back
  // button, and while executing none.
  const approving = checkoutUrl !== null;
  return (
    <main className={styles.page} aria-label="PayPal">
      <header className={approving ? styles.bar : styles.flatBar}>
        {!approving && (
          <button type="button" className={styles.back} aria-label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </button>
        )}
        {approving && !executing && basicBackButton()}
      </header>
      <div className={styles.body}>
        {approving && !executing && (
          <WebViewHost
            className={styles.frame}
            url={checkoutUrl}
            title="PayPal"
            pageFinished={() => setIsLoading(false)}
            reachedAppAddress={reachedAppAddress}
            closed={() => {
              // A closed report during the execution must not end the page as cancelled; `execute`
              // closes it with the real outcome.
              if (!executingRef.current) close();
            }}
          />
        )}
        {(!approving || isLoading || executing) && (
          <div className={styles.spinner}>
            <CircularProgress />
          </div>
        )}
      </div>
    </main>
  );
}
