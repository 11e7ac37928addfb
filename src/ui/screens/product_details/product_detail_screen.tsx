/*
 * Shows one product and lets the customer pick a quantity, mark it as a favourite and put it in
 * the bag. The chosen quantity and the store status are set through the product rather than held
 * in React state, so handlers that change them call a redraw by hand. Opening the screen first
 * sets the quantity from the bag, then a request refreshes the store status. A press of the bag
 * button is checked against the maximum before anything is changed, and a successful one makes the
 * back button return true to the previous route.
 */
import { lazy, useEffect, useReducer, useState } from "react";
import { DataRepo } from "../../../data/data_repo";
import { pageRoute } from "../../../main/page_route";
import type { BoolCallback } from "../../../main/route_arguments";
import type { Product } from "../../../model/product";
import { appNavigator } from "../../../platform/navigator";
import { alertFromTop, alertToast, vibrate } from "../../../utils/app_helpers";
import { logAddToCart, logAddToWishlist } from "../../../utils/product_analytics";
import { imageAddresses, isAgeLocked, price, reducedSign } from "../../../utils/product_card_utils";
import { basicBackButton } from "../../widgets/basic_back_arrow";
import { BasicButton } from "../../widgets/basic_button";
import {
  clearAppliedPromo,
  maximumOf,
  setQuantity,
  setStoreStatus,
} from "../../widgets/product_card/bag_changes";
import { HeartButton, useFavourite } from "../../widgets/product_card/favourite";
import { StepButton } from "../../widgets/product_card/step_button";
import { InformationSheet, sheetRange } from "./information_sheet";
import { detailProductImage } from "./product_detail_utils";
import styles from "./product_detail_screen.module.css";

/**
 * Loaded when the viewer is first rendered, which keeps the zoom library out of this screen's own
 * imports; lazy needs the default export of that module.
 */
const ProductImage = lazy(() => import("./product_image"));

export interface ProductDetailScreenProps {
  product?: Product;
  /** Changes the bag's line rather than adding one; false when not given. */
  updateMode: boolean;
  callback?: BoolCallback;
  favUpdater?: BoolCallback;
}

/** A haptic tap that never fails its caller. */
const hapticTap = () => void vibrate().catch(() => undefined);

export default function ProductDetailScreen({ product, ...props }: ProductDetailScreenProps) {
  // The check sits in a component of its own because ProductDetail calls hooks, and hooks may not
  // follow a conditional return.
  if (product === undefined) {
    return (
      <main className={styles.page} aria-label="Product">
        <div className={styles.back}>{basicBackButton()}</div>
      </main>
    );
  }
  return <ProductDetail product={product} {...props} />;
}

/**
 * One product: its pictures (a tap opens the viewer), and a sheet with the name, the quantity
 * stepper, the price and the description; below, the heart and the bag button, which adds the
 * chosen quantity to the bag or, in update mode, sets the bag's line to it.
 */
