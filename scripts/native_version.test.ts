// @vitest-environment node
import { readFileSync } from "node:fs";
import { buildNumber, PLATFORM_FILES, withVersion } from "./native_version.mjs";

describe("buildNumber", () => {
  // 2.10.99 is 2 * 10000 + 10 * 100 + 99 = 21099. A pre-release suffix adds nothing, so
  // 3.0.1-beta.2 gets the number of 3.0.1.
  it.each([
    ["1.0.0", 10000],
    ["1.2.3", 10203],
    ["2.10.99", 21099],
    ["3.0.1-beta.2", 30001],
  ])("%s gives %i", (version, build) => expect(buildNumber(version)).toBe(build));

  // The first two don't match the x.y.z pattern. The others do, but 1.100.0 would come to 20000,
  // the number of 2.0.0.
  it.each(["1.0", "v1.0.0", "1.100.0", "1.0.100"])("refuses %s", (version) =>
    expect(() => buildNumber(version)).toThrow(version),
  );
});

describe("withVersion", () => {
  it("writes both Android values", () => {
    const gradle = '        versionCode 1\n        versionName "1.0"\n';
    expect(withVersion("android", gradle, "2.3.4")).toBe(
      '        versionCode 20304\n        versionName "2.3.4"\n',
    );
  });

  // Two copies of the settings show that every match is replaced, not just the first; the -rc.1
  // suffix is dropped.
  it("writes every build configuration of the iOS project", () => {
    const configuration = "MARKETING_VERSION = 1.0;\nCURRENT_PROJECT_VERSION = 1;\n";
    expect(withVersion("ios", configuration.repeat(2), "2.3.4-rc.1")).toBe(
      "MARKETING_VERSION = 2.3.4;\nCURRENT_PROJECT_VERSION = 20304;\n".repeat(2),
    );
  });

  it("fails on a project file that no longer holds the version", () => {
    expect(() => withVersion("android", "defaultConfig {}", "1.0.0")).toThrow(/versionCode/);
  });

  // Paths are relative, so this must run from the project root. It fails when package.json's
  // version changes without the phone projects being updated.
  it("leaves the committed projects as they are for package.json's version", () => {
    const { version } = JSON.parse(readFileSync("package.json", "utf8")) as { version: string };
    for (const platform of ["android", "ios"] as const) {
      const text = readFileSync(PLATFORM_FILES[platform], "utf8");
      expect(withVersion(platform, text, version)).toBe(text);
    }
  });
});
