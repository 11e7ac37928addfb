export declare const PLATFORM_FILES: { android: string; ios: string };
/** The store build number of an x.y.z version: 1.2.3 is 10203. */
export declare function buildNumber(version: string): number;
/** The project file's text with the version written in. */
export declare function withVersion(
  platform: "android" | "ios",
  text: string,
  version: string,
): string;
