import { useReducer, useRef, useState, type ReactNode } from "react";
import { AmplitudeClass } from "../../../amplitude/amplitude";
import { DataRepo } from "../../../data/data_repo";
import type { UserModel } from "../../../data/model/user";
import { pushNamed } from "../../../main/navigation";
import type { BoolCallback } from "../../../main/route_arguments";
import type { Product } from "../../../model/product";
import { alertFromTop, alertToast, vibrate } from "../../../utils/app_helpers";
import { logAddToCart, logAddToWishlist } from "../../../utils/product_analytics";
import {
  dobVerifiedImage,
  isAgeLocked,
  price,
  reducedSign,
} from "../../../utils/product_card_utils";
import { HomeScreenBloc } from "../../screens/dashboard/home/home_bloc";
import { AddToFavEvent, RemoveFavEvent } from "../../screens/dashboard/home/home_event";
import { addOneUnit, clearAppliedPromo, maximumOf, takeOneUnit } from "./bag_changes";
import { HeartButton, useFavourite } from "./favourite";
import { StepButton } from "./step_button";
import styles from "./product_card.module.css";

export interface ProductCardProps {
  /** The host's own object: the card writes its `quantity` and `isFav`, which the host then sees. */
  product: Product;
  /** Told of a changed product (a favourite), or of the user read again after an age check. */
  cardUpdater: (changed: Product | UserModel) => void;
  /** The bag-changed callback, called before every bag change the card makes. */
  callback: BoolCallback;
  /** When given, drawn with this user rather than the card's own reading of the saved user. */
  user?: UserModel | null;
}

/** A haptic tap that never fails its caller. */
const hapticTap = () => void vibrate().catch(() => undefined);

/** What both cards share: the saved user, a redraw, and the favourite heart with its events. */
function useCardBasics(
  product: Product,
  cardUpdater: ProductCardProps["cardUpdater"],
  onAdded: (user: UserModel | null, inBag: number) => void,
) {
  const dataRepo = DataRepo.getInstance();
  const [savedUser, setSavedUser] = useState(() => dataRepo.userRepo.getSavedUser());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Made on first use: it only takes the favourite events, which mark the cached copies.
  const bloc = useRef<HomeScreenBloc | null>(null);
  const homeBloc = () => (bloc.current ??= new HomeScreenBloc());
  const favourite = useFavourite(product, dataRepo, {
    changed: (added) => {
      cardUpdater(product);
      const id = product.id ?? "";
      homeBloc().add(added ? new AddToFavEvent(id) : new RemoveFavEvent(id));
      if (added) onAdded(savedUser, dataRepo.orderRepo.getProductQtyInCart(product));
    },
  });
  /** The favourite updater handed to the detail screen. */
  const updateFac: BoolCallback = () => {
    redraw();
    cardUpdater(product);
  };
  const rereadUser = () => {
    const user = dataRepo.userRepo.getSavedUser();
    setSavedUser(user);
    return user;
  };
  return { dataRepo, savedUser, rereadUser, redraw, favourite, updateFac };
}

/** Opening a page from a card: a second tap while the first one opens is ignored. */
function useOnce() {
  const busy = useRef(false);
  return async (open: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await open();
    } finally {
      busy.current = false;
    }
  };
}

interface CardFrameProps {
  product: Product;
  user: UserModel | null;
  inactive?: boolean;
  heart: ReactNode;
  badge?: ReactNode;
  control?: ReactNode;
  onOpen: () => void;
}

/** The rounded picture box with its marks, and the name and price under it; a tap opens it. */
function CardFrame({ product, user, inactive, heart, badge, control, onOpen }: CardFrameProps) {
  const name = product.name ?? "";
  return (
    <div className={styles.card} role="group" aria-label={name || "Product"}>
      <div className={styles.box} data-inactive={inactive || undefined}>
        <span className={styles.picture}>{dobVerifiedImage(product, user)}</span>
        {inactive && (
          <>
            <span className={styles.veil} />
            <span className={styles.backSoon}>BACK SOON</span>
          </>
        )}
      </div>
      <button type="button" className={styles.open} onClick={onOpen}>
        <span className={styles.name}>{name}</span>
        {price(product)}
      </button>
      {badge && <span className={styles.badge}>{badge}</span>}
      <span className={styles.heart}>{heart}</span>
      {control && <span className={styles.control}>{control}</span>}
    </div>
  );
}

