/*
 * Reads a user's orders, split into finished ones and ones in progress. UserOrderResponse.fromJson
 * builds both lists; the orders in turn read their ItemList lines, and active orders also read
 * their OrderLog steps. The outer lists may be absent, but the lists inside an order must be
 * there. Faults are not caught on the way up, so one unreadable order makes the whole history
 * unreadable.
 */
import {
  asObject,
  readDecimal,
  readInt,
  readList,
  readText,
  required,
  type JsonObject,
} from "../json_reader";
import type { RecordInit } from "../record_init";

/** One line of a placed order (not the bag line of the same name). */
export class ItemList {
  readonly productId: string | null;
  readonly userId: string | null;
  readonly orderId: string | null;
  readonly quantity: string | null;
  /**
   * The line's id is a whole number, while productId, userId and orderId are texts. An id sent as
   * "7" is a fault and is not converted.
   */
  readonly id: number | null;
  readonly unitPrice: string | null;
  /**
   * Both timestamps stay plain text in an order line, so their format is not checked on reading.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly itemName: string | null;
  /** A link to the product's image. */
  readonly itemImage: string | null;

  constructor(init: RecordInit<ItemList> = {}) {
    this.productId = init.productId ?? null;
    this.userId = init.userId ?? null;
    this.orderId = init.orderId ?? null;
    this.quantity = init.quantity ?? null;
    this.id = init.id ?? null;
    this.unitPrice = init.unitPrice ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.itemName = init.itemName ?? null;
    this.itemImage = init.itemImage ?? null;
  }

  /**
   * No key is required, so a sparse line such as { id: 7 } is accepted and its other fields are
   * null.
   */
  static fromJson(value: unknown): ItemList {
    const json = asObject(value, "order line");
    return new ItemList({
      productId: readText(json, "productId"),
      userId: readText(json, "userId"),
      orderId: readText(json, "orderId"),
      quantity: readText(json, "quantity"),
      id: readInt(json, "id"),
      unitPrice: readText(json, "unitPrice"),
      createdAt: readText(json, "createdAt"),
      updatedAt: readText(json, "updatedAt"),
      itemName: readText(json, "itemName"),
      itemImage: readText(json, "itemImage"),
    });
  }

  /**
   * Uses the same keys as fromJson, so a written line can be read again. Absent values are written
   * as null and not left out, and the order of the keys is fixed by a test, with unitPrice last.
   */
  toJson(): JsonObject {
    return {
      productId: this.productId,
      userId: this.userId,
      orderId: this.orderId,
      quantity: this.quantity,
      id: this.id,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      itemName: this.itemName,
      itemImage: this.itemImage,
      unitPrice: this.unitPrice,
    };
  }
}

/** One step of an active order's history. */
export class OrderLog {
  readonly status: string | null;
  readonly createdAt: string | null;

  constructor(init: RecordInit<OrderLog> = {}) {
    this.status = init.status ?? null;
    this.createdAt = init.createdAt ?? null;
  }

  /**
   * A step may lack its status or its time; neither is required, so both can be null.
   */
  static fromJson(value: unknown): OrderLog {
    const json = asObject(value, "order log");
    return new OrderLog({
      status: readText(json, "status"),
      createdAt: readText(json, "createdAt"),
    });
  }
}

/** A finished order. */
export class PastOrder {
  /** The order number shown to the customer. */
  readonly orderId: string | null;
  readonly userId: string | null;
  /**
   * Never null: the constructor falls back to an empty list, and fromJson insists on a list.
   */
  readonly itemList: ItemList[];
  readonly price: string | null;
  readonly exactAddress: string | null;
  readonly deliveryDate: string | null;
  readonly deliveryTime: string | null;
  readonly deliveryCharges: string | null;
  readonly status: string | null;
  readonly promoAmount: string | null;

  /**
   * The amounts and the other texts default to null, but itemList defaults to []. Code that loops
   * over the lines therefore works on a record built without any init.
   */
  constructor(init: RecordInit<PastOrder> = {}) {
    this.orderId = init.orderId ?? null;
    this.userId = init.userId ?? null;
    this.itemList = init.itemList ?? [];
    this.price = init.price ?? null;
    this.exactAddress = init.exactAddress ?? null;
    this.deliveryDate = init.deliveryDate ?? null;
    this.deliveryTime = init.deliveryTime ?? null;
    this.deliveryCharges = init.deliveryCharges ?? null;
    this.status = init.status ?? null;
    this.promoAmount = init.promoAmount ?? null;
  }

