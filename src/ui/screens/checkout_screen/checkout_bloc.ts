/*
 * Turns checkout events into service calls and yields the states the screen reacts to. An event is
 * routed by its class to one async generator, which usually yields a progress state, awaits the
 * user repository and then yields the result or a message. The address search shows no progress
 * and can end without a state. The session supplies the zone and remembers the address found, and
 * a promo with gift products is kept in the promo manager. For a card order, gift products are
 * first turned into order lines on a copy of the bag.
 */
import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  ShowDialogInfoState,
  ShowProgressLoader,
  ShowSnackBarErrorState,
  type GenericState,
} from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { toDecimalText } from "../../../data/model/decimal_text";
import { PromoCodeResponse } from "../../../data/model/response/promo_code_response";
import { ItemList, OrderModel } from "../../../model/order_model";
import { Product } from "../../../model/product";
import {
  CheckProductAvailabilityInCart,
  CheckPromoCodeEvent,
  type ShoppingBagScreenEvent,
} from "../shopping_bag/shopping_bag_screen_event";
import { ProductAvailabilityResponse } from "../shopping_bag/shopping_bag_screen_state";
import {
  CheckoutOrderEvent,
  GetAddressEvent,
  PaypalCheckoutOrderEvent,
  type CheckoutScreenEvent,
} from "./checkout_event";
import {
  CheckoutInitState,
  OrderSuccessState,
  ShowAddressState,
  ShowPromoCodeResultState,
  type CheckoutScreenState,
} from "./checkout_state";

type Events = CheckoutScreenEvent | ShoppingBagScreenEvent;
type States = AsyncGenerator<CheckoutScreenState | GenericState>;

const FRAME_OPEN = "###############";
const FRAME_CLOSE = "############";

/** The dialog title for a refused availability check at checkout, by the exact status. */
export function checkoutAvailabilityTitle(status: string | null): string {
  // The comparison is case-sensitive, so "storeerror" falls through to the plain "Error" title.
  if (status === "StoreError") return "Store Close";
  if (status === "ErrorRider") return "Rider Error";
  return "Error";
}

/**
 * The order as it is posted: the bag's lines followed by one line per gift product of the promo.
 * The lines go on a copy, so that an order tried again (or the bag saved later) never carries the
 * gifts twice.
 */
export function returnOrderModel(productPromo: PromoCodeResponse, order: OrderModel): OrderModel {
  const gifts = productPromo.data?.discount ?? [];
  // Without gifts the caller's own object is returned, not a copy, so the user and zone that
  // cardOrder sets afterwards land on the bag itself.
  if (productPromo.data === null || gifts.length === 0) return order;
  // The list needs its own copy as well: spreading the order alone would share the array, and the
  // pushes below would add gifts to the bag. The existing line objects are still shared with it.
  const request = new OrderModel({ ...order, itemList: [...order.itemList] });
  for (const gift of gifts) {
    // The line is identified by the gift's id, while the nested product uses productId for its id,
    // so a gift g1 with productId p-g1 carries both.
    request.itemList.push(
      new ItemList({
        itemId: gift.id,
        quantity: gift.quantity === null ? null : toDecimalText(gift.quantity),
        total: gift.unitPrice === null ? null : toDecimalText(gift.unitPrice),
        imageurl: firstImage(gift),
        name: gift.name,
        product: new Product({
          id: gift.productId,
          cartQuantity: 1,
          isFav: "true",
          isAvailable: true,
          is18Plus: false,
          categoryId: gift.categoryId,
          createdAt: gift.createdAt,
          description: gift.description,
          earliestDelivery: gift.earliestDelivery,
          hashtagList: gift.hashtagList,
          maxQuantity: gift.maxQuantity,
          name: gift.name,
          price: gift.price,
          productId: gift.productId,
          productImage: gift.productImage,
          productactive: gift.productactive,
          quantity: gift.quantity,
          reduced: gift.reduced,
          status: gift.status,
          storeId: gift.storeId,
          unitPrice: gift.unitPrice,
          updatedAt: gift.updatedAt,
        }),
      }),
    );
  }
  console.log(JSON.stringify(request.toJson()));
  return request;
}

/** A product's first image address, when it has one as text. */
export function firstImage(product: Product): string | null {
  // A null or empty image list gives undefined here, which the check below turns into null.
  const first = product.productImage?.[0];
  return typeof first === "string" ? first : null;
}

/** Finds the delivery address, checks the bag and promos, and places the order. */
export class CheckoutScreenBloc extends BaseBloc<Events, CheckoutScreenState> {
  constructor(dataRepo?: DataRepo) {
    super(new CheckoutInitState(), dataRepo);
  }

