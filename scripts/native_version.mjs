/**
 * Writes the app's version from package.json into the phone projects: Android's versionName and
 * versionCode, iOS's MARKETING_VERSION and CURRENT_PROJECT_VERSION. `cap sync` runs it after each
 * platform's sync (the "capacitor:sync:after" script), so the projects never drift from it.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

/**
 * The store build number of a version: 1.2.3 is 10203. Each store wants it to grow with every
 * release, which a growing version gives as long as minor and patch stay under 100.
 */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (match === null) throw new Error(`package.json's version ${version} is no x.y.z version`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) {
    throw new Error(`version ${version}: minor and patch must stay under 100 for the build number`);
  }
  return major * 10_000 + minor * 100 + patch;
}

/** Each pattern must be found; every place it is found gets the new text. */
function replaceAll(text, file, replacements) {
  let result = text;
  for (const [pattern, replacement] of replacements) {
    if (!pattern.test(result)) throw new Error(`${file} has no ${pattern.source}`);
    result = result.replace(new RegExp(pattern.source, "g"), replacement);
  }
  return result;
}

export const PLATFORM_FILES = {
  android: join("android", "app", "build.gradle"),
  ios: join("ios", "App", "App.xcodeproj", "project.pbxproj"),
};

/** The project file's text with the version written in. */
export function withVersion(platform, text, version) {
  const build = buildNumber(version);
  const plain = version.replace(/[-+].*$/, "");
  if (platform === "android") {
    return replaceAll(text, PLATFORM_FILES.android, [
      [/versionCode \d+/, `versionCode ${build}`],
      [/versionName "[^"]*"/, `versionName "${plain}"`],
    ]);
  }
  return replaceAll(text, PLATFORM_FILES.ios, [
    [/MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${plain};`],
    [/CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${build};`],
  ]);
}

function main() {
  const { version } = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
  const named = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = named ? [named] : Object.keys(PLATFORM_FILES);
  for (const platform of platforms) {
    const relative = PLATFORM_FILES[platform];
    if (relative === undefined) continue;
    const file = join(ROOT, relative);
    const text = readFileSync(file, "utf8");
    const updated = withVersion(platform, text, version);
    if (updated !== text) {
      writeFileSync(file, updated);
      console.log(`${relative}: version ${version}`);
    }
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
