import type { Category } from "../model/response/category_response";
import type { CarouselData } from "../model/response/carousel_response";
import type { ZoneData } from "../model/response/zone_response";
import type { Address } from "../../model/address";
import type { Product } from "../../model/product";

let instance: SessionManager | undefined;

/** The catalogue cache of this run: nothing of it is saved, and it starts empty each launch. */
export class SessionManager {
  /** The zone of the delivery position. */
  zoneData: ZoneData | null = null;
  categories: Category[] | null = null;
  /** The home carousel. */
  userCarousel: CarouselData | null = null;
  popularProducts: Product[] | null = null;
  /** The current delivery address. */
  address: Address | null = null;

  private constructor() {}

  static getInstance(): SessionManager {
    instance ??= new SessionManager();
    return instance;
  }

  static resetForTests(): void {
    instance = undefined;
  }

  /** Forgets everything, so that the next person on the phone starts from nothing. */
  clear(): void {
    this.zoneData = null;
    this.categories = null;
    this.userCarousel = null;
    this.popularProducts = null;
    this.address = null;
  }
}
