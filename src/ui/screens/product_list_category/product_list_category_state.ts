/*
 * The states of a group's load: it starts in the init state and moves on to either the products or
 * a message.
 */
import { EmptyState, MessageState, ValueState } from "../../../base_bloc/base_state";
import type { Product } from "../../../model/product";

export class ProductListCategoryInitState extends EmptyState {
  readonly typeName = "ProductListCategoryInitState";
}

/**
 * Followed by a snack bar state that carries the service's own message; this one stands for the
 * placeholder.
 */
export class ProductListCategoryMessageState extends MessageState {
  readonly typeName = "ProductListCategoryMessageState";
}

/** The whole group, as the service gave it. */
export class ShowCategoryProductsState extends ValueState<readonly Product[]> {
  readonly typeName = "ShowCategoryProductsState";
}

export type ProductListCategoryState =
  ProductListCategoryInitState | ProductListCategoryMessageState | ShowCategoryProductsState;