  /**
   * An event that matches none of these classes yields no state from here.
   */
  protected async *mapBaseEventToBaseState(event: Events | GenericEvent): States {
    if (event instanceof GetAddressEvent) yield* this.findAddress();
    else if (event instanceof CheckoutOrderEvent) yield* this.cardOrder(event);
    else if (event instanceof PaypalCheckoutOrderEvent) yield* this.paypalOrder(event);
    else if (event instanceof CheckPromoCodeEvent) yield* this.checkPromo(event);
    else if (event instanceof CheckProductAvailabilityInCart) yield* this.checkAvailability(event);
  }

  private savedUserId(): string {
    const user = this.dataRepo.userRepo.getSavedUser();
    // Stops the work instead of calling the service without a user. A saved user who lacks an id
    // still passes, as empty text.
    if (user === null) throw new Error("No saved user");
    return user.id ?? "";
  }

  private async *findAddress(): States {
    const session = this.dataRepo.sessionManager;
    // An address already in the session wins, and the service is not asked.
    if (session.address !== null) {
      yield new ShowAddressState(session.address);
      return;
    }
    const answer = await this.dataRepo.userRepo.listAddress(this.savedUserId());
    // A refused list ends without a state, so the screen keeps showing what it had.
    if (answer.status !== "SUCCESS") return;
    const list = answer.data ?? [];
    let picked = false;
    for (const address of list) {
      // The loop does not stop at the first match, so with homes a and b the session ends up
      // holding b.
      if (address.type === "Home") {
        session.address = address;
        picked = true;
      }
    }
    // A customer with a single address gets it whatever its type, for example one marked "Work".
    if (list.length === 1) {
      session.address = list[0] ?? null;
      picked = true;
    }
    // Neither an empty list nor several addresses without a home set the flag, and then no state
    // is yielded.
    if (picked) yield new ShowAddressState(session.address);
  }

  private async *cardOrder(event: CheckoutOrderEvent): States {
    yield new ShowProgressLoader("Processing Order");
    const order = returnOrderModel(
      event.productPromo ?? new PromoCodeResponse(),
      event.order ?? new OrderModel(),
    );
    // Set after the gift lines are added, so the values are on the object that is posted, be it
    // the copy or the bag.
    order.userId = this.savedUserId();
    const zone = this.dataRepo.sessionManager.zoneData;
    if (zone === null) throw new Error("No delivery zone");
    order.zoneId = zone.zoneId;
    const answer = await this.dataRepo.userRepo.orderCreate(order);
    // Success is yielded before the message, so a listener handles the placed order first. A
    // refusal yields the message alone.
    if (answer.status === "SUCCESS") yield new OrderSuccessState(answer);
    yield new ShowSnackBarErrorState(answer.message ?? "");
  }

  private async *paypalOrder(event: PaypalCheckoutOrderEvent): States {
    yield new ShowProgressLoader(
      "Processing Order. Wait for few second do not close or refresh this page",
    );
    const answer = await this.dataRepo.userRepo.createOrderByPaypal(
      event.order ?? new OrderModel(),
      event.paymentId ?? "",
      event.payerId ?? "",
      event.receiptId ?? "",
    );
    // Either success or the message, not both as for a card order.
    if (answer.status === "SUCCESS") yield new OrderSuccessState(answer);
    else yield new ShowSnackBarErrorState(answer.message ?? "");
  }

  private async *checkPromo(event: CheckPromoCodeEvent): States {
    yield new ShowProgressLoader("Checking Promo Code");
    const userId = this.savedUserId();
    console.log(FRAME_OPEN + event.code + FRAME_CLOSE);
    console.log(FRAME_OPEN + event.totalAmount + FRAME_CLOSE);
    console.log(FRAME_OPEN + userId + FRAME_CLOSE);
    const answer = await this.dataRepo.userRepo.checkPromoCode(
      event.code,
      event.totalAmount,
      userId,
      event.promoId,
      event.zoneId,
    );
    if (answer.status !== "SUCCESS") {
      yield new ShowSnackBarErrorState(answer.message ?? "");
      return;
    }
    // A promo that only takes an amount off is not saved here; it travels in the state alone.
    if (answer.data !== null && answer.data.discount.length > 0) {
      this.dataRepo.promoManager.savePromo(answer);
    }
    yield new ShowPromoCodeResultState(answer);
  }

  private async *checkAvailability(event: CheckProductAvailabilityInCart): States {
    yield new ShowProgressLoader("Checking Product Availability");
    const answer = await this.dataRepo.userRepo.checkProductAvailability(
      event.productArray,
      event.zoneId,
      event.isCheckout,
      this.savedUserId(),
    );
    // A missing status is raised as an error, since the case-insensitive comparison below needs
    // text.
    if (answer.status === null) throw new Error("Availability answer without a status");
    if (answer.status.toUpperCase() === "SUCCESS") {
      yield new ProductAvailabilityResponse(answer);
      return;
    }
    // The status is passed on in its original case, which the title lookup depends on.
    yield new ShowDialogInfoState(checkoutAvailabilityTitle(answer.status), answer.message ?? "");
  }
}
