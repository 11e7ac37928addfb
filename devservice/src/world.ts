import { insideOutline } from "./geo.ts";
import type { JsonObject } from "./json/read.ts";
import type { OrderStatus, Seed, SeedOrder, SeedProduct, SeedUser, SeedZone } from "./seed.ts";

export interface OrderLogEntry {
  status: OrderStatus;
  createdAt: string;
}

export interface OrderRecord extends SeedOrder {
  log: OrderLogEntry[];
  /** Status polls answered since the last change of status. */
  polls: number;
  /** The courier's position on the route while the order is delivered. */
  routeIndex: number;
  /** A held order stays where it is however often it is polled (see the "orders/hold" control). */
  held: boolean;
}

export interface UserRecord extends SeedUser {
  firebaseToken: string | null;
}

export interface CardToken {
  id: string;
  brand: string;
  last4: string;
  used: boolean;
}

export type PaypalPaymentState = "created" | "approved" | "executed" | "cancelled";

export interface PaypalPayment {
  id: string;
  /** The EC- token of the approval page. */
  token: string;
  state: PaypalPaymentState;
  request: JsonObject;
  returnUrl: string;
  cancelUrl: string;
  saleId: string;
  receiptId: string;
  createTime: string;
  updateTime: string;
  /** Set once an order has been placed with this payment. */
  usedForOrder: boolean;
}

const STAGES: OrderStatus[] = ["Received", "Packing", "Delivering", "Completed"];

function seededLog(order: SeedOrder): OrderLogEntry[] {
  const last = order.status === "Reject" ? 0 : STAGES.indexOf(order.status);
  const log = STAGES.slice(0, last + 1).map((status) => ({ status, createdAt: order.createdAt }));
  return order.status === "Reject"
    ? [...log, { status: "Reject", createdAt: order.createdAt }]
    : log;
}

/** Everything the stand-in knows and changes: a fresh copy of the seed, plus what happened since. */
export class World {
  readonly states: Seed["states"];
  readonly zones: SeedZone[];
  readonly places: Seed["places"];
  readonly categories: Seed["categories"];
  readonly products: SeedProduct[];
  readonly catalogue: Seed["catalogue"];
  readonly promos: Seed["promos"];
  readonly users: UserRecord[];
  readonly orders: OrderRecord[];
  readonly riders: Seed["riders"];
  readonly outside: Seed["outside"];
  readonly waitlist: JsonObject[] = [];
  readonly cardTokens = new Map<string, CardToken>();
  readonly paypalTokens = new Set<string>();
  readonly paypalPayments = new Map<string, PaypalPayment>();
  /** The approval sends the payer back without "PayerID", as a broken return would. */
  paypalReturnWithoutPayerId = false;
  private counter = 0;
  private orderNumber: number;

  constructor(seed: Seed) {
    const copy = structuredClone(seed);
    this.states = copy.states;
    this.zones = copy.zones;
    this.places = copy.places;
    this.categories = copy.categories;
    this.products = copy.products;
    this.catalogue = copy.catalogue;
    this.promos = copy.promos;
    this.users = copy.users.map((user) => ({ ...user, firebaseToken: null }));
    this.orders = copy.orders.map((order) => ({
      ...order,
      log: seededLog(order),
      polls: 0,
      routeIndex: 0,
      held: false,
    }));
    this.riders = copy.riders;
    this.outside = copy.outside;
    this.orderNumber = Math.max(1000, ...this.orders.map((order) => Number(order.orderId) || 0));
  }

  /** A new id, unique for this world: the prefix followed by a running number. */
  nextId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${String(this.counter).padStart(4, "0")}`;
  }

  nextOrderNumber(): string {
    this.orderNumber += 1;
    return String(this.orderNumber);
  }

  user(id: string | undefined): UserRecord | undefined {
    return id === undefined ? undefined : this.users.find((user) => user.id === id);
  }

  userByPhone(phone: string | undefined): UserRecord | undefined {
    return phone === undefined ? undefined : this.users.find((user) => user.phone === phone);
  }

  product(id: string | undefined): SeedProduct | undefined {
    return this.products.find((product) => product.id === id);
  }

  productByCode(productId: string | undefined): SeedProduct | undefined {
    return this.products.find((product) => product.productId === productId);
  }

  zone(id: string | undefined): SeedZone | undefined {
    return this.zones.find((zone) => zone.id === id);
  }

  zoneAt(lat: number, long: number): SeedZone | undefined {
    return this.zones.find((zone) => insideOutline(lat, long, zone.outline));
  }

  order(id: string | undefined): OrderRecord | undefined {
    return this.orders.find((order) => order.id === id);
  }

  rider(id: string | null): Seed["riders"][number] | undefined {
    return this.riders.find((rider) => rider.id === id);
  }

  /** The user who owns an address, with the address. */
  addressOwner(addressId: string | undefined): { user: UserRecord; index: number } | undefined {
    for (const user of this.users) {
      const index = user.addresses.findIndex((address) => address.id === addressId);
      if (index >= 0) return { user, index };
    }
    return undefined;
  }
}
