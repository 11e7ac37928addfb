/** The map form of one availability-check line, as the service takes it. */
export interface ProductNameAndIdJson {
  readonly productId: string | null;
  readonly quantity: string | null;
}

/** One line of an availability check: the catalogue item's product id and the bag quantity. */
export class ProductNameAndId {
  constructor(
    readonly productId: string | null,
    /** Decimal text, as the bag keeps it ("2.0"). */
    readonly quantity: string | null,
  ) {}

  toJson(): ProductNameAndIdJson {
    return { productId: this.productId, quantity: this.quantity };
  }
}
