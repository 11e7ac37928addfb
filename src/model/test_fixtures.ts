import type { JsonObject } from "../data/model/json_reader";

/** A product as the service lists it; tests override what they look at. */
export function productJson(extra: JsonObject = {}): JsonObject {
  return {
    id: "A",
    name: "Milk",
    quantity: 1,
    maxQuantity: 10,
    unitPrice: 4,
    reduced: "0",
    productImage: ["a.png", "b.png"],
    createdAt: "2023-05-01T10:20:30.000Z",
    updatedAt: "2023-05-02T10:20:30.000Z",
    ...extra,
  };
}
