import { useEffect, useRef, useState } from "react";
import type { DataRepo } from "../../../data/data_repo";
import type { CommonResponse } from "../../../data/model/response/common_response";
import { pushNamed } from "../../../main/navigation";
import type { Product } from "../../../model/product";
import { setFavouriteMark } from "./bag_changes";
import styles from "./favourite.module.css";

export interface FavouriteReactions {
  /** After the service took the change and `product.isFav` holds it. */
  changed(added: boolean): void;
  /** Right after the tap, once it is sure to be sent (a haptic tap, for instance). */
  sending?(adding: boolean): void;
}

/**
 * The favourite mark of one product: the heart flips at once, and goes back unless the service
 * takes the change. A tap while a call runs is ignored; a guest, who has nothing to keep
 * favourites in, is sent to sign in instead.
 */
export function useFavourite(product: Product, dataRepo: DataRepo, reactions: FavouriteReactions) {
  const [pending, setPending] = useState<boolean | null>(null);
  const calling = useRef(false);
  const latest = useRef(reactions);
  useEffect(() => {
    latest.current = reactions;
  });

  const lit = pending ?? product.isFav === "1";

  const toggle = () => {
    if (calling.current) return;
    const { userRepo } = dataRepo;
    const user = userRepo.getSavedUser();
    if (user === null) {
      void pushNamed("PhoneLoginScreen");
      return;
    }
    const adding = product.isFav === "0";
    calling.current = true;
    setPending(!lit);
    latest.current.sending?.(adding);
    const call = adding
      ? userRepo.addFavourite(user.id, product.id)
      : userRepo.removeFavourite(user.id, product.id);
    const settle = (taken: boolean) => {
      calling.current = false;
      if (taken) setFavouriteMark(product, adding);
      setPending(null);
      if (taken) latest.current.changed(adding);
    };
    call.then(
      (answer: CommonResponse) => settle(answer.status === "SUCCESS"),
      (failure: unknown) => {
        // A refusal or a broken answer is this heart's business; it never signs anyone out.
        console.log("Favourite not changed", failure);
        settle(false);
      },
    );
  };

  return { lit, busy: pending !== null, toggle };
}

interface HeartButtonProps {
  lit: boolean;
  busy: boolean;
  onPress: () => void;
  className?: string;
}

/** The heart: filled red when the product is a favourite, outlined grey otherwise. */
export function HeartButton({ lit, busy, onPress, className }: HeartButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.heart} ${className}` : styles.heart}
      aria-label="Favourite"
      aria-pressed={lit}
      aria-busy={busy || undefined}
      data-lit={lit}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
        <path
          className={styles.shape}
          d="M12 20.6 10.6 19.3C5.6 14.8 2.3 11.8 2.3 8.1 2.3 5.1 4.6 2.8 7.6 2.8c1.7 0 3.3.8 4.4 2 1.1-1.2 2.7-2 4.4-2 3 0 5.3 2.3 5.3 5.3 0 3.7-3.3 6.7-8.3 11.2L12 20.6Z"
        />
      </svg>
    </button>
  );
}