  /**
   * An order without "itemList" throws: { orderId: "1" } is unreadable, and { orderId: "1",
   * itemList: [] } is fine.
   */
  static fromJson(value: unknown): PastOrder {
    const json = asObject(value, "past order");
    return new PastOrder({
      orderId: readText(json, "orderId"),
      userId: readText(json, "userId"),
      itemList: required(readList(json, "itemList", ItemList.fromJson), "itemList"),
      price: readText(json, "price"),
      exactAddress: readText(json, "exactAddress"),
      deliveryDate: readText(json, "deliveryDate"),
      deliveryTime: readText(json, "deliveryTime"),
      deliveryCharges: readText(json, "deliveryCharges"),
      status: readText(json, "status"),
      promoAmount: readText(json, "promoAmount"),
    });
  }
}

/** An order in progress. */
export class ActiveOrder {
  /** The order's id in the service, used for tracking. */
  readonly id: string | null;
  /** The order number shown to the customer. */
  readonly orderId: string | null;
  readonly userId: string | null;
  readonly itemList: ItemList[];
  readonly price: string | null;
  readonly exactAddress: string | null;
  readonly deliveryDate: string | null;
  readonly deliveryTime: string | null;
  readonly status: string | null;
  readonly shopperName: string | null;
  readonly shopperNumber: string | null;
  /**
   * The delivery position is numeric here, unlike the courier's route points, whose coordinates
   * are texts. Convert those before computing a distance between the two.
   */
  readonly deliveryLat: number | null;
  readonly deliveryLong: number | null;
  /**
   * Like itemList, this is never null, though it may be empty.
   */
  readonly orderLog: OrderLog[];

  constructor(init: RecordInit<ActiveOrder> = {}) {
    this.id = init.id ?? null;
    this.orderId = init.orderId ?? null;
    this.userId = init.userId ?? null;
    this.itemList = init.itemList ?? [];
    this.price = init.price ?? null;
    this.exactAddress = init.exactAddress ?? null;
    this.deliveryDate = init.deliveryDate ?? null;
    this.deliveryTime = init.deliveryTime ?? null;
    this.status = init.status ?? null;
    this.shopperName = init.shopperName ?? null;
    this.shopperNumber = init.shopperNumber ?? null;
    // A coordinate of 0 is a real value and survives, because ?? gives way only to null and
    // undefined; || would turn it into null.
    this.deliveryLat = init.deliveryLat ?? null;
    this.deliveryLong = init.deliveryLong ?? null;
    this.orderLog = init.orderLog ?? [];
  }

  /**
   * Both itemList and orderLog are required, and an explicit null counts as missing. The
   * coordinates may be absent, but one given as text, such as "-33.86", is a fault.
   */
  static fromJson(value: unknown): ActiveOrder {
    const json = asObject(value, "active order");
    return new ActiveOrder({
      id: readText(json, "id"),
      orderId: readText(json, "orderId"),
      userId: readText(json, "userId"),
      itemList: required(readList(json, "itemList", ItemList.fromJson), "itemList"),
      price: readText(json, "price"),
      exactAddress: readText(json, "exactAddress"),
      deliveryDate: readText(json, "deliveryDate"),
      deliveryTime: readText(json, "deliveryTime"),
      status: readText(json, "status"),
      shopperName: readText(json, "shopperName"),
      shopperNumber: readText(json, "shopperNumber"),
      deliveryLat: readDecimal(json, "deliveryLat"),
      deliveryLong: readDecimal(json, "deliveryLong"),
      orderLog: required(readList(json, "orderLog", OrderLog.fromJson), "orderLog"),
    });
  }
}

/** The answer of "user/getUserOrders". */
export class UserOrderResponse {
  readonly status: string | null;
  readonly message: string | null;
  /**
   * Null is possible only for a record built through the constructor; after fromJson both lists
   * are arrays.
   */
  readonly pastOrders: PastOrder[] | null;
  readonly activeOrders: ActiveOrder[] | null;

  constructor(init: RecordInit<UserOrderResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.pastOrders = init.pastOrders ?? null;
    this.activeOrders = init.activeOrders ?? null;
  }

  /**
   * Absent lists become empty, so { status: "SUCCESS" } reads as a user without orders. This
   * leniency stops at the outer level: { pastOrders: [{ orderId: "1" }] } still throws, because
   * that order has no lines, and any active orders in the same answer are lost with it.
   */
  static fromJson(value: unknown): UserOrderResponse {
    const json = asObject(value, "order list answer");
    return new UserOrderResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      pastOrders: readList(json, "pastOrders", PastOrder.fromJson) ?? [],
      activeOrders: readList(json, "activeOrders", ActiveOrder.fromJson) ?? [],
    });
  }
}
