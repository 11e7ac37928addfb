import { lazy, useState, type ComponentType } from "react";
import { Category } from "../data/model/response/category_response";
import { SuburbList } from "../data/model/response/state_suburbs_list_model";
import { PastOrder } from "../data/model/response/user_order_response";
import { AddressifyModel } from "../model/addressify_model";
import { HashtagDetail } from "../model/hashtag_detail";
import { Product } from "../model/product";
import { SelectedSubUrbsList } from "../model/selected_suburbs_list";
import { ZoneDetails } from "../model/zone_model/zone_details";
import type { RouteDefinition } from "../platform/navigator";
import { pageRoute } from "./page_route";
import {
  RouteArgumentError,
  mapOf,
  noArguments,
  optionalBool,
  optionalCallback,
  optionalInstance,
  optionalInteger,
  optionalListOf,
  optionalNumber,
  optionalText,
  requiredValue,
  type ValueReader,
} from "./route_arguments";
import type { RouteArguments, RouteName } from "./routes";

interface OnDemand<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Loads the screen's code; once it is in, the screen is drawn without waiting. */
  readonly load: () => Promise<unknown>;
}

/**
 * A screen loaded on demand, with the props its route hands it. A lazy screen suspends on its
 * first drawing even when its code is already in, and React holds back what replaces a page's
 * fallback for a moment: a screen loaded ahead would open on a blank page. Once the code has
 * loaded, the screen is drawn straight away.
 */
