import type { DataRepo } from "../../../../data/data_repo";
import type { AddressListResponse } from "../../../../data/model/response/address_list_response";
import type { CarouselResponse } from "../../../../data/model/response/carousel_response";
import type { CategoryResponse } from "../../../../data/model/response/category_response";
import type { ProductListResponse } from "../../../../data/model/response/product_list_response";
import type { ZoneResponse } from "../../../../data/model/response/zone_response";
import type { UserModel } from "../../../../data/model/user";
import type { UserRepo } from "../../../../data/repo/user_repo";
import type { ImageCache } from "../../../../platform/network_image/image_cache";
import { HeldAhead } from "../../../../utils/held_ahead";
import { startedAhead } from "../../../../utils/started_ahead";

/** A position as the texts the zone call takes. */
export interface PositionTexts {
  readonly lat: string;
  readonly long: string;
}

/** Whose home is loaded: the saved user's id (empty for a guest). */
export interface HomeUser {
  readonly id: string;
  readonly signedIn: boolean;
}

/**
 * The saved user as home's load knows it. The screen that asks ahead and home itself both use
 * this, so that home finds what was asked for it.
 */
export function homeUserOf(savedUser: UserModel | null): HomeUser {
  return { id: savedUser?.id ?? "", signedIn: savedUser !== null };
}

/** A zone's catalogue, each part the answer to one call. */
export interface ZoneCatalogue {
  readonly popular: Promise<ProductListResponse>;
  readonly carousel: Promise<CarouselResponse>;
  /** Null where this load keeps the cached categories. */
  readonly categories: Promise<CategoryResponse> | null;
  /** A signed-in user's addresses, where this load shows the default one; else null. */
  readonly addresses: Promise<AddressListResponse> | null;
}

export interface CatalogueRequest {
  readonly zoneId: string;
  readonly userId: string;
  /** The user's carousel ("getUserCarousel") rather than the zone's ("getCarousel"). */
  readonly userCarousel: boolean;
  readonly categories: boolean;
  readonly addresses: boolean;
}

/** Where the banner's first picture is fetched. */
export type PictureSource = () => Promise<Pick<ImageCache, "load">>;

/**
 * The app's picture cache, its code loaded when a picture is first asked for: the splash asks
 * home's calls before that code is in.
 */
const appPictures: PictureSource = () =>
  import("../../../../platform/network_image/image_cache").then(({ imageCache }) => imageCache());

/**
 * Asks a zone's catalogue. Its calls only read, and each needs no more than the zone's id, so they
 * go out together, in the page's order, rather than each waiting a round trip (two, with the
 * browser's permission check for another origin) for the one before: on a slow network that wait
 * was most of home's load. The page still reads the answers in its order, so a failed call stops
 * the page where it did; the answers after it are for no one.
 */
export function askCatalogue(
  userRepo: UserRepo,
  request: CatalogueRequest,
  pictures: PictureSource = appPictures,
): ZoneCatalogue {
  const { zoneId, userId } = request;
  const popular = startedAhead(userRepo.popularProduct(userId, zoneId));
  const carousel = startedAhead(
    request.userCarousel
      ? userRepo.getUserCarousel(zoneId, userId)
      : userRepo.getCarousel(zoneId, userId, ""),
  );
  fetchFirstSlide(carousel, pictures);
  const categories = request.categories ? startedAhead(userRepo.categoryList()) : null;
  const addresses = request.addresses ? startedAhead(userRepo.listAddress(userId)) : null;
  return { popular, carousel, categories, addresses };
}

/**
 * The banner's first picture is the largest thing home shows at first: it is fetched as soon as
 * the carousel has answered, while the page waits on its other answers, so that it is there when
 * the page is.
 */
function fetchFirstSlide(carousel: Promise<CarouselResponse>, pictures: PictureSource): void {
  carousel.then(
    (answer) => {
      const link = answer.data?.carouselImage?.images?.[0]?.link?.trim();
      if (!link) return;
      pictures()
        .then((cache) => cache.load(link, { priority: "high", ahead: true }))
        .catch(() => undefined);
    },
    () => undefined,
  );
}

/** Home's answers for a saved delivery position: the zone, then (when it has one) its catalogue. */
export interface SavedPositionLoad {
  readonly zone: Promise<ZoneResponse>;
  /** Asked for as soon as the zone answer holds a zone; null when it holds none. */
  readonly catalogue: Promise<ZoneCatalogue | null>;
}

export function askSavedPosition(
  userRepo: UserRepo,
  position: PositionTexts,
  user: HomeUser,
): SavedPositionLoad {
  const zone = startedAhead(userRepo.getZone(position.lat, position.long));
  const catalogue = startedAhead(
    zone.then((answer) => {
      const zoneId = answer.data?.zoneId;
      if (zoneId === null || zoneId === undefined) return null;
      return askCatalogue(userRepo, {
        zoneId,
        userId: user.id,
        userCarousel: false,
        categories: true,
        addresses: user.signedIn,
      });
    }),
  );
  return { zone, catalogue };
}

/**
 * Answers older than this are not used: the page asks again. A load asked ahead is normally taken
 * within seconds, as home opens.
 */
const FRESH_FOR_MS = 60_000;

const ahead = new HeldAhead<SavedPositionLoad>(FRESH_FOR_MS);

function keyOf(position: PositionTexts, user: HomeUser): string {
  return JSON.stringify([position.lat, position.long, user.id, user.signedIn]);
}

/**
 * Starts home's load for a saved position while the screen before home still shows, so that home
 * finds its answers on the way, or already there.
 */
export function askHomeAhead(
  dataRepo: DataRepo,
  position: PositionTexts,
  user: HomeUser,
  now: () => number = Date.now,
): void {
  ahead.hold(
    dataRepo,
    keyOf(position, user),
    askSavedPosition(dataRepo.userRepo, position, user),
    now(),
  );
}

/** Home will not open after all: what was asked ahead is not for any later home. */
export function dropHomeAhead(dataRepo: DataRepo): void {
  ahead.drop(dataRepo);
}

/**
 * The load asked ahead for this position and user, once: a later load asks afresh. None when it
 * was asked for something else, or too long ago.
 */
export function takeHomeAhead(
  dataRepo: DataRepo,
  position: PositionTexts,
  user: HomeUser,
  now: () => number = Date.now,
): SavedPositionLoad | null {
  return ahead.take(dataRepo, keyOf(position, user), now());
}
