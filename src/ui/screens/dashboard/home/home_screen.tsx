/*
 * Loads the store for the customer's position and draws it, with the bloc deciding which body
 * appears and local state holding the lists, user and address inside it. Each bloc state passes
 * through onState, which copies a loaded page into that local state, may open the store-closed
 * page, or opens the map when loading ends in an error. Taps arrive through the actions object,
 * which opens other screens and passes them callbacks. Those screens and the product cards change
 * the catalogue cache, so after a change the lists are read back from the cache and not from the
 * bloc's last state.
 */
import { lazy, startTransition, useEffect, useRef, useState } from "react";
import { AmplitudeClass } from "../../../../amplitude/amplitude";
import { BaseBlocBuilder } from "../../../../base_bloc/base_bloc_builder";
import { BaseBlocListener } from "../../../../base_bloc/base_bloc_listener";
import type { GenericState } from "../../../../base_bloc/base_state";
import { useBloc } from "../../../../base_bloc/use_bloc";
import type { CarouselProduct, Images } from "../../../../data/model/response/carousel_response";
import type { Category } from "../../../../data/model/response/category_response";
import { UserModel } from "../../../../data/model/user";
import { pushNamed } from "../../../../main/navigation";
import { pageRoute } from "../../../../main/page_route";
import type { BoolCallback } from "../../../../main/route_arguments";
import type { RouteArguments } from "../../../../main/routes";
import { Address } from "../../../../model/address";
import type { Product } from "../../../../model/product";
import type { ZoneDetails } from "../../../../model/zone_model/zone_details";
import { appNavigator } from "../../../../platform/navigator";
import { visibleAddress } from "../../../../utils/app_helpers";
import { ClosedScreen } from "../../closed_screen/closed_screen";
import { HomeScreenBloc } from "./home_bloc";
import { replaceCachedProduct, type ProductPlace } from "./home_catalogue";
import { DefaultAddress, LoalLatLong } from "./home_event";
import { SuccessBody, type HomeActions } from "./home_sections";
import { ErrorState, RebuildState, type HomeState } from "./home_state";
import { HomeErrorWidget, HomeShimmer, LocationPin } from "./home_widgets";
import { closedHours } from "./store_hours";
import styles from "./home_screen.module.css";

/**
 * Loaded on first use, so the map's code is not part of home's own bundle. This copy serves the
 * error case; the address bar opens the map by route name.
 */
const MapPage = lazy(() => import("../../map_page/map_page"));

/** Where the map opens while no address is shown: central Sydney. */
export const DEFAULT_POSITION = { lat: -33.9035202, long: 151.1985652 };

export interface HomeScreenProps {
  /** The bag-changed callback of the dashboard, handed to every product card and screen. */
  callback: BoolCallback;
}

/**
 * What is drawn, kept apart from the bloc's state because a favourite or an age check can change
 * it without a new load.
 */
interface Shown {
  sections: readonly CarouselProduct[];
  popular: readonly Product[];
  user: UserModel | null;
  address: Address | null;
}

/**
 * Blank text needs its own test, since Number("") is 0 and would pass as a real coordinate.
 * "-33.8675" becomes -33.8675, while "x" becomes NaN and so null.
 */