function screen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): OnDemand<P> {
  let loaded: ComponentType<P> | null = null;
  const loadCode = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(loadCode) as unknown as ComponentType<P>;
  function Screen(props: P) {
    // Chosen once for each opening: changing from one to the other would start the screen afresh.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  return { Screen, load: loadCode };
}

interface RouteRow<A> {
  /** Reads (checks) the caller's argument; a value of the wrong kind throws. */
  readArgs: ValueReader<A>;
  build(args: A): RouteDefinition;
  /**
   * Starts loading the screen's code, so that it is there when the route opens; settles once it
   * has loaded or failed.
   */
  prepare(): Promise<void>;
}

function row<A, P extends object>(
  readArgs: ValueReader<A>,
  load: () => Promise<{ default: ComponentType<P> }>,
  props: (args: A) => P,
): RouteRow<A> {
  const { Screen, load: loadCode } = screen(load);
  return {
    readArgs,
    build: (args) => pageRoute(<Screen {...props(args)} />),
    // A load that fails here is tried again, and reported, when the route opens.
    prepare: () =>
      loadCode().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** A row whose screen takes nothing. */
function plain<A = undefined>(
  load: () => Promise<{ default: ComponentType<object> }>,
  readArgs: ValueReader<A> = noArguments as ValueReader<A>,
): RouteRow<A> {
  return row(readArgs, load, () => ({}));
}

/** A row whose screen takes the route's map argument as its props. */
function mapped<A extends object>(
  load: () => Promise<{ default: ComponentType<A> }>,
  readArgs: ValueReader<A>,
): RouteRow<A> {
  return row(readArgs, load, (args) => args);
}

const callbacks = { callback: optionalCallback, favUpdater: optionalCallback };

const routeTable: { readonly [K in RouteName]: RouteRow<RouteArguments[K]> } = {
  SplashScreen: plain(() => import("../ui/screens/splash/splash_screen")),
  IntroLoginSignUpScreen: plain(() => import("../ui/screens/intro/intro_login_signup_screen")),
  PhoneLoginScreen: plain(() => import("../ui/screens/login/phone_login_screen")),
  RegisterScreen: row(
    optionalText,
    () => import("../ui/screens/register/register_screen"),
    (phone) => ({ phone }),
  ),
  VerificationScreen: mapped(
    () => import("../ui/screens/verification/verification_screen"),
    mapOf({
      firstName: optionalText,
      lastName: optionalText,
      email: optionalText,
      referalCode: optionalText,
      phone: requiredValue(optionalText, "the phone number"),
    }),
  ),
  OtpScreen: row(
    requiredValue(optionalText, "the phone number"),
    () => import("../ui/screens/otp/otp_screen"),
    (phone) => ({ phone }),
  ),
  addAddressScreen: row(
    (value, route) => {
      if (value !== undefined && value !== null && typeof value !== "object") {
        throw new RouteArgumentError(route, "a map", value);
      }
      return undefined;
    },
    () => import("../ui/screens/address/tabs/add_address_screen"),
    () => ({ standAlone: true }),
  ),
  guestAddressScreen: plain(() => import("../ui/screens/guest_address/guest_address_screen")),
  OnboardingScreen: plain(() => import("../ui/screens/onboarding/onboarding_screen")),
  DashboardScreen: plain(() => import("../ui/screens/dashboard/dashboard_screen")),
  SelectSuburb: mapped(
    () => import("../ui/screens/new_onboard/select_suburb/select_suburb"),
    mapOf({ stateId: optionalListOf(SuburbList) }),
  ),
  SelectState: plain(() => import("../ui/screens/new_onboard/select_state/select_state")),
  WatchSpace: plain(() => import("../ui/screens/new_onboard/watch_space/watch_space")),
  AgeCheck: plain(() => import("../ui/screens/age_check/age_check")),
  DoNotServe: plain(() => import("../ui/screens/new_onboard/do_not_serve/do_not_serve")),
  // The splash hands over a truth value that the screen has no use for.
  NotThereYetScreen: plain(
    () => import("../ui/screens/not_yet_screen/not_there_yet_screen"),
    optionalBool,
  ),
  ReducedProductScreen: mapped(
    () => import("../ui/screens/reduced_product/reduced_product_screen"),
    mapOf(callbacks),
  ),
  ProductListCategoryScreen: mapped(
    () => import("../ui/screens/product_list_category/product_list_category_screen"),
    mapOf({
      title: optionalText,
      isPopular: optionalBool,
      isBanner: optionalBool,
      index: optionalInteger,
      carouselId: optionalText,
      ...callbacks,
    }),
  ),
  FavouritesProductScreen: mapped(
    () => import("../ui/screens/favourites/favourites_product_screen"),
    mapOf(callbacks),
  ),
  ProductListScreen: mapped(
    () => import("../ui/screens/product_list/product_list_screen"),
    mapOf({ category: optionalInstance(Category), ...callbacks }),
  ),
  ProductDetailScreen: row(
    mapOf({ product: optionalInstance(Product), updateMode: optionalBool, ...callbacks }),
    () => import("../ui/screens/product_details/product_detail_screen"),
    (args) => ({ ...args, updateMode: args.updateMode ?? false }),
  ),
  MyDetailsScreen: plain(() => import("../ui/screens/profile/my_details_screen/my_details_screen")),
  MapPage: mapped(
    () => import("../ui/screens/map_page/map_page"),
    mapOf({
      myLat: optionalNumber,
      myLong: optionalNumber,
      myAddress: optionalText,
      zoneDetails: optionalListOf(ZoneDetails),
      addressifyModel: optionalInstance(AddressifyModel),
    }),
  ),
  PaymentMethodScreen: row(
    optionalBool,
    () => import("../ui/screens/payment_method/payment_method_screen"),
    (selectionMode) => ({ selectionMode: selectionMode ?? false }),
  ),
  AddressScreen: mapped(
    () => import("../ui/screens/address/address_screen"),
    mapOf({ selectMode: optionalBool, homeMode: optionalBool }),
  ),
  // The order list; the route keeps the name the rest of the app knows it by.
  HomeScreen: plain(() => import("../ui/screens/my_order/my_orders_screen")),
  OrderStatusScreen: mapped(
    () => import("../ui/screens/track_orderstatus/order_status_screen"),
    mapOf({
      id: optionalText,
      orderId: optionalText,
      deliveryLat: optionalNumber,
      deliveryLong: optionalNumber,
    }),
  ),
  OrderDetailsScreen: mapped(
    () => import("../ui/screens/profile/order_details/order_details_screen"),
    mapOf({ order: optionalInstance(PastOrder) }),
  ),
  // The dashboard opens the bag itself to hand it the bag-changed callback; this route gives none.
  ShoppingBagScreen: plain(() => import("../ui/screens/shopping_bag/shopping_bag_screen")),
  FirstTimeMap: mapped(
    () => import("../ui/screens/new_onboard/first_time_map/first_time_map"),
    mapOf({
      selectedSubUrbsList: requiredValue(
        optionalInstance(SelectedSubUrbsList),
        "the chosen suburb",
      ),
    }),
  ),
  NoInternetScreen: plain(() => import("../ui/screens/NoInternetScreen/no_internet_screen")),
  HashtagProductListScreen: mapped(
    () => import("../ui/screens/hashtag_product_list/hashtag_product_list_screen"),
    mapOf({ hashtagDetail: optionalInstance(HashtagDetail), ...callbacks }),
  ),
};

export const ROUTE_NAMES = Object.keys(routeTable) as readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.hasOwn(routeTable, name);
}

/** Loads a route's screen ahead of time: the screen the app is about to open, most likely. */
export function prepareRoute(name: RouteName): Promise<void> {
  return routeTable[name].prepare();
}

function buildRow<K extends RouteName>(name: K, args: unknown): RouteDefinition {
  const row: RouteRow<RouteArguments[K]> = routeTable[name];
  return row.build(row.readArgs(args, name));
}

/**
 * Builds the route for a name; any name not in the table (the log-out route too) opens the splash.
 * An argument of the wrong kind is a caller's mistake: loud in development, and in a production
 * build the splash, which starts the customer over rather than showing a broken screen.
 */
export function generateRoute(name: string, args: unknown): RouteDefinition {
  if (!isRouteName(name)) return buildRow("SplashScreen", undefined);
  try {
    return buildRow(name, args);
  } catch (error) {
    if (import.meta.env.DEV || !(error instanceof RouteArgumentError)) throw error;
    console.log(String(error));
    return buildRow("SplashScreen", undefined);
  }
}

export const INITIAL_ROUTE: RouteName = "SplashScreen";
