/*
 * Turns the parsed JSON of a category list into typed, read-only records. Reading starts at
 * CategoryResponse.fromJson, which passes Category.fromJson to the list reader so that the entries
 * of "data" become Category objects. The constructors accept a partial init and store null for
 * what it leaves out, so a record built by hand may lack fields that a parsed one must have.
 */
import type { IsoDateTime } from "../iso_date_time";
import {
  asObject,
  readBool,
  readDateTime,
  readInt,
  readList,
  readText,
  required,
} from "../json_reader";
import type { RecordInit } from "../record_init";

export class Category {
  readonly hashtag: string | null;
  readonly id: string | null;
  readonly name: string | null;
  readonly position: number | null;
  readonly description: string | null;
  readonly status: string | null;
  readonly image: string | null;
  readonly createdAt: IsoDateTime | null;
  readonly updatedAt: IsoDateTime | null;
  readonly ageLimit: boolean | null;

  /**
   * The ?? operator replaces only null and undefined, so a position of 0, an ageLimit of false or
   * an empty name is kept as given.
   */
  constructor(init: RecordInit<Category> = {}) {
    this.hashtag = init.hashtag ?? null;
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.position = init.position ?? null;
    this.description = init.description ?? null;
    this.status = init.status ?? null;
    this.image = init.image ?? null;
    this.createdAt = init.createdAt ?? null;
    this.updatedAt = init.updatedAt ?? null;
    this.ageLimit = init.ageLimit ?? null;
  }

  /**
   * Only the two timestamps are required; an entry without createdAt or updatedAt cannot be read,
   * while the other fields may end up null.
   */
  static fromJson(value: unknown): Category {
    const json = asObject(value, "category");
    return new Category({
      hashtag: readText(json, "hashtag"),
      id: readText(json, "id"),
      name: readText(json, "name"),
      position: readInt(json, "position"),
      description: readText(json, "description"),
      status: readText(json, "status"),
      image: readText(json, "image"),
      createdAt: required(readDateTime(json, "createdAt"), "createdAt"),
      updatedAt: required(readDateTime(json, "updatedAt"), "updatedAt"),
      ageLimit: readBool(json, "ageLimit"),
    });
  }
}

/** The answer of "user/categoryList". */
export class CategoryResponse {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Category[] | null;

  constructor(init: RecordInit<CategoryResponse> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * One unreadable category fails the whole answer, because nothing here catches the fault and
   * skips the entry.
   */
  static fromJson(value: unknown): CategoryResponse {
    const json = asObject(value, "category answer");
    return new CategoryResponse({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: required(readList(json, "data", Category.fromJson), "data"),
    });
  }
}
