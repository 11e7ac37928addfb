/*
 * Shows the saved bag and guards the way to checkout. On mount, and again after an edit or a
 * refused check, it sends the bag's lines to the bloc; a successful answer returns through the
 * listener, sets the badges and collects the refused item ids that block checkout. The bag belongs
 * to orderRepo: handlers change it there and then call show, which updates the rendered state and
 * the ref together. A checkout tap passes its tests in a fixed order: last check, refused lines,
 * minimum value, saved user.
 */
import { useEffect, useRef, useState } from "react";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import {
  PlaceHolderState,
  ShowDialogInfoState,
  type BaseState,
} from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import { GeneralDialog } from "../../../common_widget/general_dialog";
import { DataRepo } from "../../../data/data_repo";
import { parseDecimal } from "../../../data/model/decimal_text";
import { pushNamed } from "../../../main/navigation";
import type { BoolCallback } from "../../../main/route_arguments";
import type { ItemList, OrderModel } from "../../../model/order_model";
import { Product } from "../../../model/product";
import { ProductAvailabilityModel } from "../../../model/product_availability_model";
import { NetworkImage } from "../../../platform/network_image/network_image";
import { vibrate } from "../../../utils/app_helpers";
import { currencyFormate } from "../../../utils/utils";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { BasicButton } from "../../widgets/basic_button";
import { CircularProgress } from "../../widgets/circular_progress";
import { emptyCart } from "../../widgets/no_product";
import { showSystemToast } from "../../widgets/styled_toast";
import { openDeliveryOptions } from "../address_map_page/open_delivery_options";
import { availabilityCheck } from "../checkout_screen/CheckoutUtils/availability_check";
import { ShoppingBagScreenBloc } from "./shopping_bag_screen_bloc";
import { ProductAvailabilityResponse } from "./shopping_bag_screen_state";
import { SwipeRow } from "./swipe_row";
import styles from "./shopping_bag_screen.module.css";

export interface ShoppingBagScreenProps {
  /** Told (with true) that a line was deleted; the dashboard hands it over, the named route not. */
  callback?: BoolCallback;
}

const NAME = "ShoppingBagScreen";

/**
 * Decimal text to a number for display and comparison: "2.0" gives 2, while null or text that does
 * not parse gives 0, so a broken amount never renders as NaN.
 */
function amountOf(text: string | null): number {
  return parseDecimal(text ?? "") ?? 0;
}

/**
 * Whether a line can be supplied: only a check that answers false for its product says no. A
 * product the answer leaves out counts as in stock, as it does at checkout, so that a short
 * answer never has the customer delete lines that nothing is wrong with.
 */
function isAvailable(availability: ProductAvailabilityModel, line: ItemList): boolean {
  // Compares with false exactly, so a missing map or a missing key counts as in stock. With the
  // answer {"QL-B": false}, QL-B is refused and QL-M, which looks up undefined, is available.
  return availability.data?.get(String(line.product?.productId ?? null)) !== false;
}

/**
 * Carries its own label because the product picture has an empty alt text, which would leave a
 * failed picture unannounced.
 */
function ErrorIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} role="img" aria-label="Picture not loaded">
      <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6M12 16v1" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function LineContent({ line, available }: { line: ItemList; available: boolean }) {
  console.log(`item store id is ${line.product?.storeId ?? "null"}`);
  // Decimal text or null. The label is hidden for null, undefined and exactly "0"; a value such as
  // "10" shows it.
  const reduced = line.product?.reduced;
  return (
    <div className={styles.line}>
      <div className={styles.picture}>
        <NetworkImage
          src={line.imageurl}
          alt=""
          width={90}
          height={69}
          placeholder={<CircularProgress size={16} />}
          errorFallback={<ErrorIcon />}
        />
        {!available && (
          <img
            src="/assets/icons/warning.svg"
            alt="Out of stock"
            className={styles.badge}
            width={15}
            height={15}
          />
        )}
      </div>
      <span className={styles.quantity}>{Math.round(amountOf(line.quantity))}</span>
      <span aria-hidden="true">x</span>
      <span className={styles.name}>{line.name}</span>
      <span className={styles.total}>
        {currencyFormate(amountOf(line.total))}
        {reduced !== null && reduced !== undefined && reduced !== "0" && (
          <span className={styles.reduced}>Reduced</span>
        )}
      </span>
    </div>
  );
}

