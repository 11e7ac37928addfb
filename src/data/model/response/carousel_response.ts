/*
 * Reads the home carousel answer as a tree: the answer holds the carousel data, which holds one
 * banner with its slides and a list of product sections, and both slides and sections hold
 * products. Each fromJson checks that it got an object, then hands nested values to the next
 * reader down. No level catches errors, so a single wrong kind deep in the tree fails the whole
 * answer. Absent parts are filled in differently at each level, and callers can see the difference
 * between null and an empty list.
 */
import { Product } from "../../../model/product";
import { JsonFault, asObject, readInt, readList, readObject, readText } from "../json_reader";
import type { RecordInit } from "../record_init";

/** One slide of the home banner. */
export class Images {
  readonly products: Product[] | null;
  readonly carouselId: number | null;
  readonly name: string | null;
  readonly link: string | null;
  readonly id: number | null;
  /**
   * Kept as the text received; it is not parsed, so any text is accepted here.
   */
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  /**
   * Lists left out here stay null; it is fromJson that turns an absent list into an empty one.
   */
  constructor(init: RecordInit<Images> = {}) {
    this.products = init.products ?? null;
    this.carouselId = init.carouselId ?? null;
    this.name = init.name ?? null;
    this.link = init.link ?? null;
    this.id = init.id ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * Names its class instead of using "this", because readList receives the method as a bare
   * callback. The ids must be whole numbers: 1 is read, while "1" or 7.5 throws a JsonFault.
   */
  static fromJson(value: unknown): Images {
    const json = asObject(value, "slide");
    return new Images({
      products: readList(json, "products", Product.fromJson) ?? [],
      carouselId: readInt(json, "carouselId"),
      name: readText(json, "name"),
      link: readText(json, "link"),
      id: readInt(json, "id"),
      createdAt: readText(json, "createdAt"),
      updatedAt: readText(json, "updatedAt"),
    });
  }
}

/** The banner of the home carousel. */
export class CarouselImage {
  readonly images: Images[] | null;
  readonly name: string | null;
  readonly type: string | null;
  readonly status: string | null;
  readonly id: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly zone: string | null;

  /**
   * With no arguments every field is null, images included. CarouselData uses such an instance to
   * stand for an absent banner.
   */
  constructor(init: RecordInit<CarouselImage> = {}) {
    this.images = init.images ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
    this.status = init.status ?? null;
    this.id = init.id ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.zone = init.zone ?? null;
  }

  static fromJson(value: unknown): CarouselImage {
    const json = asObject(value, "carousel image");
    // A banner may carry the key "product" only with null. Any other value, even {} or [], is a
    // fault, and it is raised before the remaining fields are read.
    const product = json["product"];
    if (product !== undefined && product !== null) {
      throw new JsonFault('"product": a banner holds no product');
    }
    // A banner that was received gets an empty list when it has no images, unlike the null of an
    // absent banner.
    return new CarouselImage({
      images: readList(json, "images", Images.fromJson) ?? [],
      name: readText(json, "name"),
      type: readText(json, "type"),
      status: readText(json, "status"),
      id: readInt(json, "id"),
      createdAt: readText(json, "createdAt"),
      updatedAt: readText(json, "updatedAt"),
      zone: readText(json, "zone"),
    });
  }
}

/** One carousel section of products. */
export class CarouselProduct {
  readonly zone: string | null;
  readonly name: string | null;
  readonly type: string | null;
  /**
   * A list despite the singular name, which follows the JSON key.
   */
  readonly product: Product[] | null;
  readonly status: string | null;
  readonly id: number | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;

  constructor(init: RecordInit<CarouselProduct> = {}) {
    this.zone = init.zone ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
    this.product = init.product ?? null;
    this.status = init.status ?? null;
    this.id = init.id ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
  }

  /**
   * Here "product" must be a list if it is present, whereas the banner refuses the same key; an
   * absent one gives an empty list.
   */
  static fromJson(value: unknown): CarouselProduct {
    const json = asObject(value, "carousel section");
    return new CarouselProduct({
      zone: readText(json, "zone"),
      name: readText(json, "name"),
      type: readText(json, "type"),
      product: readList(json, "product", Product.fromJson) ?? [],
      status: readText(json, "status"),
      id: readInt(json, "id"),
      createdAt: readText(json, "createdAt"),
      updatedAt: readText(json, "updatedAt"),
    });
  }
}

/**
 * The two parts of the carousel, a banner and product sections, which arrive together under
 * "data".
 */
export class CarouselData {
  readonly carouselImage: CarouselImage | null;
  readonly carouselProduct: CarouselProduct[] | null;

  constructor(init: RecordInit<CarouselData> = {}) {
    this.carouselImage = init.carouselImage ?? null;
    this.carouselProduct = init.carouselProduct ?? null;
  }

  /**
   * For {} the result is a banner with all fields null and an empty list of sections. For
   * {"carouselImage": {}} the banner's images are [] instead of null.
   */
  static fromJson(value: unknown): CarouselData {
    const json = asObject(value, "carousel");
    return new CarouselData({
      carouselImage:
        readObject(json, "carouselImage", CarouselImage.fromJson) ?? new CarouselImage(),
      carouselProduct: readList(json, "carouselProduct", CarouselProduct.fromJson) ?? [],
    });
  }
}

/** The answer of "user/getCarousel". */
export class CarouselResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: CarouselData | null;

  constructor(init: RecordInit<CarouselResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * When "data" is absent or null, an empty CarouselData is built, so data is not null but both of
   * its fields are. Code that reads the sections must therefore allow for null as well as for an
   * empty list.
   */
  static fromJson(value: unknown): CarouselResponse {
    const json = asObject(value, "carousel answer");
    return new CarouselResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readObject(json, "data", CarouselData.fromJson) ?? new CarouselData(),
    });
  }
}