/**
 * The product tile of every product grid: plus and minus put units into the bag and take them out,
 * the heart keeps the favourite, and a tap opens the product (or, for an adults-only product
 * while the customer's age is not known, the age check first). An unavailable product is drawn as
 * an `InactiveProductCard`.
 */
export function ProductCard(props: ProductCardProps) {
  if (props.product.isAvailable === false) {
    return (
      <InactiveProductCard
        product={props.product}
        cardUpdater={props.cardUpdater}
        callback={props.callback}
      />
    );
  }
  return <ActiveProductCard {...props} />;
}

function ActiveProductCard({ product, cardUpdater, callback, user: given }: ProductCardProps) {
  const { dataRepo, savedUser, rereadUser, redraw, favourite, updateFac } = useCardBasics(
    product,
    cardUpdater,
    (user, inBag) => {
      alertFromTop("Product added in favourites");
      void logAddToWishlist(product, inBag, user);
    },
  );
  const once = useOnce();
  const user = given === undefined ? savedUser : given;
  const { orderRepo } = dataRepo;
  const quantity = orderRepo.getProductQtyInCart(product);

  const plus = () => {
    const inBag = orderRepo.getProductQtyInCart(product);
    const maximum = maximumOf(product);
    // A unit the maximum refuses changes nothing: the promo, the bag and the events stay.
    if (inBag >= maximum) {
      alertToast(maximum);
      return;
    }
    clearAppliedPromo(dataRepo);
    hapticTap();
    callback(true);
    addOneUnit(product, dataRepo);
    redraw();
    if (inBag === 0) void logAddToCart(product, inBag + 1, user);
  };

  // The promo goes after the change here, as the bag's other callers expect.
  const minus = () => {
    hapticTap();
    callback(true);
    takeOneUnit(product, dataRepo);
    clearAppliedPromo(dataRepo);
    redraw();
  };

  const open = () =>
    once(async () => {
      const reread = rereadUser();
      if (isAgeLocked(product, reread)) {
        // A guest has no date of birth to check: signing in comes first.
        if (reread === null) {
          await pushNamed("PhoneLoginScreen");
          return;
        }
        const passed = await pushNamed("AgeCheck");
        if (passed === undefined) return;
        const checked = rereadUser();
        if (checked !== null) cardUpdater(checked);
        return;
      }
      await pushNamed("ProductDetailScreen", {
        product,
        updateMode: orderRepo.getProductQtyInCart(product) > 0,
        callback,
        favUpdater: updateFac,
      });
      redraw();
    });

  const name = product.name ?? "";
  let control: ReactNode = null;
  if (!isAgeLocked(product, user)) {
    control =
      quantity > 0 ? (
        <span className={styles.stepper}>
          <StepButton image="minus" label={`Remove one ${name}`} onPress={minus} />
          <span className={styles.count} aria-label={`${wholePart(quantity)} in bag`}>
            {wholePart(quantity)}
          </span>
          <StepButton image="add" label={`Add one more ${name}`} onPress={plus} />
        </span>
      ) : (
        <StepButton image="add" label={`Add ${name} to bag`} onPress={plus} />
      );
  }

  return (
    <CardFrame
      product={product}
      user={user}
      badge={reducedSign(product)}
      heart={<HeartButton {...favourite} onPress={favourite.toggle} />}
      control={control}
      onOpen={() => void open()}
    />
  );
}

/** The integer part of the decimal's text: 3.0 reads "3". */
function wholePart(quantity: number): string {
  return String(quantity).split(".")[0] ?? "";
}

/**
 * An unavailable product: "BACK SOON" over a veiled picture, the heart, no bag control. A tap
 * opens its detail, where it cannot be bought either.
 */
export function InactiveProductCard({
  product,
  cardUpdater,
  callback,
}: Omit<ProductCardProps, "user">) {
  const { savedUser, favourite, updateFac } = useCardBasics(product, cardUpdater, () => undefined);
  const once = useOnce();
  const open = () =>
    once(async () => {
      new AmplitudeClass().logAmplitudeEvent(`${product.name ?? ""} Pressed`);
      await pushNamed("ProductDetailScreen", {
        product,
        updateMode: false,
        callback,
        favUpdater: updateFac,
      });
    });
  return (
    <CardFrame
      product={product}
      user={savedUser}
      inactive
      heart={<HeartButton {...favourite} onPress={favourite.toggle} />}
      onOpen={() => void open()}
    />
  );
}
