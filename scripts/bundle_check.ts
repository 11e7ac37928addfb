/**
 * Builds the app as a production build is built, with a marker value in every key-like setting,
 * and fails when a value that must not ship turns up anywhere in the output (source maps
 * included). Also checks that a production build is refused before it builds when it is given a
 * secret that only the stand-in may have, or lacks a sound service address.
 */
import { spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  OPTIONAL_PRODUCTION_ADDRESSES,
  PRODUCTION_ADDRESSES,
  PRODUCTION_VALUES,
  PUBLIC_KEYS,
  SETTING_NAMES,
  STAND_IN_ONLY_SECRETS,
  type SettingName,
} from "../src/utils/build_settings.ts";

/** Variables nothing reads: a build that took the whole environment would ship them. */
const UNREAD = ["VITE_STRIPE_SECRET_KEY", "VITE_SERVICE_ADMIN_TOKEN", "PAYPAL_SECRET"];

const run = randomBytes(4).toString("hex");
const marker = (name: string) => `QUELTO_MARKER_${name}_${run}`;

function address(name: SettingName): string {
  const host = `https://${name.toLowerCase().replaceAll("_", "-")}.marker.example`;
  if (name === "VITE_API_BASE_URL") return `${host}/`;
  if (name === "VITE_MAP_TILE_URL") return `${host}/{z}/{x}/{y}.png`;
  return host;
}

/** Every setting given explicitly, so that no `.env` file of this checkout takes part. */
function markerEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith("VITE_")) env[name] = value;
  }
  for (const name of SETTING_NAMES) env[name] = "";
  for (const name of [...PRODUCTION_ADDRESSES, ...OPTIONAL_PRODUCTION_ADDRESSES]) {
    env[name] = address(name);
  }
  for (const name of [...PRODUCTION_VALUES, ...PUBLIC_KEYS]) env[name] = marker(name);
  for (const name of UNREAD) env[name] = marker(name);
  env.NODE_ENV = "production";
  return env;
}

function build(outDir: string, env: NodeJS.ProcessEnv) {
  return spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"],
    {
      env,
      encoding: "utf8",
    },
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function fail(message: string): never {
  console.error(`Bundle check failed: ${message}`);
  process.exit(1);
}

const outDir = mkdtempSync(join(tmpdir(), "quelto-bundle-check-"));
try {
  const env = markerEnvironment();
  const built = build(outDir, env);
  if (built.status !== 0) fail(`the marker build did not build:\n${built.stdout}${built.stderr}`);

  const shipped = new Set<string>();
  for (const file of filesUnder(outDir)) {
    const text = readFileSync(file, "latin1");
    for (const name of [...UNREAD, ...PUBLIC_KEYS, ...PRODUCTION_VALUES]) {
      if (text.includes(marker(name))) shipped.add(name);
    }
  }
  const leaked = UNREAD.filter((name) => shipped.has(name));
  if (leaked.length > 0)
    fail(`variables the app never reads reached the bundle: ${leaked.join(", ")}`);
  if (!shipped.has("VITE_FIREBASE_API_KEY")) {
    fail("not even the Firebase web key reached the bundle, so the markers prove nothing");
  }
  console.log(`Bundle check: public by nature and shipped: ${[...shipped].sort().join(", ")}`);

  // Builds that must be refused before they build, each with the setting its message names.
  const refusals: [SettingName, string][] = [
    ...STAND_IN_ONLY_SECRETS.map((name): [SettingName, string] => [name, marker(name)]),
    ["VITE_API_BASE_URL", ""],
    ["VITE_CARD_TOKEN_HOST", "http://127.0.0.1:8787"],
  ];
  for (const [name, value] of refusals) {
    const refused = build(outDir, { ...env, [name]: value });
    if (refused.status === 0 || !`${refused.stdout}${refused.stderr}`.includes(name)) {
      fail(`a production build with ${name}="${value}" was not refused with the setting's name`);
    }
  }
  console.log(`Bundle check: refused ${refusals.map(([name]) => name).join(", ")} as they were`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
