/*
 * Holds the customer's bag in memory and converts it to and from JSON. Writing goes from the bag
 * through its lines to the product inside each line, and reading takes the same path back, so a
 * fault in one product fails the whole bag. The fields are mutable and the constructors replace
 * omitted values with null, or with an empty list for the lines. Reading is stricter and differs
 * in its defaults: the list of lines and the product of a line must be present, and some missing
 * texts become "" instead of null.
 */
import {
  asObject,
  decodeJsonObject,
  encodeJson,
  readObject,
  readList,
  readText,
  required,
  type JsonObject,
} from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";
import type { Address } from "./address";
import { Product } from "./product";

/** One bag line; quantity and total are decimal texts. */
export class ItemList {
  /** The id of the product the line belongs to. */
  itemId: string | null;
  /**
   * Text with a decimal part, such as "2.0"; this class neither parses it nor checks it against
   * total.
   */
  quantity: string | null;
  total: string | null;
  imageurl: string | null;
  name: string | null;
  /** The product the line was made with; later changes of the line keep it. */
  product: Product | null;
  /**
   * Null in a line built without it, but "" in a line read from JSON without it.
   */
  storeStatus: string | null;

  constructor(init: RecordInit<ItemList> = {}) {
    this.itemId = init.itemId ?? null;
    this.quantity = init.quantity ?? null;
    this.total = init.total ?? null;
    this.imageurl = init.imageurl ?? null;
    this.name = init.name ?? null;
    this.product = init.product ?? null;
    this.storeStatus = init.storeStatus ?? null;
  }

  /**
   * product is the one member that must be present: without it required throws a JsonFault, and
   * the bag holding the line cannot be read either. Other missing texts become null, except
   * storeStatus, which becomes "".
   */
  static fromJson(value: unknown): ItemList {
    const json = asObject(value, "bag line");
    return new ItemList({
      itemId: readText(json, "itemId"),
      quantity: readText(json, "quantity"),
      total: readText(json, "total"),
      imageurl: readText(json, "imageurl"),
      name: readText(json, "name"),
      product: required(readObject(json, "product", Product.fromJson), "product"),
      storeStatus: readText(json, "storeStatus") ?? "",
    });
  }

  /**
   * The key order is pinned by a test, with name before imageurl although the fields are declared
   * the other way round. A line without a product writes null there, which fromJson does not
   * accept.
   */
  toJson(): JsonObject {
    return {
      itemId: this.itemId,
      quantity: this.quantity,
      total: this.total,
      name: this.name,
      imageurl: this.imageurl,
      storeStatus: this.storeStatus,
      product: this.product?.toJson() ?? null,
    };
  }
}

/** The bag: saved under "cart" and posted as the order. Amounts are decimal texts. */
export class OrderModel {
  userId: string | null;
  addressId: string | null;
  deliveryDate: string | null;
  /** The delivery address, held in memory only. */
  address: Address | null;
  deliveryTime: string | null;
  customerId: string | null;
  zoneId: string | null;
  /**
   * Never null after construction; a bag without lines has an empty list and is written as [].
   */
  itemList: ItemList[];
  promoAmount: string | null;
  promoId: string | null;
  stripeToken: string | null;
  cartValue: string | null;
  price: string | null;
  storeStatus: string | null;
  promoName: string | null;
  aptNo: string | null;
  leaveNote: string | null;
  riderNote: string | null;

  constructor(init: RecordInit<OrderModel> = {}) {
    this.userId = init.userId ?? null;
    this.addressId = init.addressId ?? null;
    this.deliveryDate = init.deliveryDate ?? null;
    this.address = init.address ?? null;
    this.deliveryTime = init.deliveryTime ?? null;
    this.customerId = init.customerId ?? null;
    this.zoneId = init.zoneId ?? null;
    // The given array is kept, not copied, so a caller that goes on changing its array changes
    // this bag too.
    this.itemList = init.itemList ?? [];
    this.promoAmount = init.promoAmount ?? null;
    this.promoId = init.promoId ?? null;
    this.stripeToken = init.stripeToken ?? null;
    this.cartValue = init.cartValue ?? null;
    this.price = init.price ?? null;
    this.storeStatus = init.storeStatus ?? null;
    this.promoName = init.promoName ?? null;
    this.aptNo = init.aptNo ?? null;
    this.leaveNote = init.leaveNote ?? null;
    this.riderNote = init.riderNote ?? null;
  }

  /**
   * Reads a bag, with two kinds of default: ids, dates, amounts and stripeToken stay null when
   * missing, while the promo, store status, apartment and note texts become "". Code that tests
   * for an absent promoId must therefore expect null in a new bag and "" in a restored one.
   * address is not read, so it is null after a restore.
   */
  static fromJson(value: unknown): OrderModel {
    const json = asObject(value, "bag");
    return new OrderModel({
      userId: readText(json, "userId"),
      addressId: readText(json, "addressId"),
      deliveryDate: readText(json, "deliveryDate"),
      deliveryTime: readText(json, "deliveryTime"),
      customerId: readText(json, "customerId"),
      zoneId: readText(json, "zoneId"),
      itemList: required(readList(json, "itemList", ItemList.fromJson), "itemList"),
      promoAmount: readText(json, "promoAmount") ?? "",
      promoId: readText(json, "promoId") ?? "",
      stripeToken: readText(json, "stripeToken"),
      cartValue: readText(json, "cartValue"),
      price: readText(json, "price"),
      storeStatus: readText(json, "storeStatus") ?? "",
      promoName: readText(json, "promoName") ?? "",
      aptNo: readText(json, "aptNo") ?? "",
      leaveNote: readText(json, "leaveNote") ?? "",
      riderNote: readText(json, "riderNote") ?? "",
    });
  }

  /**
   * Writes 18 keys in an order pinned by a test. stripeType is written as null because the bag has
   * no field for it, and address is left out. Null fields stay in the output as null instead of
   * being dropped.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      price: this.price,
      addressId: this.addressId,
      deliveryDate: this.deliveryDate,
      deliveryTime: this.deliveryTime,
      customerId: this.customerId,
      zoneId: this.zoneId,
      cartValue: this.cartValue,
      promoAmount: this.promoAmount,
      promoId: this.promoId,
      stripeToken: this.stripeToken,
      stripeType: null,
      storeStatus: this.storeStatus,
      promoName: this.promoName,
      aptNo: this.aptNo,
      leaveNote: this.leaveNote,
      riderNote: this.riderNote,
      itemList: this.itemList.map((line) => line.toJson()),
    };
  }
}

/** The compact JSON text of the bag, as saved under "cart". */
export function carouselResponseToJson(order: OrderModel): string {
  return encodeJson(order.toJson());
}

/**
 * Counterpart of carouselResponseToJson, but not an exact one: a bag with an address and a null
 * promoId comes back with address null and promoId "". Text without an itemList throws a
 * JsonFault, so a caller restoring a bag has to be ready for a failure.
 */
export function carouselResponseFromJson(text: string): OrderModel {
  return OrderModel.fromJson(decodeJsonObject(text));
}
