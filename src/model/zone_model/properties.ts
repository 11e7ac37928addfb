/*
 * Carries a feature's three descriptive texts between JSON and a read-only model; toJson uses the
 * same keys that fromJson reads, so a saved zone keeps them.
 */
import { asObject, readText, type JsonObject } from "../../data/model/json_reader";
import type { RecordInit } from "../../data/model/record_init";

export class Properties {
  readonly shape: string | null;
  readonly name: string | null;
  readonly category: string | null;

  constructor(init: RecordInit<Properties> = {}) {
    this.shape = init.shape ?? null;
    this.name = init.name ?? null;
    this.category = init.category ?? null;
  }

  static fromJson(value: unknown): Properties {
    const json = asObject(value, "properties");
    return new Properties({
      shape: readText(json, "shape"),
      name: readText(json, "name"),
      category: readText(json, "category"),
    });
  }

  toJson(): JsonObject {
    return { shape: this.shape, name: this.name, category: this.category };
  }
}
