import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import type { SessionManager } from "../../../../data/cache/session_manager";
import type { CarouselProduct, Images } from "../../../../data/model/response/carousel_response";
import type { Category } from "../../../../data/model/response/category_response";
import type { UserModel } from "../../../../data/model/user";
import type { BoolCallback } from "../../../../main/route_arguments";
import type { Product } from "../../../../model/product";
import { HomeBanner } from "./home_banner";
import type { ProductPlace } from "./home_catalogue";
import { NetworkPicture, ViewMoreButton } from "./home_widgets";
import { ProductCard } from "../../../widgets/product_card/product_card";
import styles from "./home_sections.module.css";
import { whenIdle } from "../../../../utils/when_idle";

const HOME_DRAWN = "home-drawn";

/** A row shows this many products; a longer list ends in "View More". */
const SHOWN_IN_ROW = 9;
/** The cards of the popular row that a phone's screen shows before the row is scrolled. */
const ON_FIRST_SCREEN = 3;

/** The longest the rest of the page waits for the browser to be idle. */
const REST_WAITS_MS = 1000;

/**
 * False while the page is drawn the first time, true once that drawing is on the screen and the
 * browser has a moment to spare (or a second has passed). The carousel's sections and the popular
 * cards past the screen's edge lie outside the first screenful: drawn after it, they hold back
 * neither that frame nor the pictures on it, which the browser is still fetching and decoding.
 */
function useRestOfPageDue(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    // As a transition, the drawing gives way to the browser every few milliseconds.
    const show = () => startTransition(() => setShown(true));
    // The frame's callbacks run before it is drawn; what they queue runs after.
    const frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(show, { timeoutMs: REST_WAITS_MS, fallbackMs: 0 });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdle?.();
    };
  }, []);
  return shown;
}

/** What the loaded page does when the customer picks something; the home screen supplies it. */
export interface HomeActions {
  callback: BoolCallback;
  openSpecials(): void;
  openFavourites(): void;
  openCategory(category: Category): void;
  openSlide(slide: Images, index: number): void;
  openPopular(): void;
  openSection(section: CarouselProduct, index: number): void;
  /** A card's product changed (a favourite), or the user was re-read after an age check. */
  cardChanged(place: ProductPlace, changed: Product | UserModel): void;
}

interface SuccessBodyProps {
  sections: readonly CarouselProduct[];
  popular: readonly Product[];
  user: UserModel | null;
  /** Whether someone is signed in, read afresh at each drawing. */
  signedIn: boolean;
  cache: Pick<SessionManager, "categories" | "userCarousel" | "popularProducts">;
  actions: HomeActions;
}

/** The loaded page: the top row, the banner, the popular row and the carousel's sections. */
export function SuccessBody({
  sections,
  popular,
  user,
  signedIn,
  cache,
  actions,
}: SuccessBodyProps) {
  const slides = cache.userCarousel?.carouselImage?.images ?? [];
  const firstSection = sections[0];
  const restDue = useRestOfPageDue();
  // Where home counts as drawn, for the bundle budget: what loads after (the picture cache) is not
  // needed to show it.
  useLayoutEffect(() => {
    if (performance.getEntriesByName(HOME_DRAWN).length === 0) performance.mark(HOME_DRAWN);
  }, []);
  return (
    <div className={styles.page} aria-busy={restDue ? undefined : true}>
      <TopRow categories={cache.categories ?? []} signedIn={signedIn} actions={actions} />
      {slides.length > 0 && <HomeBanner slides={slides} onSlide={actions.openSlide} />}
      <section aria-labelledby={(cache.popularProducts?.length ?? 0) > 0 ? "popular" : undefined}>
        {(cache.popularProducts?.length ?? 0) > 0 && (
          <h2 id="popular" className={styles.heading}>
            Popular
          </h2>
        )}
        <ProductRow
          products={popular}
          drawn={restDue ? SHOWN_IN_ROW : ON_FIRST_SCREEN}
          user={user}
          actions={actions}
          place={(position) => ({ list: "popular", position })}
          onViewMore={actions.openPopular}
        />
      </section>
      {restDue &&
        firstSection &&
        (firstSection.product?.length ?? 0) > 0 &&
        sections.map((section, index) => (
          <section key={section.id ?? index} aria-label={section.name ?? undefined}>
            <h2 className={styles.heading}>{section.name}</h2>
            <ProductRow
              products={section.product ?? []}
              drawn={SHOWN_IN_ROW}
              user={user}
              actions={actions}
              place={(position) => ({ list: "section", section: index, position })}
              onViewMore={() => actions.openSection(section, index)}
            />
          </section>
        ))}
    </div>
  );
}

function TopRow({
  categories,
  signedIn,
  actions,
}: {
  categories: readonly Category[];
  signedIn: boolean;
  actions: HomeActions;
}) {
  return (
    <nav className={styles.topRow} aria-label="Categories">
      <Tile label="Specials" onPress={actions.openSpecials}>
        <img src="/assets/new/tag.png" alt="" className={styles.tilePicture} />
      </Tile>
      {signedIn && (
        <Tile label="Favorites" onPress={actions.openFavourites}>
          <img src="/assets/new/fav.png" alt="" className={styles.tilePicture} />
        </Tile>
      )}
      {categories.map((category, index) => (
        <Tile
          key={category.id ?? index}
          label={category.name ?? ""}
          onPress={() => actions.openCategory(category)}
        >
          {category.image ? (
            <NetworkPicture src={category.image} alt="" className={styles.tileImage} />
          ) : null}
        </Tile>
      ))}
    </nav>
  );
}

function Tile({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onPress}>
      <span className={styles.disc}>{children}</span>
      <span className={styles.tileLabel}>{label}</span>
    </button>
  );
}

function ProductRow({
  products,
  drawn,
  user,
  actions,
  place,
  onViewMore,
}: {
  products: readonly Product[];
  /** The cards drawn now (at most the row's nine); the rest, and "View More", follow. */
  drawn: number;
  user: UserModel | null;
  actions: HomeActions;
  place: (position: number) => ProductPlace;
  onViewMore: () => void;
}) {
  if (products.length === 0) return null;
  return (
    <div className={styles.row}>
      {products.slice(0, Math.min(drawn, SHOWN_IN_ROW)).map((product, position) => (
        <div key={`${product.id ?? ""}-${position}`} className={styles.cell}>
          <ProductCard
            product={product}
            user={user}
            callback={actions.callback}
            cardUpdater={(changed) => actions.cardChanged(place(position), changed)}
          />
        </div>
      ))}
      {drawn >= SHOWN_IN_ROW && products.length > SHOWN_IN_ROW && (
        <ViewMoreButton onPress={onViewMore} />
      )}
    </div>
  );
}
