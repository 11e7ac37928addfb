/*
 * Takes a bag from the availability check through promo codes to a placed order. Availability
 * looks at the zone first and the products second, and promo checks search the general promos and
 * the user's referral coupons alike. Both order operations hand the bag to placeOrder, the PayPal
 * one only after matching the request against an executed payment in the World.
 */
import { jsonAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";
import { decimalFromText, isObject, list, num, object, text, textOrEmpty } from "../json/read.ts";
import type { SeedProduct } from "../seed.ts";
import { productView } from "../views/product_view.ts";
import { storeOpen } from "../views/zone_view.ts";
import type { UserRecord, World } from "../world.ts";
import { apiRoute, failure, refusalWithData, success } from "./envelope.ts";
import { placeOrder } from "./place_order.ts";
import { shopperOf } from "./shopper.ts";

/**
 * Both limits apply: with maxQuantity 5 and stock 3, a quantity of 4 is refused. A product without
 * a stock figure is limited by maxQuantity alone, and one without isAvailable counts as available.
 */
function canSupply(product: SeedProduct | undefined, quantity: number | undefined): boolean {
  if (product === undefined || quantity === undefined || product.isAvailable === false)
    return false;
  return quantity <= product.maxQuantity && quantity <= (product.stock ?? Infinity);
}

/** A promo or one of the user's referral coupons, as a code check sees it. */
interface Offer {
  id: string;
  code: string;
  amount: number;
  /**
   * The smallest order total that is accepted; for a coupon it is filled from odrerAmount.
   */
  minimumOrder: number;
  giftProductId?: string;
  expired: boolean;
}

/**
 * Promos are searched first, so a promo wins over a coupon with the same code. The comparison is
 * exact, and the caller has already trimmed and upper-cased the code. Without a user only promos
 * can match.
 */
function findOffer(
  world: World,
  user: UserRecord | undefined,
  code: string,
  promoId: string,
): Offer | undefined {
  // An empty promoId must not take part in the match, so only the code counts then.
  const named = (candidate: { id: string; code: string }) =>
    candidate.code === code || (promoId !== "" && candidate.id === promoId);
  const promo = world.promos.find(named);
  if (promo !== undefined) return { ...promo, expired: promo.expired === true };
  const coupon = user?.referCoupons.find(named);
  return coupon === undefined
    ? undefined
    : { ...coupon, minimumOrder: coupon.odrerAmount, expired: false };
}

export function addCheckoutRoutes(router: Router): void {
  router.add(
    "POST",
    "/user/cartProductAvailability",
    apiRoute((body, { world }) => {
      // The zone checks run in a fixed order and the first that fails decides the answer. A closed
      // store and a lack of riders have their own statuses, which tell them apart from other
      // errors.
      const zone = world.zone(text(body, "zoneId"));
      if (zone === undefined)
        return failure("Please select a delivery address in our delivery area");
      if (!zone.isActive) return failure("We are not delivering in this zone yet");
      if (!storeOpen(zone, new Date())) {
        return failure(
          "The store is closed right now. Please order during opening hours",
          "StoreError",
        );
      }
      if (!zone.ridersAvailable) {
        return failure("All our Queltoers are busy right now. Please try again soon", "ErrorRider");
      }
      // A missing product list is treated as empty, and entries that are not objects are dropped.
      const lines = (list(object(body, "productArray") ?? {}, "productIdList") ?? []).filter(
        isObject,
      );
      // Maps each productId to whether its quantity can be supplied. If a product appears on two
      // lines, the later line decides, as the quantities are not added up.
      const data = Object.fromEntries(
        lines.map((line) => {
          const productId = textOrEmpty(line, "productId");
          const quantity = decimalFromText(text(line, "quantity"));
          return [productId, canSupply(world.productByCode(productId), quantity)];
        }),
      );
      const userId = textOrEmpty(body, "userId");
      return jsonAnswer({
        status: "SUCCESS",
        message: "Availability checked",
        data,
        deliveryCharge: zone.deliveryCharges,
        freeOrderAmount: zone.freeOrderAmount,
        firstOrder: !world.orders.some((order) => order.userId === userId),
      });
    }),
  );

  router.add(
    "POST",
    "/user/getPromoCode",
    apiRoute((body, { world }) => {
      // An unknown user still receives the promos, with an empty coupon list. Expired promos are
      // hidden here, though CheckPromoCode still recognises them.
      const user = world.user(text(body, "userId"));
      return success("Promo codes", {
        referCoupon: (user?.referCoupons ?? []).map((coupon) => ({
          referBy: coupon.referBy,
          description: coupon.description,
          amount: coupon.amount,
          id: coupon.id,
          code: coupon.code,
          odrerAmount: coupon.odrerAmount,
        })),
        finalPromo: world.promos
          .filter((promo) => promo.expired !== true)
          .map((promo) => ({
            id: promo.id,
            code: promo.code,
            type: promo.type,
            discount: promo.discount,
            status: promo.status,
            description: promo.description,
          })),
      });
    }),
  );

  router.add(
    "POST",
    "/user/CheckPromoCode",
    apiRoute((body, context) => {
      const offer = findOffer(
        context.world,
        context.world.user(text(body, "userId")),
        textOrEmpty(body, "promoCode").trim().toUpperCase(),
        textOrEmpty(body, "promoId"),
      );
      if (offer === undefined) return failure("Invalid promo code");
      // An expired code is reported as a success with null data, unlike an unknown one, which is a
      // failure.
      if (offer.expired) return success("This promo code has expired", null);
      const total = num(body, "totalAmount");
      if (total === undefined) return failure("Invalid order amount");
      // A total equal to the minimum passes: with a minimum of 20, 20 is accepted and 19.99 is
      // not.
      if (total < offer.minimumOrder) {
        return failure(`This code needs an order of at least $${offer.minimumOrder}`);
      }
      const gift = context.world.product(offer.giftProductId);
      return success("Promo code applied", {
        discountAmount: offer.amount,
        id: offer.id,
        promoCode: offer.code,
        discount: gift === undefined ? [] : [productView(gift, shopperOf(body, context), 1)],
      });
    }),
  );

  // For a card the whole body is the bag; the PayPal operation expects it under orderModel.
  router.add(
    "POST",
    "/user/orderCreate",
    apiRoute((body, { world }) => placeOrder(world, body, { kind: "card" }).answer),
  );

  router.add(
    "POST",
    "/user/orderCreateByPaypal",
    apiRoute((body, { world }) => {
      const payment = world.paypalPayments.get(textOrEmpty(body, "paypalPaymentId"));
      const bag = object(body, "orderModel");
      if (bag === undefined) return refusalWithData("The order is missing");
      // The payment must exist and be executed, and both the payer and the receipt must match it.
      if (
        payment === undefined ||
        payment.state !== "executed" ||
        text(body, "paypalPayerId") !== world.outside.paypal.payer.payer_id ||
        text(body, "paypalRecieptId") !== payment.receiptId
      ) {
        return refusalWithData("The PayPal payment was not completed");
      }
      if (payment.usedForOrder) return refusalWithData("This PayPal payment has already been used");
      const placed = placeOrder(world, bag, { kind: "paypal" });
      // The payment is used up only when an order was created, so a refused bag can be sent again
      // with the same payment.
      payment.usedForOrder = placed.order !== undefined;
      return placed.answer;
    }),
  );
}
