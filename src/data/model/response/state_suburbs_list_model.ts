/*
 * Reads the covered areas as a tree of three levels: the answer, its states and their suburbs.
 * StateSubUrbs.fromJson starts the descent, and the list readers call Data.fromJson and then
 * SuburbList.fromJson. No list is required at any level, so code walking the tree must check for
 * null twice.
 */
import { asObject, readList, readText } from "../json_reader";
import type { RecordInit } from "../record_init";

/** A suburb the service covers; lat and long are decimal texts. */
export class SuburbList {
  readonly name: string | null;
  readonly lat: string | null;
  readonly long: string | null;

  constructor(init: RecordInit<SuburbList> = {}) {
    this.name = init.name ?? null;
    this.lat = init.lat ?? null;
    this.long = init.long ?? null;
  }

  /**
   * The keys here start with a capital letter, "Name", "Lat" and "Long", unlike the keys of the
   * levels above. Lower-case keys would not be found.
   */
  static fromJson(value: unknown): SuburbList {
    const json = asObject(value, "suburb");
    return new SuburbList({
      name: readText(json, "Name"),
      lat: readText(json, "Lat"),
      long: readText(json, "Long"),
    });
  }
}

/** One state with its suburbs. */
export class Data {
  readonly stateName: string | null;
  readonly suburbList: SuburbList[] | null;

  constructor(init: RecordInit<Data> = {}) {
    this.stateName = init.stateName ?? null;
    this.suburbList = init.suburbList ?? null;
  }

  /**
   * A state without "suburbList" is kept with a null list; it neither fails nor reads as empty.
   */
  static fromJson(value: unknown): Data {
    const json = asObject(value, "state");
    return new Data({
      stateName: readText(json, "stateName"),
      suburbList: readList(json, "suburbList", SuburbList.fromJson),
    });
  }
}

/** The answer of "user/stateSuburbList". */
export class StateSubUrbs {
  readonly status: string | null;
  readonly message: string | null;
  readonly data: Data[] | null;

  constructor(init: RecordInit<StateSubUrbs> = {}) {
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.data = init.data ?? null;
  }

  /**
   * Missing data gives null, but a wrongly typed value deep in one suburb fails the entire list.
   */
  static fromJson(value: unknown): StateSubUrbs {
    const json = asObject(value, "state list");
    return new StateSubUrbs({
      status: readText(json, "status"),
      message: readText(json, "message"),
      data: readList(json, "data", Data.fromJson),
    });
  }
}