/**
 * The bag: its lines and value, checked against the store's stock before the customer goes on
 * to the delivery options (or, for a guest, to sign-in).
 */
export default function ShoppingBagScreen({ callback }: ShoppingBagScreenProps) {
  const [dataRepo] = useState(() => DataRepo.getInstance());
  const { orderRepo, sessionManager, userRepo, promoManager } = dataRepo;
  // The order sits in a wrapper object because the repository may hand back the same order
  // instance after changing it. React skips an update whose value is identical, and a new wrapper
  // makes sure the screen renders again.
  const [{ bag }, setShown] = useState(() => ({ bag: orderRepo.getCurrentCart() }));
  // Until the first answer arrives this model refuses nothing, so no line carries a badge while
  // the check runs.
  const [availability, setAvailability] = useState(() => new ProductAvailabilityModel());
  // Keyed by the line's item id.
  const [unavailable, setUnavailable] = useState<ReadonlySet<string | null>>(() => new Set());
  // Holds the bag last shown, for the listener, which may run before React has rendered the newest
  // state.
  const bagRef = useRef(bag);
  const bloc = useBloc(() => new ShoppingBagScreenBloc(dataRepo));

  // Every change of the shown bag goes through here; setting only the state would let the listener
  // match an answer against old lines.
  const show = (order: OrderModel) => {
    bagRef.current = order;
    setShown({ bag: order });
  };

  // Reads the bag afresh and shows it even when no check follows. An empty bag or a missing
  // address, as for a guest, ends here without a request. A null zone id is still sent on, and the
  // bloc answers it with a dialog.
  const fetchOrderAvailability = (progress: string) => {
    const current = orderRepo.getCurrentCart();
    show(current);
    if (current.itemList.length === 0) return;
    const address = sessionManager.address;
    if (address === null) return;
    bloc.add(availabilityCheck(current, address.zoneId, false, progress));
  };

  // Development StrictMode runs a mount effect twice on the same component; the ref survives that
  // and keeps the second run from sending another check.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchOrderAvailability("Checking Product Availability");
    // The first check belongs to the screen's first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Progress and dialog states pass by untouched, so a refused check leaves the badges and the
  // blocking ids of the last successful answer in place.
  const onState = (state: BaseState) => {
    if (!(state instanceof ProductAvailabilityResponse)) return;
    const answer = state.value;
    setAvailability(answer);
    const refused = bagRef.current.itemList.filter((line) => !isAvailable(answer, line));
    // Ids are added to those already held. They leave the set when the line is deleted, or all
    // together after an edit.
    setUnavailable((before) => new Set([...before, ...refused.map((line) => line.itemId)]));
  };

  /** Takes the promo off the bag as it is saved now, and shows the bag. */
  const refreshCopons = () => {
    // Starts from the saved bag rather than the rendered one, which may be older. The promo fields
    // have to be cleared before refreshPrice, so that the new price is worked out without the
    // discount, and saveCart then stores the result.
    const saved = orderRepo.getCurrentCart();
    saved.promoId = null;
    saved.promoName = null;
    saved.promoAmount = "0.0";
    orderRepo.refreshPrice();
    orderRepo.saveCart();
    show(orderRepo.getCurrentCart());
  };

  // Runs from a tap and stops at the first test that fails, so a customer sees one reason at a
  // time.
  const checkout = async () => {
    const state = bloc.state;
    // The last check gave no usable answer, so this tap only repeats it. Going on needs another
    // tap, once the bloc holds a different state.
    if (state instanceof ShowDialogInfoState || state instanceof PlaceHolderState) {
      fetchOrderAvailability("Refreshing");
      return;
    }
    // The item ids decide here, not the badges, which are worked out from the last answer by
    // product id.
    if (unavailable.size > 0) {
      void GeneralDialog.show(
        "Some of the products have gone out of stock. Please remove to continue.",
        "Remove product error",
      );
      return;
    }
    void vibrate();
    const minimum = parseDecimal(sessionManager.zoneData?.minimumOrder ?? "");
    // A minimum that parses to null sets no limit. An equal value passes: 13.85 against 13.85 goes
    // on, while a minimum of 13.86 shows the toast.
    if (minimum !== null && minimum > amountOf(bag.cartValue)) {
      showSystemToast(`Minimum bag value ${currencyFormate(minimum)}`);
      return;
    }
    // Comes after the minimum, so a guest with too small a bag gets the toast rather than the
    // sign-in screen.
    if (userRepo.getSavedUser() === null) {
      void pushNamed("PhoneLoginScreen");
      return;
    }
    new AmplitudeClass(undefined, dataRepo).logAmplitudeEvent("Checkout pressed");
    // Awaited because the bag may be changed or emptied while the delivery options are open.
    await openDeliveryOptions();
    // The screen may be gone by the time the customer returns; a closed bloc means there is
    // nothing left to update.
    if (bloc.isClosed) return;
    // An order placed on the way has emptied the bag: pricing it again would save it back.
    const left = orderRepo.currentOrder;
    // An emptied order is shown as it is. Otherwise refreshPrice reprices the bag, including
    // anything written to it on the way, and its result is shown.
    show(left !== null && left.itemList.length === 0 ? left : orderRepo.refreshPrice());
  };

  const edit = async (line: ItemList) => {
    if (line.product === null) return;
    // A copy, so the line in the bag stays untouched, carrying the line's own quantity as a
    // number: "1.0" opens the detail screen at 1.
    const product = new Product({ ...line.product, quantity: amountOf(line.quantity) });
    const changed = await pushNamed("ProductDetailScreen", {
      product,
      updateMode: true,
      callback,
    });
    // Leaving the detail screen without a result means no edit, so the promo and the last answer
    // stay valid.
    if (changed === undefined || changed === null || bloc.isClosed) return;
    // Cleared before the new check is asked for, because the listener only adds ids and an edited
    // line would otherwise stay blocked.
    setUnavailable(new Set());
    fetchOrderAvailability("Refreshing Shopping bag");
    refreshCopons();
    promoManager.clearProductPromo();
  };

  // Sends no new check: the answers for the remaining lines still hold, and dropping this line's
  // id may be all that unblocks checkout.
  const remove = (line: ItemList) => {
    refreshCopons();
    promoManager.clearProductPromo();
    callback?.(true);
    setUnavailable((before) => {
      // A new Set, since React compares by identity and would ignore a change made inside the old
      // one.
      const after = new Set(before);
      after.delete(line.itemId);
      return after;
    });
    if (line.product !== null) orderRepo.deleteProductInCurrentOrder(line.product);
    // Read again after the deletion, because refreshCopons showed the bag with the line still in
    // it.
    show(orderRepo.getCurrentCart());
  };

  const lines = bag.itemList;
  return (
    <main className={styles.page} aria-label="Shopping Bag">
      {basicAppbarShadow(window.innerHeight, "Shopping Bag")}
      <BaseBlocListener name={NAME} bloc={bloc} listener={onState} />
      <BaseBlocBuilder
        name={NAME}
        bloc={bloc}
        builder={() =>
          lines.length === 0 ? (
            <div className={styles.empty}>{emptyCart()}</div>
          ) : (
            <>
              <ul className={styles.lines} aria-label="Bag lines">
                {lines.map((line, index) => (
                  <SwipeRow
                    key={`${line.itemId ?? ""}-${index}`}
                    label={`${Math.round(amountOf(line.quantity))} x ${line.name ?? ""}`}
                    actions={[
                      {
                        label: `Edit ${line.name ?? ""}`,
                        icon: "/assets/icon-edit.svg",
                        onPress: () => void edit(line),
                      },
                      {
                        label: `Delete ${line.name ?? ""}`,
                        icon: "/assets/icon-trash.svg",
                        onPress: () => remove(line),
                      },
                    ]}
                  >
                    <LineContent line={line} available={isAvailable(availability, line)} />
                  </SwipeRow>
                ))}
              </ul>
              <footer className={styles.footer}>
                <div className={styles.totalRow}>
                  <span>Total</span>
                  <span>{currencyFormate(amountOf(bag.cartValue))}</span>
                </div>
                <hr className={styles.divider} />
                <BasicButton title="Checkout" onPressed={() => void checkout()} />
              </footer>
            </>
          )
        }
      />
    </main>
  );
}
