import { asObject, readText, type JsonObject } from "../data/model/json_reader";
import type { RecordInit } from "../data/model/record_init";
import type { SuburbList } from "../data/model/response/state_suburbs_list_model";

/** The suburb the customer chose, kept as JSON under "SELECTED_CITY"; lat and long stay texts. */
export class SelectedSubUrbsList {
  readonly cityName: string | null;
  readonly lat: string | null;
  readonly long: string | null;

  constructor(init: RecordInit<SelectedSubUrbsList> = {}) {
    this.cityName = init.cityName ?? null;
    this.lat = init.lat ?? null;
    this.long = init.long ?? null;
  }

  /** The suburb as the service listed it: its name and position, texts unchanged. */
  static fromSuburb(suburb: SuburbList): SelectedSubUrbsList {
    return new SelectedSubUrbsList({ cityName: suburb.name, lat: suburb.lat, long: suburb.long });
  }

  static fromJson(value: unknown): SelectedSubUrbsList {
    const json = asObject(value, "selected suburb");
    return new SelectedSubUrbsList({
      cityName: readText(json, "cityName"),
      lat: readText(json, "lat"),
      long: readText(json, "long"),
    });
  }

  toJson(): JsonObject {
    return { cityName: this.cityName, lat: this.lat, long: this.long };
  }
}
