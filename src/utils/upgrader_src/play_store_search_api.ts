import SemVer from "semver/classes/semver";
import { Constants } from "../constants";
import { plainHttpClient, type PlainHttpClient } from "./store_client";

/** The Play Store's web page of an app, read for its version. */
export class PlayStoreSearchAPI {
  private readonly host: string;

  constructor(
    readonly client: PlainHttpClient = plainHttpClient,
    playStoreHost: string = Constants.stores.playStoreHost,
  ) {
    this.host = playStoreHost.replace(/\/+$/, "");
  }

  lookupURLById(id: string): string {
    return `${this.host}/store/apps/details?${new URLSearchParams({ id }).toString()}`;
  }

  /** The page, or none; a request that fails in transport fails the look-up. */
  async lookupById(id: string): Promise<Document | null> {
    if (id === "") return null;
    const answer = await this.client(this.lookupURLById(id));
    if (answer.statusCode !== 200) {
      console.log(
        `upgrader: PlayStoreSearchAPI.lookupById: no app with the id "${id}" in the Play Store`,
      );
      return null;
    }
    if (answer.body === "") return null;
    return new DOMParser().parseFromString(answer.body, "text/html");
  }
}

export const PlayStoreResults = {
  /** The "Current Version" row of the page's details, in canonical form. */
  version(document: Document): string | null {
    try {
      const row = findCurrentVersionRow(document);
      const value = row.querySelector(".htlgb");
      if (!value) throw new Error("the version row holds no value");
      return canonicalVersion(new SemVer(value.textContent));
    } catch (error) {
      console.log(`upgrader: PlayStoreResults.version: ${String(error)}`);
      return null;
    }
  },
};

/** The version written back in full, build metadata included. */
function canonicalVersion(version: SemVer): string {
  return version.build.length > 0
    ? `${version.version}+${version.build.join(".")}`
    : version.version;
}

function findCurrentVersionRow(document: Document): Element {
  for (const row of document.querySelectorAll(".hAyfc")) {
    const label = row.querySelector(".BgcNfc");
    if (!label) throw new Error("a details row has no label");
    if (label.textContent === "Current Version") return row;
  }
  throw new Error("the page has no current version");
}
