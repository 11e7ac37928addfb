/*
 * Shows the bag, address, total and way of paying, and places the order when Pay is tapped. The
 * order is the repository's own object and is edited in place, so React state beside it holds what
 * must be redrawn: total, card, address, availability and promo. Taps add events to the bloc, and
 * its states come back through one listener that updates the page, applies a promo or moves on to
 * tracking. Placing is guarded by a ref and a state together, and a PayPal payment already taken
 * is kept so that a retry reuses it.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from "react";
import { BaseBlocBuilder } from "../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../base_bloc/base_bloc_listener";
import { ShowSnackBarErrorEvent } from "../../../base_bloc/base_event";
import {
  ShowDialogInfoState,
  ShowProgressLoader,
  type BaseState,
} from "../../../base_bloc/base_state";
import { useBloc } from "../../../base_bloc/use_bloc";
import { Dialogs } from "../../../common_widget/dialogs";
import { GeneralDialog } from "../../../common_widget/general_dialog";
import { useCloseDialog } from "../../../common_widget/use_close_dialog";
import { DataRepo } from "../../../data/data_repo";
import { parseDecimal } from "../../../data/model/decimal_text";
import type { PromoCodeResponse } from "../../../data/model/response/promo_code_response";
import { SelectedCard } from "../../../data/prefs/selected_card";
import { pushNamed, pushNamedAlone } from "../../../main/navigation";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { Address } from "../../../model/address";
import type { Card } from "../../../model/card";
import { ProductAvailabilityModel } from "../../../model/product_availability_model";
import { appPlatform } from "../../../platform/app_platform";
import { useBackGuard } from "../../../platform/navigator";
import { NetworkImage } from "../../../platform/network_image/network_image";
import { congratsToast } from "../../../utils/app_helpers";
import { StripeInit } from "../../../utils/stripe_config";
import { currencyFormate } from "../../../utils/utils";
import { basicAppbarShadow } from "../../widgets/basic_components";
import { availabilityCheck } from "./CheckoutUtils/availability_check";
import {
  payLabel,
  paymentRoad,
  returnCardBrandImage,
  returnCardBrandName,
  roadName,
  walletCard,
} from "./CheckoutUtils/card_display";
import { orderAnalytics } from "./CheckoutUtils/order_analytics";
import {
  takePaypalPayment,
  type PaypalPaymentRecord,
  type PaypalPaymentResult,
} from "./CheckoutUtils/paypal_payment";
import { choosePromo } from "./CheckoutUtils/promo_choice";
import { PromoCodeOperation } from "./CheckoutUtils/promo_operation";
import {
  freeDeliveryMessage,
  promoRowAmount,
  returnTotalPay,
} from "./CheckoutUtils/checkout_totals";
import {
  deliverTo,
  dropGifts,
  forgetPromoName,
  payWith,
  setPrice,
  stampOrder,
  takeOffPromo,
} from "./CheckoutUtils/order_edits";
import { CheckoutScreenBloc, firstImage } from "./checkout_bloc";
import { CheckoutOrderEvent, GetAddressEvent, PaypalCheckoutOrderEvent } from "./checkout_event";
import { OrderSuccessState, ShowAddressState, ShowPromoCodeResultState } from "./checkout_state";
import { CheckPromoCodeEvent } from "../shopping_bag/shopping_bag_screen_event";
import { ProductAvailabilityResponse } from "../shopping_bag/shopping_bag_screen_state";
import styles from "./order_checkout_screen.module.css";

/**
 * Missing or unreadable text counts as zero, so a row or total can still be drawn.
 */
function amountOf(text: string | null | undefined): number {
  return parseDecimal(text ?? "") ?? 0;
}

/**
 * Shared by bag lines and gifts: the price arrives already formatted, while the quantity is a
 * number that is rounded only when drawn.
 */
interface LineRowProps {
  image: string | null;
  quantity: number;
  name: string;
  price: string;
  unavailable?: boolean;
  gift?: boolean;
}

