/*
 * Shows the promo codes on offer and closes with the customer's choice. The page subscribes to a
 * bloc that loads the codes, and the bloc's state decides the body: a spinner, a message, or a
 * text field above the two coupon lists. Typing a code and tapping a coupon both end in close,
 * which removes the page's route and passes the choice back to whoever pushed it. The typed text
 * is the page's own state; the loaded coupons stay in the bloc.
 */
import { useCallback, useState, useSyncExternalStore } from "react";
import { useBloc } from "../../../base_bloc/use_bloc";
import type { FinalPromo, ReferCoupon } from "../../../model/promo_code_list";
import { appNavigator, useCurrentRoute } from "../../../platform/navigator";
import { SNACK_BAR_MS, showSnackBar } from "../../widgets/snack_bar";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { CircularProgress } from "../../widgets/circular_progress";
import { PromoCodeBloc } from "./promo_code_bloc";
import { GetPromoCodes } from "./promo_code_event";
import { Failure, Success } from "./promo_code_state";
import styles from "./promo_code_screen.module.css";

/** What the list closes with: a typed code, or the coupon picked from it. */
export type PromoCodeChoice = string | ReferCoupon | FinalPromo;

/**
 * Serves both kinds of coupon, as it needs just the code and description they share. The row does
 * not know what applying means; its parent binds the coupon into onApply.
 */
function CouponRow({ coupon, onApply }: { coupon: ReferCoupon | FinalPromo; onApply: () => void }) {
  return (
    <li className={styles.coupon}>
      <div className={styles.couponLine}>
        <span className={styles.code}>{coupon.code}</span>
        <button
          type="button"
          className={styles.apply}
          aria-label={`Apply ${coupon.code ?? ""}`}
          onClick={onApply}
        >
          APPLY
        </button>
      </div>
      <p className={styles.description}>{coupon.description}</p>
    </li>
  );
}

/** "Apply Coupon": a code typed in, or one of the codes the service offers this customer. */
export default function PromoCodeScreen() {
  const bloc = useBloc(
    () => new PromoCodeBloc(),
    () => new GetPromoCodes(),
  );
  // React subscribes anew whenever it is given a different function, so this one is kept for as
  // long as the bloc is the same. The inner arrow calls subscribe on the bloc, which keeps its
  // this intact.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  // The snapshot must stay the same object until something changes, or React would keep rendering.
  // The bloc meets this by replacing its state only when a different one is emitted.
  const state = useSyncExternalStore(subscribe, () => bloc.state);
  const route = useCurrentRoute();
  const [code, setCode] = useState("");

  // Removes this page's own route by reference, and the choice becomes the result of the push that
  // opened it.
  const close = (choice: PromoCodeChoice) => appNavigator().removeRoute(route, choice);

  const applyTyped = () => {
    // Looks at the text as typed, before trimming: "" brings up the snack bar and keeps the page
    // open, while "  save10 " goes on and closes with "save10".
    if (code === "") {
      showSnackBar("Please enter promo code", { durationMs: SNACK_BAR_MS });
      return;
    }
    close(code.trim());
  };

  let body;
  if (state instanceof Success) {
    // A successful answer may lack its data or either list. Empty lists then leave the field for
    // typing a code and no coupon rows.
    const referrals = state.value.data?.referCoupon ?? [];
    const promos = state.value.data?.finalPromo ?? [];
    body = (
      <div className={styles.list}>
        <div className={styles.entry}>
          <input
            className={styles.field}
            value={code}
            onChange={(event) => setCode(event.target.value)}
            placeholder="Enter Codes"
            aria-label="Enter Codes"
            autoCapitalize="characters"
            autoCorrect="off"
            autoComplete="off"
            spellCheck={false}
          />
          <button type="button" className={styles.apply} onClick={applyTyped}>
            APPLY
          </button>
        </div>
        {referrals.length > 0 && (
          <>
            <h2 className={styles.heading}>Referral codes</h2>
            <ul className={styles.coupons}>
              {referrals.map((coupon, index) => (
                <CouponRow
                  key={`${coupon.id ?? ""}-${index}`}
                  coupon={coupon}
                  onApply={() => close(coupon)}
                />
              ))}
            </ul>
          </>
        )}
        {(promos.length > 0 || referrals.length > 0) && (
          <h2 className={styles.heading}>Promo codes</h2>
        )}
        {promos.length > 0 && (
          <ul className={styles.coupons}>
            {promos.map((coupon, index) => (
              <CouponRow
                key={`${coupon.id ?? ""}-${index}`}
                coupon={coupon}
                onApply={() => close(coupon)}
              />
            ))}
          </ul>
        )}
      </div>
    );
  } else if (state instanceof Failure) {
    // Covers a refused answer and a failed call alike. The text field belongs to the successful
    // body, so it is not shown here.
    body = <p className={styles.centre}>No promocodes available!</p>;
  } else {
    // Reached while the codes are loading, which is also the state the bloc starts in.
    body = (
      <div className={styles.centre}>
        <CircularProgress />
      </div>
    );
  }

  return (
    <main className={styles.page} aria-label="Apply Coupon">
      {basicAppbarShadow(window.innerHeight, "Apply Coupon")}
      {body}
    </main>
  );
}
