import { pushNamed } from "../../../../main/navigation";
import type { BoolCallback } from "../../../../main/route_arguments";
import type { UserModel } from "../../../../data/model/user";
import type { Product } from "../../../../model/product";
import { DataRepo } from "../../../../data/data_repo";
import { currencyFormate } from "../../../../utils/utils";
import { NetworkPicture } from "./home_widgets";
import styles from "./product_tile.module.css";

/** What a product grid gives each card: the shared product card takes the same. */
export interface ProductTileProps {
  product: Product;
  /** Told of a changed product (a favourite), or of the user re-read after an age check. */
  cardUpdater: (changed: Product | UserModel) => void;
  /** The bag-changed callback. */
  callback: BoolCallback;
  user?: UserModel | null;
}

function firstImage(product: Product): string | null {
  const first = product.productImage?.[0];
  return typeof first === "string" && first !== "" ? first : null;
}

/**
 * A plain product tile: picture, name and price; a tap opens the product (or the age check for an
 * adults-only product while the user's date of birth is unknown). One tap opens one screen.
 */
export function ProductTile({ product, cardUpdater, callback }: ProductTileProps) {
  const open = async () => {
    const { userRepo, orderRepo } = DataRepo.getInstance();
    const user = userRepo.getSavedUser();
    if (product.is18Plus === true && user?.DOB === "N/A") {
      const passed = await pushNamed("AgeCheck");
      const reread = userRepo.getSavedUser();
      if (passed !== undefined && reread) cardUpdater(reread);
      return;
    }
    await pushNamed("ProductDetailScreen", {
      product,
      updateMode: orderRepo.getProductQtyInCart(product) > 0,
      callback,
      favUpdater: () => cardUpdater(product),
    });
  };

  const image = firstImage(product);
  return (
    <button type="button" className={styles.tile} onClick={() => void open()}>
      <span className={styles.picture}>
        {image === null ? (
          <span className={styles.noImage}>Image not available</span>
        ) : (
          <NetworkPicture src={image} alt="" className={styles.image} />
        )}
      </span>
      <span className={styles.name}>{product.name ?? ""}</span>
      {product.price !== null && (
        <span className={styles.price}>{currencyFormate(product.price)} ea</span>
      )}
    </button>
  );
}