function LineRow({
  image,
  quantity,
  name,
  price,
  unavailable = false,
  gift = false,
}: LineRowProps) {
  return (
    <li className={styles.line}>
      <div className={styles.lineImage}>
        <NetworkImage
          src={image}
          alt=""
          width={90}
          height={69}
          errorFallback={<span className={styles.noImage}>No image</span>}
        />
        {unavailable && <span className={styles.warning} role="img" aria-label="Out of stock" />}
      </div>
      <span className={styles.quantity}>{Math.round(quantity)}</span>
      <span aria-hidden="true">x</span>
      <span className={styles.lineName}>{name}</span>
      <span className={styles.linePrice}>
        {price}
        {gift && <span className={styles.promotion}>Promotion</span>}
      </span>
    </li>
  );
}

function GiftRows({ promo }: { promo: PromoCodeResponse | null }) {
  const gifts = promo?.data?.discount ?? [];
  // The index is part of the key because gift ids may be missing or repeated. The price is shown
  // with a minus, so 2.5 reads as -$2.50.
  return gifts.map((gift, index) => (
    <LineRow
      key={`${gift.id ?? ""}-${index}`}
      image={firstImage(gift)}
      quantity={gift.quantity ?? 0}
      name={gift.name ?? ""}
      price={`-${currencyFormate(gift.price ?? 0)}`}
      gift
    />
  ));
}

/**
 * A component of its own because useCloseDialog is a hook and must be called while rendering; the
 * plain function below that builds the dialog could not call it.
 */
function OkButton() {
  const close = useCloseDialog();
  return (
    <button type="button" className={styles.okButton} onClick={() => close()}>
      OK
    </button>
  );
}

/** The congratulations dialog: the message, or the gift products when there is no message. */
function congraluationsDialog(message: string, promo: PromoCodeResponse | null): Promise<void> {
  return Dialogs.materialDialog({
    message,
    messageStyle: { fontSize: 13 },
    titleStyle: { fontSize: 18 },
    customView:
      message === "" ? (
        <ul className={styles.giftList} style={{ height: window.innerHeight * 0.18 }}>
          <GiftRows promo={promo} />
        </ul>
      ) : undefined,
    actions: [<OkButton key="ok" />],
  });
}

