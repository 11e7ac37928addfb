/**
 * Finds the Chromium that the browser journeys drive, and installs Debian's `chromium` when there
 * is none and this user may (root, with apt-get). Playwright's own browser downloads cannot be
 * used here, so the journeys always run on a system Chromium.
 */
import { spawnSync } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const CHROMIUM_NAMES = ["chromium", "chromium-browser", "google-chrome"];

export const INSTALL_HINT =
  "No Chromium for the browser journeys: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary";

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when it is set, else the first Chromium on PATH; undefined when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  return findOnPath(CHROMIUM_NAMES, env);
}

/** The first of the names found on PATH, in the order of the names. */
function findOnPath(names, env) {
  const dirs = (env.PATH ?? "").split(delimiter).filter((dir) => dir !== "");
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Runs a command with its output shown; true when it succeeded. */
function run(command, args, env) {
  return spawnSync(command, args, { stdio: "inherit", env }).status === 0;
}

/**
 * The Chromium to use, installing Debian's package first when none is found, the caller allows it
 * (by default: when the user is root) and apt-get is there. Throws an error whose message is one
 * line saying what to do otherwise.
 */
export function ensureChromium({
  env = process.env,
  mayInstall = process.getuid?.() === 0,
  runCommand = run,
  log = (line) => console.log(line),
} = {}) {
  const found = findChromium(env);
  if (found) return found;
  if (env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is ${env.CHROMIUM_PATH}, which is no executable file`);
  }
  const aptGet = findOnPath(["apt-get"], env);
  if (!mayInstall || aptGet === undefined) throw new Error(INSTALL_HINT);

  log("No Chromium found: installing Debian's chromium for the browser journeys");
  const aptEnv = { ...env, DEBIAN_FRONTEND: "noninteractive" };
  const installed =
    runCommand(aptGet, ["update"], aptEnv) &&
    runCommand(aptGet, ["install", "-y", "--no-install-recommends", "chromium"], aptEnv);
  if (!installed) throw new Error(`apt-get could not install chromium; ${INSTALL_HINT}`);
  const after = findChromium(env);
  if (!after) throw new Error(`chromium was installed but is not on PATH; ${INSTALL_HINT}`);
  return after;
}
