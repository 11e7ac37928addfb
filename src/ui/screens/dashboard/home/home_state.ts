import { BaseState, EmptyState } from "../../../../base_bloc/base_state";
import type { CarouselData } from "../../../../data/model/response/carousel_response";
import type { Address } from "../../../../model/address";
import type { Product } from "../../../../model/product";

export const NOT_SERVED_MESSAGE = "We don’t deliver to your location yet.";

export class HomeInitState extends EmptyState {
  readonly typeName = "HomeInitState";
}

/** The position is not served (no zone, or an inactive one); any two compare equal. */
export class ErrorState extends EmptyState {
  readonly typeName = "ErrorState";
  readonly message = NOT_SERVED_MESSAGE;
  constructor(
    /** The position that was tried; null where it was no number. */
    readonly lat: number | null,
    readonly long: number | null,
    /** The tried address's text, or empty. */
    readonly address: string,
  ) {
    super();
  }
}

/** The page is loaded: the carousel, the popular products and the address shown. */
export class RebuildState extends BaseState {
  readonly typeName = "RebuildState";
  constructor(
    readonly userCarousel: CarouselData | null,
    readonly popularProducts: Product[] | null,
    readonly address: Address | null,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.userCarousel, this.popularProducts, this.address];
  }
}

export type HomeState = HomeInitState | ErrorState | RebuildState;