/** The last page before an order: where it goes, what it costs, and how it is paid. */
export default function OrderCheckoutScreen() {
  const dataRepo = DataRepo.getInstance();
  // Edits to the order object are invisible to React, so raising this counter forces a render
  // after such an edit.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The bag is the repository's current one: changes made here are on that very object.
  const [{ order, zoneId, user }] = useState(() => {
    // Runs when the page mounts and not on later renders, so the same order object serves the
    // whole visit. The zone is likewise taken from the session's address at this moment and is not
    // updated if another address is found later.
    const bag = dataRepo.orderRepo.getCurrentCart();
    const saved = dataRepo.userRepo.getSavedUser();
    bag.userId = saved?.id ?? null;
    return { order: bag, zoneId: dataRepo.sessionManager.address?.zoneId ?? null, user: saved };
  });
  // Until availability answers, this is the bag's value without delivery, for example 20.0 before
  // it becomes 23.0.
  const [totalPay, setTotalPay] = useState(order.cartValue ?? "0.0");
  // Turned off when the availability check is refused. No path on this page turns it on again, so
  // the customer has to open checkout anew.
  const [canOrder, setCanOrder] = useState(true);
  const [availability, setAvailability] = useState(() => new ProductAvailabilityModel());
  // Picks up a promo saved earlier, so its gifts are listed from the first render.
  const [productPromo, setProductPromo] = useState(() => dataRepo.promoManager.getproductPromo());
  const [card, setCard] = useState<Card | null>(() => {
    // On an iPhone every visit starts with the wallet; elsewhere with the last card chosen.
    if (appPlatform() === "ios") SelectedCard.save(walletCard());
    const saved = SelectedCard.read();
    if (saved !== null) console.log(`saved card data ${saved.cardNumber ?? ""}`);
    // Writes the stored card's payment details on the order as well, so Pay works without a visit
    // to the payment page.
    payWith(order, saved);
    return saved;
  });
  const [address, setAddress] = useState<Address | null>(null);
  // From the Pay tap until the service answers, another tap places nothing.
  const [placing, setPlacing] = useState(false);
  // Repeats the flag in a ref because state is seen only after the next render: two taps before
  // that would both read false from the state, but the second sees the ref already set.
  const placingRef = useRef(false);
  // A payment PayPal has taken: a failed order call is retried with it, never paid again. While
  // it is held, neither the way of paying nor the promo (and so the amount) can change.
  const [paidByPaypal, setPaidByPaypal] = useState<PaypalPaymentRecord | null>(null);

  // The second function builds the availability check for this bag and zone. Its answer reaches
  // onState, which sets the delivery charge and the total from it.
  const bloc = useBloc(
    () => new CheckoutScreenBloc(),
    () => availabilityCheck(order, zoneId, true, "Checking"),
  );

  // State and order have to change together: the page picks the payment road from the card, but
  // the card payment itself relies on the customer id on the order.
  const selectCard = (chosen: Card | null) => {
    setCard(chosen);
    payWith(order, chosen);
  };

  useEffect(() => {
    bloc.add(new GetAddressEvent());
    void new StripeInit().initStripe();
  }, [bloc]);

  // System back leaves only an order that carries a promo name, and forgets the name on the way
  // (the saved bag keeps it); the app bar's arrow always leaves.
  const willPop = useCallback(() => {
    if (order.promoName === null) return false;
    console.log(`promo is ${order.promoName}`);
    forgetPromoName(order);
    return true;
  }, [order]);
  useBackGuard(willPop);

  // Clears both flags. Clearing the state alone would show an active Pay button that ignores taps.
  const endPlacing = () => {
    placingRef.current = false;
    setPlacing(false);
  };

  // Only an explicit false marks a product as out of stock; one the answer does not mention counts
  // as available.
  const unavailable = (productId: string | null) =>
    availability.data?.get(String(productId)) === false;
  const anyUnavailable = [...(availability.data?.values() ?? [])].includes(false);
  // Pay waits until the availability answer carries data, even an empty map, and one false entry
  // is enough to block the whole order.
  const payActive = canOrder && availability.data !== null && !anyUnavailable && !placing;

  const onState = (state: BaseState) => {
    // During placing, a state other than progress or success means the attempt has ended, so Pay
    // is freed for another try.
    if (placingRef.current && !(state instanceof ShowProgressLoader)) {
      if (!(state instanceof OrderSuccessState)) endPlacing();
    }
    if (state instanceof ShowAddressState && state.value !== null) {
      const found = state.value;
      // The order is what gets posted and the state is what gets drawn, so the address goes to
      // both.
      deliverTo(order, found);
      setAddress(found);
    } else if (state instanceof ProductAvailabilityResponse) {
      const answer = state.value;
      setAvailability(answer);
      // Replaces the bag's bare value with a total that takes the answer into account, such as
      // 20.0 with a 3.0 delivery charge giving 23.0.
      setTotalPay(returnTotalPay(order, answer));
      // Returns before the free delivery message, so a bag that cannot be ordered as it stands
      // brings no congratulations.
      if ([...(answer.data?.values() ?? [])].includes(false)) {
        void GeneralDialog.show("Some of the products have gone out of stock", "Out of stock");
        return;
      }
      const free = freeDeliveryMessage(order, answer);
      if (free !== null) void congraluationsDialog(free, productPromo);
    } else if (state instanceof ShowDialogInfoState) {
      // Without a usable availability answer the total falls back to the bag's value, and ordering
      // is switched off for this visit.
      setTotalPay(order.cartValue ?? "0.0");
      setCanOrder(false);
    } else if (state instanceof ShowPromoCodeResultState) {
      applyPromo(state.value);
    } else if (state instanceof OrderSuccessState) {
      placed(state);
    }
  };

  const applyPromo = (answer: PromoCodeResponse) => {
    // The service can report success and still send no promo. That is treated as a refusal, with
    // the answer's message as the explanation.
    if (answer.data === null) {
      void GeneralDialog.show(answer.message ?? "", "Invalid Promo Code");
      return;
    }
    if (productPromo?.data) {
      dropGifts(productPromo);
      dataRepo.promoManager.clearProductPromo();
    }
    // The total to pay is passed apart from the order, whose own price is lowered separately. If
    // no address has been found yet, a blank one with an empty id stands in.
    new PromoCodeOperation(answer, order, totalPay, address ?? new Address(), address?.id ?? "", {
      orderRepo: dataRepo.orderRepo,
      invalidPromo: (message) => void GeneralDialog.show(message, "Invalid Promo Code"),
      promoApplied: (message) => congratsToast(message),
    }).normalCoupons((_order, total) => {
      // This callback runs only when the discount was accepted, so a refusal leaves the shown
      // total and promo as they were.
      setTotalPay(total);
      setProductPromo(answer);
      // The empty message makes the dialog list the gift products instead of text. An amount-only
      // promo has already shown its toast.
      if ((answer.data?.discount ?? []).length > 0) void congraluationsDialog("", answer);
    });
  };

  const placed = (state: OrderSuccessState) => {
    const data = state.value.data;
    // Analytics gets the order before cleanCart empties the bag; keep this sequence.
    void orderAnalytics(user, order);
    new AmplitudeClass().logAmplitudeEvent("Successfully placed an Order");
    dataRepo.orderRepo.cleanCart();
    // Null fields become undefined so that they count as absent route arguments. The tracking page
    // then stands alone, with no checkout beneath it.
    pushNamedAlone("OrderStatusScreen", {
      id: data?.id ?? undefined,
      orderId: data?.orderId ?? undefined,
      deliveryLat: data?.deliveryLat ?? undefined,
      deliveryLong: data?.deliveryLong ?? undefined,
    });
  };

  // Does two jobs in turn: a promo already on the order is taken off, then the promo list opens.
  // Leaving the list by back therefore leaves the order without a promo.
  const onPromoRow = async () => {
    if (paidByPaypal !== null) return;
    if (promoRowAmount(order) !== null) {
      takeOffPromo(order);
      const total = returnTotalPay(order, availability);
      setTotalPay(total);
      setPrice(order, total);
      dataRepo.orderRepo.refreshPrice();
      // Taking the promo off edits the order in place, and the promo row is drawn from that order,
      // so a render has to be requested.
      redraw();
    }
    const choice = await choosePromo();
    if (choice === undefined) return;
    // Worked out anew, because totalPay in this closure still has the value from the render in
    // which the row was tapped, before a promo was taken off.
    const total = returnTotalPay(order, availability);
    if (typeof choice === "string") {
      // A typed code has no promo id, so empty text is sent in its place; a picked coupon below
      // sends its own id.
      bloc.add(new CheckPromoCodeEvent(choice, total, "", order.userId ?? "", zoneId ?? ""));
    } else if (!choice.code) {
      // A coupon with an empty or missing code gets a message, and no check is sent.
      bloc.add(new ShowSnackBarErrorEvent("Enter valid promo code"));
    } else {
      bloc.add(
        new CheckPromoCodeEvent(
          choice.code,
          total,
          choice.id ?? "",
          order.userId ?? "",
          zoneId ?? "",
        ),
      );
    }
  };

  const onPaymentRow = async () => {
    if (paidByPaypal !== null) return;
    const chosen = await pushNamed("PaymentMethodScreen", true);
    // A null or undefined result means nothing was chosen, and this selection is skipped.
    if (chosen !== undefined && chosen !== null) selectCard(chosen as Card);
    const saved = SelectedCard.read();
    // The stored card has the last word, whatever the payment page returned. If none is stored any
    // more, the selection on the page and on the order is cleared.
    selectCard(saved);
    if (saved !== null) console.log(`saved card data ${saved.cardNumber ?? ""}`);
  };

  // Marks the attempt before the event goes out, so that a state answering it finds placing in
  // progress and can end it. After PayPal the flags are already set, and setting them again
  // changes nothing.
  const placeWith = (event: CheckoutOrderEvent | PaypalCheckoutOrderEvent) => {
    placingRef.current = true;
    setPlacing(true);
    bloc.add(event);
  };

  const payByPaypal = async () => {
    // Set before the PayPal page opens, as no order event exists yet. Without it a second tap
    // during payment could start a second payment.
    placingRef.current = true;
    setPlacing(true);
    let outcome: PaypalPaymentResult;
    try {
      // A held payment skips the PayPal page and goes straight to the order call with the same
      // ids.
      outcome =
        paidByPaypal !== null
          ? { kind: "paid", payment: paidByPaypal }
          : await takePaypalPayment(user, order);
    } catch (error) {
      // The PayPal page could not be opened: nothing was paid, and Pay can be tried again.
      console.log(`PayPal page failed: ${String(error)}`);
      endPlacing();
      return;
    }
    if (outcome.kind !== "paid") {
      // Nothing was paid, so Pay is freed and no record is kept; the next tap starts a new
      // payment.
      endPlacing();
      const message = outcome.kind === "cancelled" ? "Payament was cancealed" : outcome.message;
      bloc.add(new ShowSnackBarErrorEvent(message));
      return;
    }
    const record = outcome.payment;
    // Kept before the order call is made, so the record is there if that call is refused. It is
    // not cleared afterwards, which is why the payment and promo rows stay locked.
    setPaidByPaypal(record);
    placeWith(
      new PaypalCheckoutOrderEvent(order, record.paymentId, record.payerId, record.receiptId),
    );
  };

  const finalPaymentAndCheckout = () => {
    // The button is marked with aria-disabled, which does not stop clicks, so the handler has to
    // check for itself. The ref covers a second tap that arrives before the page has redrawn.
    if (!payActive || placingRef.current) return;
    try {
      // Writes the total to pay on the order at the start of each permitted attempt, so a retry
      // after a promo change posts the current amount, such as 23.0 for a bag of 20.0.
      stampOrder(order, totalPay, new Date());
      // Comes before the payment roads are told apart, so PayPal cannot take money for an order
      // that has no address.
      if (!order.addressId) {
        bloc.add(new ShowSnackBarErrorEvent("Please Select Address"));
        return;
      }
      const road = card === null ? null : paymentRoad(card);
      if (road === "wallet") {
        console.log("started to check if native pay ready");
        console.log("Native ready is false");
        bloc.add(
          new ShowSnackBarErrorEvent(
            "Your Device doesn't support Apple pay. Please enable it first",
          ),
        );
        return;
      }
      if (road === "paypal") {
        // Not awaited, so the catch below does not see its failures; payByPaypal handles an error
        // from the PayPal page itself.
        void payByPaypal();
        return;
      }
      // Both are needed: a card without a customer id falls through to the message asking for a
      // payment method.
      if (order.customerId && card !== null) {
        new AmplitudeClass().logAmplitudeEvent("Trying Payment With Card");
        placeWith(new CheckoutOrderEvent(order, productPromo));
        return;
      }
      bloc.add(new ShowSnackBarErrorEvent("Please Select Payment Method"));
    } catch (error) {
      // An error thrown while stamping the order or choosing the road is shown to the customer as
      // text instead of escaping the click handler.
      bloc.add(new ShowSnackBarErrorEvent(String(error)));
    }
  };

  const brandImage = returnCardBrandImage(card);
  // Null means no promo is on the order and the row offers "Apply"; an amount of 5 reads as "-
  // $5.00".
  const promoAmount = promoRowAmount(order);
  // The apartment goes before the note, so "4B" and "Meet outside" read as "4B, Meet outside".
  // With neither, the text is empty and the paragraph is left out.
  const notes = order.aptNo ? `${order.aptNo}, ${order.leaveNote ?? ""}` : (order.leaveNote ?? "");
  // Drops the part after the last comma and joins the rest without commas: "1 George St, Sydney,
  // Australia" becomes "1 George St Sydney".
  const shortAddress = address?.address?.split(",").slice(0, -1).join("") ?? "";

  return (
    <main className={styles.page}>
      {basicAppbarShadow(window.innerHeight, "Checkout", {
        result: order.promoName !== null,
      })}
      <BaseBlocListener name="OrderCheckoutScreen" bloc={bloc} listener={onState} />
      <BaseBlocBuilder
        name="OrderCheckoutScreen"
        bloc={bloc}
        builder={() => (
          <div className={styles.body}>
            <section className={styles.card} aria-label="Delivery address">
              <p className={styles.address}>
                {order.addressId ? shortAddress : "Please Select Address From Save address"}
              </p>
              {notes !== "" && <p className={styles.notes}>{notes}</p>}
              <span className={styles.eta}>
                <img src="/assets/shopping/clock_white_1.svg" alt="" width={14} height={14} />
                10 mins
              </span>
            </section>
            <button
              type="button"
              className={`${styles.card} ${styles.paymentRow}`}
              onClick={() => void onPaymentRow()}
              aria-disabled={paidByPaypal !== null}
            >
              {brandImage && (
                <img
                  src={brandImage.src}
                  alt={card === null ? "" : brandImage.label}
                  width={29}
                  height={29}
                />
              )}
              <span>{roadName(card) ?? returnCardBrandName(card)}</span>
              <span className={styles.spacer} />
              <span className={styles.change}>Change</span>
            </button>
            <ul className={styles.lines} aria-label="Your order">
              {order.itemList.map((line, index) => (
                <LineRow
                  key={`${line.itemId ?? ""}-${index}`}
                  image={line.imageurl}
                  quantity={amountOf(line.quantity)}
                  name={line.name ?? ""}
                  price={currencyFormate(amountOf(line.total))}
                  unavailable={unavailable(line.product?.productId ?? null)}
                />
              ))}
              <GiftRows promo={productPromo} />
            </ul>
            <div className={styles.delivery}>
              <img src="/assets/new/bike.svg" alt="" width={28} height={28} />
              <span className={styles.rowText}>Delivery - 10 minutes</span>
              <span>
                {currencyFormate(
                  availability.data === null ? 0 : amountOf(availability.deliveryCharge),
                )}
              </span>
            </div>
            <button
              type="button"
              className={styles.promo}
              onClick={() => void onPromoRow()}
              aria-disabled={paidByPaypal !== null}
            >
              <img src="/assets/new/tag.png" alt="" width={24} height={24} />
              <span className={styles.rowText}>Promo</span>
              <span className={styles.promoAmount}>
                {promoAmount === null ? "Apply" : `- ${currencyFormate(promoAmount)}`}
              </span>
            </button>
          </div>
        )}
      />
      <footer className={styles.footer}>
        <div className={styles.total}>
          <span>Total Pay</span>
          <span className={styles.totalAmount}>{currencyFormate(amountOf(totalPay))}</span>
        </div>
        <button
          type="button"
          className={styles.pay}
          aria-disabled={!payActive}
          data-active={payActive}
          onClick={finalPaymentAndCheckout}
        >
          {payLabel(card) || roadName(card)}
        </button>
      </footer>
    </main>
  );
}
