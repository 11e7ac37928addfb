/*
 * Models a catalogue product that is read from JSON, held in mutable fields, and written back as
 * part of a stored bag. Reading applies the rules: some members are required, others get a
 * default, and price and cartQuantity are set without looking at their own keys. The constructor
 * applies almost none of this and leaves omitted fields null, apart from earliestDelivery.
 * Equality compares a chosen set of fields, so two equal products can still differ in price,
 * images or dates.
 */
import type { IsoDateTime } from "../data/model/iso_date_time";
import {
  asObject,
  readBool,
  readDateTime,
  readDecimalFromText,
  readList,
  readText,
  readTextList,
  required,
  type JsonObject,
  type JsonValue,
} from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";

/** One catalogue item of the zone's store, as listed by the service and kept in a bag line. */
export class Product {
  /**
   * The one text that is never null: both the constructor and the reader fall back to "".
   */
  earliestDelivery: string;
  categoryId: string | null;
  storeId: string | null;
  id: string | null;
  name: string | null;
  productId: string | null;
  description: string | null;
  /**
   * The reader accepts a number or a numeric text, so 3 and "3" both give 3, and a missing value
   * gives 0.
   */
  quantity: number | null;
  maxQuantity: number | null;
  unitPrice: number | null;
  status: string | null;
  /** The store's status for the product ("storeStatus"); never written back. */
  productactive: string | null;
  cartQuantity: number | null;
  /**
   * Set from unitPrice on reading, but a separate field afterwards: changing one does not change
   * the other.
   */
  price: number | null;
  productImage: JsonValue[] | null;
  /** Per cent taken off the price, as text; "0" for none. */
  reduced: string | null;
  /**
   * Stored under the key "ageLimit" in JSON, both when reading and when writing.
   */
  is18Plus: boolean | null;
  isAvailable: boolean | null;
  /**
   * Text such as "1", not a boolean, so a plain truth test would also accept "0".
   */
  isFav: string | null;
  createdAt: IsoDateTime | null;
  updatedAt: IsoDateTime | null;
  hashtagList: string[] | null;

  constructor(init: RecordInit<Product> = {}) {
    this.earliestDelivery = init.earliestDelivery ?? "";
    this.categoryId = init.categoryId ?? null;
    this.storeId = init.storeId ?? null;
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.productId = init.productId ?? null;
    this.description = init.description ?? null;
    this.quantity = init.quantity ?? null;
    this.maxQuantity = init.maxQuantity ?? null;
    this.unitPrice = init.unitPrice ?? null;
    this.status = init.status ?? null;
    this.productactive = init.productactive ?? null;
    this.cartQuantity = init.cartQuantity ?? null;
    this.price = init.price ?? null;
    this.productImage = init.productImage ?? null;
    this.reduced = init.reduced ?? null;
    this.is18Plus = init.is18Plus ?? null;
    this.isAvailable = init.isAvailable ?? null;
    this.isFav = init.isFav ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.hashtagList = init.hashtagList ?? null;
  }

  /**
   * Throws when maxQuantity, unitPrice, createdAt or updatedAt is missing, and when a member has
   * the wrong kind. The price key is ignored: { price: 9, unitPrice: 12 } gives price 12. A
   * missing isAvailable means available, and a missing ageLimit means no age limit.
   */
  static fromJson(value: unknown): Product {
    const json = asObject(value, "product");
    return new Product({
      earliestDelivery: readText(json, "earliestDelivery") ?? "",
      categoryId: readText(json, "categoryId"),
      storeId: readText(json, "storeId"),
      id: readText(json, "id"),
      name: readText(json, "name"),
      productId: readText(json, "productId"),
      description: readText(json, "description"),
      quantity: readDecimalFromText(json, "quantity") ?? 0,
      maxQuantity: required(readDecimalFromText(json, "maxQuantity"), "maxQuantity"),
      unitPrice: required(readDecimalFromText(json, "unitPrice"), "unitPrice"),
      status: readText(json, "status"),
      productactive: readText(json, "storeStatus"),
      // One unit per card tap, whatever the service sends.
      cartQuantity: 1,
      price: required(readDecimalFromText(json, "unitPrice"), "unitPrice"),
      productImage: readList(json, "productImage", (element) => element),
      reduced: readText(json, "reduced"),
      is18Plus: readBool(json, "ageLimit") ?? false,
      isAvailable: readBool(json, "isAvailable") ?? true,
      isFav: readText(json, "isFav"),
      createdAt: required(readDateTime(json, "createdAt"), "createdAt"),
      updatedAt: required(readDateTime(json, "updatedAt"), "updatedAt"),
      hashtagList: readTextList(json, "hashtagList") ?? [],
    });
  }

  /**
   * Writes 21 keys in an order pinned by a test. productactive is left out, so it is null after a
   * stored product is read again. price is written as it stands but comes back from unitPrice. A
   * product built without its quantity limit, unit price or dates writes null there, which
   * fromJson refuses.
   */
  toJson(): JsonObject {
    return {
      earliestDelivery: this.earliestDelivery,
      categoryId: this.categoryId,
      id: this.id,
      storeId: this.storeId,
      name: this.name,
      productId: this.productId,
      description: this.description,
      quantity: this.quantity,
      maxQuantity: this.maxQuantity,
      unitPrice: this.unitPrice,
      status: this.status,
      productImage: this.productImage,
      price: this.price,
      isFav: this.isFav,
      cartQuantity: this.cartQuantity,
      createdAt: this.createdAt?.toIsoString() ?? null,
      updatedAt: this.updatedAt?.toIsoString() ?? null,
      hashtagList: this.hashtagList ?? [],
      reduced: this.reduced,
      ageLimit: this.is18Plus,
      isAvailable: this.isAvailable,
    };
  }

  /**
   * Compares 15 fields by value and leaves out price, cartQuantity, productImage, hashtagList,
   * productactive and both dates. A product restored from its JSON therefore equals the one it was
   * written from, though productactive is gone. A new field is ignored here until it is added to
   * the chain.
   */
  equals(other: Product): boolean {
    return (
      this.earliestDelivery === other.earliestDelivery &&
      this.id === other.id &&
      this.categoryId === other.categoryId &&
      this.storeId === other.storeId &&
      this.productId === other.productId &&
      this.name === other.name &&
      this.status === other.status &&
      this.unitPrice === other.unitPrice &&
      this.maxQuantity === other.maxQuantity &&
      this.quantity === other.quantity &&
      this.description === other.description &&
      this.isFav === other.isFav &&
      this.reduced === other.reduced &&
      this.is18Plus === other.is18Plus &&
      this.isAvailable === other.isAvailable
    );
  }
}