function decimal(text: string | null): number | null {
  if (text === null || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The map page's arguments for an address shown (or none), and the saved zones. */
export function mapPageArguments(
  address: Address | null,
  zones: readonly ZoneDetails[],
): RouteArguments["MapPage"] {
  // Latitude and longitude fall back independently, so one unreadable value does not discard the
  // other. The zones are copied, so the caller's list is not shared with the page.
  return {
    myLat: decimal(address?.lat ?? null) ?? DEFAULT_POSITION.lat,
    myLong: decimal(address?.long ?? null) ?? DEFAULT_POSITION.long,
    myAddress: address?.address ?? "Home",
    zoneDetails: [...zones],
  };
}

/**
 * The dashboard's first tab: the wordmark and the delivery address above the zone's store, which
 * shimmers while it loads, tells the customer when the position is not served, and otherwise shows
 * the banner, the popular products and the carousel's sections.
 */
export function HomeScreen({ callback }: HomeScreenProps) {
  const bloc = useBloc(
    () => new HomeScreenBloc(),
    () => new LoalLatLong(),
  );
  const { userRepo, zoneManager, sessionManager } = bloc.dataRepo;
  const [shown, setShown] = useState<Shown>({
    sections: [],
    popular: [],
    user: null,
    address: null,
  });
  // A ref, because the zones are never drawn and setting them need not cause a redraw. It becomes
  // null when nothing is saved, so readers must handle both null and an empty list.
  const zones = useRef<readonly ZoneDetails[] | null>([]);
  // Keeps the entry work to one run per mounted screen, even if the effect runs again; otherwise
  // the view event would be logged twice.
  const entered = useRef(false);

  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    setShown((current) => ({ ...current, user: userRepo.getSavedUser() }));
    zones.current = zoneManager.getZone()?.data ?? null;
    new AmplitudeClass(undefined, bloc.dataRepo).logAmplitudeEvent("Viewing home screen");
  }, [bloc, userRepo, zoneManager]);

  const logEvent = (event: string) =>
    new AmplitudeClass(undefined, bloc.dataRepo).logAmplitudeEvent(event);
  // Adds the same event that starts the first load, so the whole page is fetched again.
  const checkLocal = () => bloc.add(new LoalLatLong());
  // Read from the repository at each call, as shown.user may be older than what another screen has
  // saved.
  const savedUser = () => userRepo.getSavedUser();

  /** The lists as the catalogue cache holds them now (the list screens may have changed them). */
  const fromCache = (): Pick<Shown, "sections" | "popular"> => ({
    sections: sessionManager.userCarousel?.carouselProduct ?? [],
    popular: sessionManager.popularProducts ?? [],
  });

  // With false the lists stay as they are, but the new object still makes React redraw, and that
  // drawing reads again whether someone is signed in.
  const favUpdater: BoolCallback = (changed) => {
    setShown((current) =>
      changed ? { ...current, ...fromCache(), user: savedUser() } : { ...current },
    );
  };

  // Takes unknown because a route can close with no result. Anything but an Address with an id is
  // ignored, so leaving the map without choosing changes nothing.
  const makeDefault = (address: unknown) => {
    if (address instanceof Address && address.id !== null) {
      bloc.add(new DefaultAddress(address.id));
    }
  };

  const openMapPage = async () => {
    const chosen = await pushNamed("MapPage", mapPageArguments(shown.address, zones.current ?? []));
    makeDefault(chosen);
  };

  /** Once per load: the store-closed page when the shown address's store is closed now. */
  const checkStoreHours = (address: Address | null) => {
    const saved = zones.current;
    // Without saved zones or an address there are no hours to compare, and the store is left open
    // to browse.
    if (!saved || saved.length === 0 || address === null) return;
    // For zone "1" with hours 9:00 to 21:00, 7:00 yields the hours to show and 10:00 yields
    // nothing.
    const closed = closedHours(saved, address.zoneId, new Date());
    if (closed) void appNavigator().push(pageRoute(<ClosedScreen {...closed} />));
  };

  // Runs for each state the listener reports, and refreshes the user whichever kind it is.
  const onState = (state: HomeState | GenericState) => {
    const user = savedUser();
    if (state instanceof RebuildState) {
      // Drawn with the loaded page, in slices (see the builder below).
      startTransition(() =>
        setShown({
          sections: state.userCarousel?.carouselProduct ?? [],
          popular: state.popularProducts ?? [],
          user,
          address: state.address,
        }),
      );
      // Given the state's own address, because the transition above may not have been applied and
      // shown.address can still be the previous one.
      checkStoreHours(state.address);
    } else {
      // The lists and address are kept, so a state without a catalogue does not empty them.
      setShown((current) => ({ ...current, user }));
    }
    if (state instanceof ErrorState) {
      // With no address this supplies the defaults and the saved zones. The three props written
      // after the spread override it, so the position that was looked up wins wherever it is
      // known.
      const args = mapPageArguments(null, zones.current ?? []);
      void appNavigator()
        .push(
          pageRoute(
            <MapPage
              {...args}
              myLat={state.lat ?? DEFAULT_POSITION.lat}
              myLong={state.long ?? DEFAULT_POSITION.long}
              myAddress={state.address}
            />,
          ),
        )
        .then(makeDefault);
    }
  };

  const actions: HomeActions = {
    callback,
    openSpecials: () => {
      // The reload follows however the specials screen was closed, since its result is not looked
      // at. Product lists opened below do not reload; they report changes through favUpdater.
      logEvent("User Viewing special Products");
      void pushNamed("ReducedProductScreen", { favUpdater, callback }).then(checkLocal);
    },
    openFavourites: () => {
      logEvent("User Viewing Favourite Products");
      void pushNamed("FavouritesProductScreen", { callback, favUpdater }).then(checkLocal);
    },
    openCategory: (category: Category) => {
      const user = savedUser();
      setShown((current) => ({ ...current, user }));
      if (category.ageLimit === true) {
        // A guest has no date of birth to check; the list stays closed to them.
        if (user === null) return;
        // Passing the age check does not open the list by itself. It only refreshes the user, and
        // the next tap on the category finds the saved date. An undefined result means the check
        // was left without an answer.
        if (user.DOB === "N/A") {
          void pushNamed("AgeCheck").then((passed) => {
            if (passed !== undefined) setShown((current) => ({ ...current, user: savedUser() }));
          });
          return;
        }
      }
      logEvent(`${category.name ?? ""} category selected`);
      void pushNamed("ProductListScreen", { category, callback, favUpdater });
    },
    openSlide: (slide: Images, index: number) => {
      logEvent("Corousel Pressed");
      void pushNamed("ProductListCategoryScreen", {
        title: slide.name ?? "",
        isPopular: false,
        isBanner: true,
        index,
        callback,
        favUpdater,
        carouselId: slide.id === null ? "" : String(slide.id),
      });
    },
    openPopular: () => {
      void pushNamed("ProductListCategoryScreen", {
        title: "Popular",
        isPopular: true,
        index: 0,
        callback,
        favUpdater,
      });
    },
    // The index is the section's place in the carousel as shown, counted from 0.
    openSection: (section: CarouselProduct, index: number) => {
      void pushNamed("ProductListCategoryScreen", {
        title: section.name ?? "",
        isPopular: false,
        index,
        callback,
        favUpdater,
        isBanner: false,
      });
    },
    cardChanged: (place: ProductPlace, changed: Product | UserModel) => {
      // A card reports either a re-read user or a changed product. A user touches no list, so the
      // cache is left alone.
      if (changed instanceof UserModel) {
        setShown((current) => ({ ...current, user: changed }));
        return;
      }
      // The cache has to be updated first, because the next line rebuilds both lists from it and
      // would otherwise bring back the old product.
      replaceCachedProduct(sessionManager, place, changed);
      setShown((current) => ({ ...current, ...fromCache() }));
    },
  };

  const addressText = shown.address ? visibleAddress(shown.address) : "Home";

  return (
    <BaseBlocListener name="HomeScreen" bloc={bloc} listener={onState}>
      <div className={styles.home}>
        <header className={styles.header}>
          <h1 className={styles.wordmark}>QUELTO</h1>
          <button type="button" className={styles.addressBar} onClick={() => void openMapPage()}>
            <span className={styles.hidden}>Delivery address: </span>
            <LocationPin />
            <span className={styles.addressText}>{addressText}</span>
            <span className={styles.eta}>10 min</span>
          </button>
        </header>
        <div className={styles.body}>
          <BaseBlocBuilder
            name="HomeScreen"
            bloc={bloc}
            inSlices
            builder={(state) => {
              // The state only selects the body; the lists come from shown, which also carries
              // changes made since the load.
              if (state instanceof RebuildState) {
                return (
                  <SuccessBody
                    sections={shown.sections}
                    popular={shown.popular}
                    user={shown.user}
                    signedIn={savedUser() !== null}
                    cache={sessionManager}
                    actions={actions}
                  />
                );
              }
              if (state instanceof ErrorState) return <HomeErrorWidget />;
              // Covers states that are neither loaded nor failed, and passes on whatever
              // categories the cache already holds.
              return <HomeShimmer categories={sessionManager.categories} />;
            }}
          />
        </div>
      </div>
    </BaseBlocListener>
  );
}
