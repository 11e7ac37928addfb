import { BaseBloc } from "../../../base_bloc/base_bloc";
import type { GenericEvent } from "../../../base_bloc/base_event";
import {
  ShowDialogInfoState,
  ShowProgressLoader,
  type GenericState,
} from "../../../base_bloc/base_state";
import type { DataRepo } from "../../../data/data_repo";
import { ProductAvailabilityModel } from "../../../model/product_availability_model";
import {
  CheckProductAvailabilityInCart,
  type ShoppingBagScreenEvent,
} from "./shopping_bag_screen_event";
import {
  ProductAvailabilityResponse,
  ShoppingBagInitState,
  type ShoppingBagScreenState,
} from "./shopping_bag_screen_state";

type States = AsyncGenerator<ShoppingBagScreenState | GenericState>;

export const NO_ZONE_MESSAGE = "Please Select Address Again Sorry for trouble";
const WENT_WRONG = "Some thing went wrong";

/** The bag's dialog title for a refused check, by the exact status. */
export function bagAvailabilityTitle(status: string | null): string {
  if (status === "StoreError") return "Store Closed";
  if (status === "ErrorRider") return "Rider Error";
  return "Error";
}

/** Asks the service whether every line of the bag can still be supplied in the delivery zone. */
export class ShoppingBagScreenBloc extends BaseBloc<
  ShoppingBagScreenEvent,
  ShoppingBagScreenState
> {
  private checksAdded = 0;
  private checksStarted = 0;

  constructor(dataRepo?: DataRepo) {
    super(new ShoppingBagInitState(), dataRepo);
  }

  override add(event: ShoppingBagScreenEvent | GenericEvent): void {
    if (event instanceof CheckProductAvailabilityInCart && !this.isClosed) this.checksAdded++;
    super.add(event);
  }

  protected async *mapBaseEventToBaseState(event: ShoppingBagScreenEvent | GenericEvent): States {
    if (!(event instanceof CheckProductAvailabilityInCart)) return;
    const check = ++this.checksStarted;
    yield new ShowProgressLoader(event.message);
    if (!event.zoneId) {
      yield new ShowDialogInfoState("Error", NO_ZONE_MESSAGE);
      return;
    }
    const answer = await this.ask(event);
    // A check asked for after this one carries the bag as it is now: only its answer counts.
    if (check !== this.checksAdded) return;
    if (answer.status?.toUpperCase() === "SUCCESS") {
      yield new ProductAvailabilityResponse(answer);
      return;
    }
    yield new ShowDialogInfoState(
      bagAvailabilityTitle(answer.status),
      answer.message ?? WENT_WRONG,
    );
  }

  /**
   * A malformed answer is a failed check like any other: it must not end in the sign-out, which
   * would empty the bag the customer is about to order.
   */
  private async ask(event: CheckProductAvailabilityInCart): Promise<ProductAvailabilityModel> {
    const user = this.dataRepo.userRepo.getSavedUser();
    try {
      return await this.dataRepo.userRepo.checkProductAvailability(
        event.productArray,
        event.zoneId,
        event.isCheckout,
        user?.id ?? null,
      );
    } catch (error) {
      console.log(`Availability check failed: ${String(error)}`);
      return new ProductAvailabilityModel({ status: "WENT_WRONG", message: WENT_WRONG });
    }
  }
}
