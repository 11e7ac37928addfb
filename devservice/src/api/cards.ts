/*
 * Saves and deletes payment cards on the users' records. Saving exchanges a card token held in the
 * World for a stored card, and each token can be exchanged once.
 */
import type { Router } from "../http/router.ts";
import { text, textOrEmpty } from "../json/read.ts";
import type { SeedCard } from "../seed.ts";
import { cardView } from "../views/user_view.ts";
import { apiRoute, failure, success } from "./envelope.ts";

export function addCardRoutes(router: Router): void {
  router.add(
    "POST",
    "/user/createNewPayment",
    apiRoute((body, { world }) => {
      const user = world.user(text(body, "userId"));
      if (user === undefined) return failure("User not found");
      const token = world.cardTokens.get(textOrEmpty(body, "source"));
      if (token === undefined) return failure("Invalid card token");
      if (token.used) return failure("This card token has already been used");
      // Marked only after all checks have passed, so a refused request does not consume the token.
      token.used = true;
      // Number and brand come from the request when given, otherwise from the token.
      const card: SeedCard = {
        id: world.nextId("card"),
        cardNumber: text(body, "cardNumber") ?? token.last4,
        nameOnCard: textOrEmpty(body, "nameOnCard"),
        expiryMonth: textOrEmpty(body, "expiryMonth"),
        expiryYear: textOrEmpty(body, "expiryYear"),
        customerId: world.nextId("cus_"),
        brand: text(body, "brand") ?? token.brand,
      };
      user.cards.push(card);
      // The single new card is sent inside a list.
      return success("Card saved", [cardView(card, user.id)]);
    }),
  );

  router.add(
    "POST",
    "/user/deleteCard",
    apiRoute((body, { world }) => {
      const id = text(body, "id");
      const owner = world.users.find((user) => user.cards.some((card) => card.id === id));
      if (owner === undefined) return failure("Card not found");
      // Assigns a new array, so code still holding the old one keeps seeing the card.
      owner.cards = owner.cards.filter((card) => card.id !== id);
      return success("Card deleted");
    }),
  );
}
