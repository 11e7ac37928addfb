import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Demo data as kept in devservice/data; the answers are built from it by the views. */

export type LatLong = [number, number];

export interface SeedState {
  stateName: string;
  suburbs?: { Name: string; Lat: string; Long: string }[];
}

export interface SeedZone {
  id: string;
  name: string;
  day: string;
  toTime: string;
  fromTime: string;
  /** JSON text, as the service sends it. */
  storeId: string;
  /** Whether the zone's GeoJSON goes out as JSON text instead of an object. */
  geoJsonAsText: boolean;
  /** Outer ring, latitude first, first position repeated at the end. */
  outline: LatLong[];
  isActive: boolean;
  ridersAvailable: boolean;
  deliveryCharges: string;
  /** Sent as it stands: a JSON integer, a decimal or a text. */
  minimumOrder: number | string;
  freeOrderAmount: string;
  store: { lat: number; long: number };
  withinDelivery: { oneHour: string; twoHour: string; fiveHour: string };
  withinDeliveryCharge: { oneHourCharge: string; twoHourCharge: string; fiveHourCharge: string };
}

export interface SeedPlace {
  AddressFull: string;
  Number: string;
  Street: string;
  StreetType: string;
  StreetTypeFull: string;
  Suburb: string;
  State: string;
  Postcode: string;
  Latitude: number;
  Longitude: number;
}

export interface SeedCategory {
  id: string;
  name: string;
  hashtag: string;
  position: number;
  description: string;
  ageLimit?: boolean;
  /** Sub-categories the store lists even while no product carries them. */
  subCategories?: string[];
}

export interface SeedProduct {
  id: string;
  productId: string;
  categoryId: string;
  name: string;
  description: string;
  /** A number, or a text for the products whose price the service sends as text. */
  unitPrice: number | string;
  maxQuantity: number;
  reduced: string;
  ageLimit?: boolean;
  isAvailable?: boolean;
  /** Units on the shelf; no limit when absent. */
  stock?: number;
  hashtagList: string[];
  createdAt: string;
}

export interface SeedCatalogue {
  popular: string[];
  hashtags: string[];
  carousel: {
    id: number;
    name: string;
    type: string;
    status: string;
    zone: string;
    createdAt: string;
    updatedAt: string;
    slides: { id: number; name: string; products: string[] }[];
    sections: { id: number; name: string; type: string; products: string[] }[];
  };
}

export interface SeedPromo {
  id: string;
  code: string;
  type: string;
  discount: string;
  status: string;
  description: string;
  amount: number;
  minimumOrder: number;
  giftProductId?: string;
  expired?: boolean;
}

export interface SeedAddress {
  id: string;
  type: string;
  address: string;
  shortAddress: string | null;
  postalCode: string | null;
  isDefault: string;
  status: string | null;
  landmark: string | null;
  lat: string;
  long: string;
  zoneId: string;
}

export interface SeedCard {
  id: string;
  cardNumber: string;
  nameOnCard: string;
  expiryMonth: string;
  expiryYear: string;
  customerId: string;
  brand: string;
  /** Orders paid with this card are refused. */
  declined?: boolean;
}

export interface SeedReferCoupon {
  id: string;
  code: string;
  referBy: string;
  description: string;
  amount: number;
  odrerAmount: number;
}

export interface SeedUser {
  id: string;
  role: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  DOB: string | null;
  gender: string | null;
  status: string;
  stripeCustomerId: string;
  referalCode: string;
  favourites: string[];
  addresses: SeedAddress[];
  cards: SeedCard[];
  referCoupons: SeedReferCoupon[];
}

export interface SeedOrderItem {
  productId: string;
  name: string;
  quantity: string;
  unitPrice: string;
}

export type OrderStatus = "Received" | "Packing" | "Delivering" | "Completed" | "Reject";

export interface SeedOrder {
  id: string;
  orderId: string;
  userId: string;
  addressId: string;
  zoneId: string;
  exactAddress: string;
  deliveryLat: number;
  deliveryLong: number;
  items: SeedOrderItem[];
  cartValue: string;
  deliveryCharges: string;
  promoAmount: string;
  price: string;
  deliveryDate: string;
  deliveryTime: string;
  status: OrderStatus;
  riderId: string | null;
  createdAt: string;
}

export interface SeedRider {
  id: string;
  name: string;
  phone: string;
  /** Path under the service's base address, or "N/A". */
  image: string;
}

export interface SeedOutside {
  paypal: {
    clientId: string;
    secret: string;
    payer: {
      email: string;
      first_name: string;
      last_name: string;
      payer_id: string;
      country_code: string;
    };
    merchant: { merchant_id: string; email: string };
  };
  stores: {
    appStore: { bundleId: string; version: string; trackViewUrl: string };
    playStore: { packageName: string; version: string };
  };
}

export interface Seed {
  states: SeedState[];
  zones: SeedZone[];
  places: SeedPlace[];
  categories: SeedCategory[];
  products: SeedProduct[];
  catalogue: SeedCatalogue;
  promos: SeedPromo[];
  users: SeedUser[];
  orders: SeedOrder[];
  riders: SeedRider[];
  outside: SeedOutside;
}

const DATA_DIR = fileURLToPath(new URL("../data/", import.meta.url));

function readData<T>(file: string): T {
  // The files are this fixture's own; the seed test checks that they load with these shapes.
  return JSON.parse(readFileSync(`${DATA_DIR}${file}`, "utf8")) as T;
}

export function loadSeed(): Seed {
  return {
    states: readData<SeedState[]>("states.json"),
    zones: readData<SeedZone[]>("zones.json"),
    places: readData<SeedPlace[]>("places.json"),
    categories: readData<SeedCategory[]>("categories.json"),
    products: readData<SeedProduct[]>("products.json"),
    catalogue: readData<SeedCatalogue>("catalogue.json"),
    promos: readData<SeedPromo[]>("promos.json"),
    users: readData<SeedUser[]>("users.json"),
    orders: readData<SeedOrder[]>("orders.json"),
    riders: readData<SeedRider[]>("riders.json"),
    outside: readData<SeedOutside>("outside.json"),
  };
}

/** The demo credentials the app must be built with to pay through the stand-in's PayPal. */
export function paypalDemoCredentials(): { clientId: string; secret: string } {
  const { clientId, secret } = readData<SeedOutside>("outside.json").paypal;
  return { clientId, secret };
}