function ProductDetail({
  product,
  updateMode = false,
  callback,
  favUpdater,
}: ProductDetailScreenProps & { product: Product }) {
  const dataRepo = DataRepo.getInstance();
  const { userRepo, orderRepo, sessionManager } = dataRepo;
  // The count itself is not read. Raising it forces a render, since React does not notice a
  // quantity or status set through the product.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [user] = useState(() => userRepo.getSavedUser());
  // Turns true after the first accepted bag press and stays so; until then the back button carries
  // undefined as its result.
  const [changed, setChanged] = useState(false);
  // The bag's quantity when the screen opened, plus what this screen has added since.
  const [screenQuantity, setScreenQuantity] = useState(() => {
    // This initializer also sets the product's quantity, so it has to run before the chosen
    // quantity is read further down. With 3 in the bag the stepper starts at 3, with none it
    // starts at 1.
    const inBag = orderRepo.getProductQtyInCart(product);
    setQuantity(product, inBag === 0 ? 1 : inBag);
    return inBag;
  });

  useEffect(() => {
    // The answer may arrive after the screen has closed or the product has changed. The status is
    // still stored on the product then, but the flag stops the redraw.
    let shown = true;
    userRepo.productDetail(product.id, user?.id ?? "", sessionManager.address?.zoneId ?? "").then(
      (answer) => {
        if (answer.data === null) return;
        setStoreStatus(product, answer.data.storeStatus);
        if (shown) redraw();
      },
      // Only the store's status comes from here; without it the screen stays as it is.
      (error: unknown) => console.log("Product detail not read", String(error)),
    );
    return () => {
      shown = false;
    };
  }, [product, user, userRepo, sessionManager]);

  // Adding gives two haptic taps and removing gives one. The favourite callback and the redraw
  // follow both directions, while the message and the analytics entry belong to adding alone.
  const favourite = useFavourite(product, dataRepo, {
    sending: (adding) => {
      hapticTap();
      if (adding) hapticTap();
    },
    changed: (added) => {
      if (added) {
        alertFromTop("Product added in favourites");
        void logAddToWishlist(product, screenQuantity, user);
      }
      favUpdater?.(true);
      redraw();
    },
  });

  const chosen = product.quantity ?? 1;
  // The comparison ignores case, so "Active" also shows the stepper; a product without this field
  // gets none.
  const stepperShown = product.productactive?.toLowerCase() === "active";
  // Only an explicit false makes the product unavailable; a missing value counts as available.
  const available = product.isAvailable !== false;
  // At quantity 1 a step down leaves the quantity alone, though it still taps and redraws. The
  // maximum is not checked here but when the bag button is pressed.
  const step = (by: 1 | -1) => {
    if (!available) return;
    hapticTap();
    if (by === 1) setQuantity(product, chosen + 1);
    else if (chosen > 1) setQuantity(product, chosen - 1);
    redraw();
  };

  const addToBagPressed = () => {
    // In update mode the chosen quantity replaces the line, so it is compared alone; otherwise it
    // is added to what the bag holds. With a maximum of 4, 3 in the bag and 2 chosen, adding is
    // refused because 5 > 4, while updating to 4 passes. The bag is read again here because it may
    // have changed since the screen opened.
    const maximum = maximumOf(product);
    const inBag = orderRepo.getProductQtyInCart(product);
    // The bag's line may never pass the maximum: a refused press changes nothing at all.
    if (updateMode ? chosen > maximum : inBag + chosen > maximum) {
      alertToast(maximum);
      return;
    }
    clearAppliedPromo(dataRepo);
    setChanged(true);
    hapticTap();
    callback?.(true);
    // A local copy is needed because the state setter does not change screenQuantity within this
    // run; the analytics call below would otherwise get the total from before the press.
    let sent = screenQuantity;
    if (updateMode) {
      orderRepo.updateProductInCurrentOrder(product);
      alertFromTop("Product Updated in Bag");
    } else {
      orderRepo.addProductInCurrentOrder(product);
      alertFromTop("Product added in Bag");
      // With 2 in the bag at opening and 3 chosen, 5 is logged and kept as the base for the next
      // press.
      sent = screenQuantity + chosen;
      setScreenQuantity(sent);
    }
    void logAddToCart(product, sent, user, { categoryKey: "caategoryId" });
  };

  // The addresses are read at the moment of the tap, and the viewer works on that list from then
  // on.
  const openViewer = () => {
    const images = imageAddresses(product);
    void appNavigator().push(pageRoute(<ProductImage imageList={images} />));
  };

  // While the product is locked for age, the picture area gets a handler that does nothing, so the
  // viewer cannot be opened from it.
  const locked = isAgeLocked(product, user);
  return (
    <main className={styles.page} aria-label={product.name ?? "Product"}>
      <div className={styles.stack}>
        <div className={styles.pictures}>
          {detailProductImage(product, user, locked ? () => undefined : openViewer)}
        </div>
        <div className={styles.back}>{basicBackButton({ result: changed ? true : undefined })}</div>
        <InformationSheet range={sheetRange(window.innerWidth)} label="About the product">
          <h1 className={styles.name}>{product.name ?? ""}</h1>
          <div className={styles.row}>
            <div className={styles.quantityBox} data-available={available}>
              {stepperShown && (
                <StepButton
                  image="minus"
                  label="Decrease quantity"
                  disabled={!available}
                  onPress={() => step(-1)}
                />
              )}
              <span className={styles.quantity} aria-label={`Quantity ${Math.trunc(chosen)}`}>
                {Math.trunc(chosen)}
              </span>
              {stepperShown && (
                <StepButton
                  image="add"
                  label="Increase quantity"
                  disabled={!available}
                  onPress={() => step(1)}
                />
              )}
            </div>
            <div className={styles.price}>
              {reducedSign(product)}
              {price(product, "detail")}
            </div>
          </div>
          <h2 className={styles.about}>About the product</h2>
          <p className={styles.description}>{product.description ?? ""}</p>
        </InformationSheet>
      </div>
      <footer className={styles.bar}>
        <span className={styles.heartBox}>
          <HeartButton {...favourite} onPress={favourite.toggle} />
        </span>
        <div className={styles.bagButton}>
          {available ? (
            <BasicButton
              title={updateMode ? "Update Bag" : "Add To Bag"}
              onPressed={addToBagPressed}
            />
          ) : (
            <span className={styles.backSoon}>Back Soon</span>
          )}
        </div>
      </footer>
    </main>
  );
}
