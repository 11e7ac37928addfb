import {
  asObject,
  readInt,
  readList,
  readObject,
  readText,
  type JsonObject,
  type JsonValue,
} from "../data/model/json_reader";

/**
 * How one key of a PayPal record is read and written back. `write` answering undefined leaves
 * the key out: nested records and lists are written only when present.
 */
interface Kind<T> {
  read(json: JsonObject, key: string): T;
  write(value: T): JsonValue | undefined;
}

type Schema = Record<string, Kind<unknown>>;
type Fields<S extends Schema> = { readonly [K in keyof S]: S[K] extends Kind<infer T> ? T : never };

interface WritableRecord {
  toJson(): JsonObject;
}

/** A JSON string or null; any other JSON value fails the whole read. */
const text: Kind<string | null> = { read: readText, write: (value) => value };

/** A JSON integer or null. */
const int: Kind<number | null> = { read: readInt, write: (value) => value };

/** A record class, read by its own `fromJson`. */
interface Reader<T> {
  fromJson(value: unknown): T;
}

/** A nested record; `absent` stands in when the key is missing or null. */
function record<T extends WritableRecord>(
  reader: Reader<T>,
  absent: () => T | null = () => null,
): Kind<T | null> {
  return {
    read: (json, key) => readObject(json, key, (value) => reader.fromJson(value)) ?? absent(),
    write: (value) => value?.toJson(),
  };
}

/** A list of records, kept in the order of the JSON array. */
function listOf<T extends WritableRecord>(reader: Reader<T>): Kind<T[]>;
function listOf<T extends WritableRecord>(reader: Reader<T>, absent: null): Kind<T[] | null>;
function listOf<T extends WritableRecord>(
  reader: Reader<T>,
  absent: T[] | null = [],
): Kind<T[] | null> {
  return {
    read: (json, key) =>
      readList(json, key, (value) => reader.fromJson(value)) ?? (absent === null ? null : []),
    write: (value) => value?.map((element) => element.toJson()),
  };
}

type Instance<S extends Schema> = Fields<S> & WritableRecord;

interface RecordClass<S extends Schema> {
  new (values: Fields<S>): Instance<S>;
  fromJson(value: unknown): Instance<S>;
}

/**
 * The base of one PayPal record, given its keys in the order they are written. The keys are
 * PayPal's own snake_case keys, used as the field names too.
 */
function paypalRecord<S extends Schema>(what: string, schema: S): RecordClass<S> {
  const keys = Object.keys(schema);
  class PaypalRecord {
    constructor(values: Fields<S>) {
      Object.assign(this, values);
    }

    static fromJson(value: unknown): PaypalRecord {
      const json = asObject(value, what);
      const values: Record<string, unknown> = {};
      for (const key of keys) values[key] = schema[key]?.read(json, key);
      return new PaypalRecord(values as Fields<S>);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      const values = this as unknown as Record<string, unknown>;
      for (const key of keys) {
        const written = schema[key]?.write(values[key]);
        if (written !== undefined) json[key] = written;
      }
      return json;
    }
  }
  return PaypalRecord as unknown as RecordClass<S>;
}

export const Links = paypalRecord("link", { href: text, rel: text, method: text });
export type Links = InstanceType<typeof Links>;

export const TransactionFee = paypalRecord("transaction fee", {
  value: text,
  currency: text,
});
export type TransactionFee = InstanceType<typeof TransactionFee>;

export const ShippingAddress = paypalRecord("shipping address", {
  recipient_name: text,
  line1: text,
  city: text,
  state: text,
  postal_code: text,
  country_code: text,
});
export type ShippingAddress = InstanceType<typeof ShippingAddress>;

export const Details = paypalRecord("amount details", {
  subtotal: text,
  shipping: text,
  insurance: text,
  handling_fee: text,
  shipping_discount: text,
  discount: text,
});
export type Details = InstanceType<typeof Details>;

export const Amount = paypalRecord("amount", {
  total: text,
  currency: text,
  details: record(Details),
});
export type Amount = InstanceType<typeof Amount>;

export const Payee = paypalRecord("payee", { merchant_id: text, email: text });
export type Payee = InstanceType<typeof Payee>;

export const Items = paypalRecord("item", {
  name: text,
  price: text,
  currency: text,
  tax: text,
  quantity: int,
});
export type Items = InstanceType<typeof Items>;

export const PaypalItemList = paypalRecord("item list", {
  // Unlike every other list, missing items stay missing.
  items: listOf(Items, null),
  shipping_address: record(ShippingAddress),
});
export type PaypalItemList = InstanceType<typeof PaypalItemList>;

export const Sale = paypalRecord("sale", {
  id: text,
  state: text,
  amount: record(Amount),
  payment_mode: text,
  protection_eligibility: text,
  transaction_fee: record(
    TransactionFee,
    () => new TransactionFee({ value: null, currency: null }),
  ),
  receipt_id: text,
  parent_payment: text,
  create_time: text,
  update_time: text,
  // Null only in the sale of a related resource that came without one.
  links: listOf(Links) as Kind<Links[] | null>,
  soft_descriptor: text,
});
export type Sale = InstanceType<typeof Sale>;

/** The sale of a related resource that has none: every value absent, its links included. */
function absentSale(): Sale {
  return new Sale({
    id: null,
    state: null,
    amount: null,
    payment_mode: null,
    protection_eligibility: null,
    transaction_fee: null,
    receipt_id: null,
    parent_payment: null,
    create_time: null,
    update_time: null,
    links: null,
    soft_descriptor: null,
  });
}

export const RelatedResources = paypalRecord("related resource", {
  sale: record(Sale, absentSale) as Kind<Sale>,
});
export type RelatedResources = InstanceType<typeof RelatedResources>;

export const Transactions = paypalRecord("transaction", {
  amount: record(Amount),
  payee: record(Payee),
  description: text,
  soft_descriptor: text,
  item_list: record(PaypalItemList),
  related_resources: listOf(RelatedResources),
});
export type Transactions = InstanceType<typeof Transactions>;

export const PayerInfo = paypalRecord("payer info", {
  email: text,
  first_name: text,
  last_name: text,
  payer_id: text,
  shipping_address: record(ShippingAddress),
  country_code: text,
});
export type PayerInfo = InstanceType<typeof PayerInfo>;

export const Payer = paypalRecord("payer", {
  payment_method: text,
  status: text,
  payer_info: record(PayerInfo),
});
export type Payer = InstanceType<typeof Payer>;

/** The payment resource PayPal answers when a payment is executed. */
export const PayPalModel = paypalRecord("payment", {
  id: text,
  intent: text,
  state: text,
  cart: text,
  payer: record(Payer),
  transactions: listOf(Transactions),
  create_time: text,
  update_time: text,
  links: listOf(Links),
});
export type PayPalModel = InstanceType<typeof PayPalModel>;
