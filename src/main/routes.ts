import type { Category } from "../data/model/response/category_response";
import type { SuburbList } from "../data/model/response/state_suburbs_list_model";
import type { PastOrder } from "../data/model/response/user_order_response";
import type { Address } from "../model/address";
import type { AddressifyModel } from "../model/addressify_model";
import type { Card } from "../model/card";
import type { HashtagDetail } from "../model/hashtag_detail";
import type { Product } from "../model/product";
import type { SelectedSubUrbsList } from "../model/selected_suburbs_list";
import type { ZoneDetails } from "../model/zone_model/zone_details";
import type { BoolCallback } from "./route_arguments";

interface ListCallbacks {
  /** The bag-changed callback. */
  callback?: BoolCallback;
  /** The favourites-changed callback. */
  favUpdater?: BoolCallback;
}

/** What each named route takes as its argument (`undefined`: nothing). */
export interface RouteArguments {
  SplashScreen: undefined;
  IntroLoginSignUpScreen: undefined;
  PhoneLoginScreen: undefined;
  /** The mobile number already typed, if any. */
  RegisterScreen: string | undefined;
  VerificationScreen: {
    firstName?: string;
    lastName?: string;
    email?: string;
    referalCode?: string;
    phone: string;
  };
  /** The full phone number. */
  OtpScreen: string;
  /** Not read: the route always opens the stand-alone screen. */
  addAddressScreen: Record<string, unknown> | undefined;
  guestAddressScreen: undefined;
  OnboardingScreen: undefined;
  DashboardScreen: undefined;
  SelectSuburb: { stateId?: SuburbList[] };
  SelectState: undefined;
  WatchSpace: undefined;
  AgeCheck: undefined;
  DoNotServe: undefined;
  /** Handed over by the splash and not passed on. */
  NotThereYetScreen: boolean | undefined;
  ReducedProductScreen: ListCallbacks;
  ProductListCategoryScreen: ListCallbacks & {
    title?: string;
    isPopular?: boolean;
    isBanner?: boolean;
    index?: number;
    carouselId?: string;
  };
  FavouritesProductScreen: ListCallbacks;
  ProductListScreen: ListCallbacks & { category?: Category };
  ProductDetailScreen: ListCallbacks & { product?: Product; updateMode?: boolean };
  MyDetailsScreen: undefined;
  MapPage: {
    myLat?: number;
    myLong?: number;
    myAddress?: string;
    zoneDetails?: ZoneDetails[];
    addressifyModel?: AddressifyModel;
  };
  /** True opens it in selection mode. */
  PaymentMethodScreen: boolean | undefined;
  AddressScreen: { selectMode?: boolean; homeMode?: boolean };
  /** The order list. */
  HomeScreen: undefined;
  OrderStatusScreen: { id?: string; orderId?: string; deliveryLat?: number; deliveryLong?: number };
  OrderDetailsScreen: { order?: PastOrder };
  ShoppingBagScreen: undefined;
  FirstTimeMap: { selectedSubUrbsList: SelectedSubUrbsList };
  NoInternetScreen: undefined;
  HashtagProductListScreen: ListCallbacks & { hashtagDetail?: HashtagDetail };
}

export type RouteName = keyof RouteArguments;

/** What a route hands back to the caller that awaits it, where it hands back anything. */
export interface RouteResults {
  /** The address saved on the map. */
  MapPage: Address;
  /** The card picked in selection mode. */
  PaymentMethodScreen: Card;
  /** False when the customer leaves with the back arrow. */
  NoInternetScreen: boolean;
  /** Given once the date of birth is saved (the opener then reads the saved user again). */
  AgeCheck: string;
  /** True when the bag button was pressed and the page closed by its own back button. */
  ProductDetailScreen: boolean;
}

export type RouteResult<K extends RouteName> = K extends keyof RouteResults
  ? RouteResults[K]
  : unknown;

/**
 * The argument list of a push: optional where the route may be opened without one (a map whose
 * every key is optional reads as an empty map).
 */
export type RouteArgs<K extends RouteName> = undefined extends RouteArguments[K]
  ? [args?: RouteArguments[K]]
  : // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- "every key optional"
    {} extends RouteArguments[K]
    ? [args?: RouteArguments[K]]
    : [args: RouteArguments[K]];
