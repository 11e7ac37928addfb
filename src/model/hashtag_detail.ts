import type { RecordInit } from "../data/model/record_init";

/** A hashtag whose products a list would show. */
export class HashtagDetail {
  readonly hashtag: string | null;

  constructor(init: RecordInit<HashtagDetail> = {}) {
    this.hashtag = init.hashtag ?? null;
  }
}
