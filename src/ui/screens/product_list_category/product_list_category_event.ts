import { BaseEvent, EmptyEvent } from "../../../base_bloc/base_event";

/** Loads the Popular group. */
export class FetchPopularProductsEvent extends EmptyEvent {
  readonly typeName = "FetchPopularProductsEvent";
}

/** Loads the products of one banner slide. */
export class FetchBannerProductsEvent extends BaseEvent {
  readonly typeName = "FetchBannerProductsEvent";
  constructor(readonly carouselId: string = "") {
    super();
  }
  get props(): readonly unknown[] {
    return [this.carouselId];
  }
}

/** Loads one section of the carousel, by its position. */
export class FetchCarouselProductsEvent extends BaseEvent {
  readonly typeName = "FetchCarouselProductsEvent";
  constructor(
    readonly index: number = 0,
    readonly carouselId: string = "",
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.index, this.carouselId];
  }
}

export type ProductListCategoryEvent =
  FetchPopularProductsEvent | FetchBannerProductsEvent | FetchCarouselProductsEvent;
