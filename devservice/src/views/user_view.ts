/*
 * Shapes a user and what belongs to them into JSON answers. The user answer embeds the saved cards
 * and all zones of the world, but not the addresses, which have a view of their own.
 */
import type { JsonOut } from "../json/json_text.ts";
import type { SeedAddress, SeedCard } from "../seed.ts";
import type { UserRecord, World } from "../world.ts";
import { zoneDetailsView } from "./zone_view.ts";

/**
 * The owner's id is passed in by the caller and written into the answer beside the card's own
 * customerId.
 */
export function cardView(card: SeedCard, userId: string): JsonOut {
  return {
    id: card.id,
    cardNumber: card.cardNumber,
    nameOnCard: card.nameOnCard,
    expiryMonth: card.expiryMonth,
    expiryYear: card.expiryYear,
    userId,
    customerId: card.customerId,
    brand: card.brand,
  };
}

export function addressView(address: SeedAddress, userId: string): JsonOut {
  return {
    userId,
    type: address.type,
    address: address.address,
    postalCode: address.postalCode,
    isDefault: address.isDefault,
    status: address.status,
    landmark: address.landmark,
    lat: address.lat,
    long: address.long,
    id: address.id,
    shortAddress: address.shortAddress,
    zoneId: address.zoneId,
  };
}

/** The customer's record; every customer is offered every zone. */
export function userView(user: UserRecord, world: World): JsonOut {
  // The zone view is handed straight to map, which also passes an index and the array; it must
  // keep taking a single parameter, or a second one would receive the index.
  return {
    role: user.role,
    id: user.id,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    DOB: user.DOB,
    gender: user.gender,
    phone: user.phone,
    status: user.status,
    stripeCustomerId: user.stripeCustomerId,
    firebaseToken: user.firebaseToken,
    cardDetail: user.cards.map((card) => cardView(card, user.id)),
    zoneDetails: world.zones.map(zoneDetailsView),
    referalCode: user.referalCode,
  };
}
