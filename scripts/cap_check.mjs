/**
 * The check that the committed phone projects are what `cap sync` makes of this checkout: builds
 * the web app (against the local stand-in, like the journeys), syncs both projects and fails when
 * that changed or added a file under android/ or ios/, listing them. A plugin added to
 * package.json without `npm run cap:sync` and a commit of its result fails here.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { withStandInSettings } from "./demo_settings.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));

function step(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(" ")} failed`);
    process.exit(1);
  }
}

const buildEnv = withStandInSettings(
  { devServiceUrl: "http://127.0.0.1:8787", emulatorUrl: "http://127.0.0.1:9099" },
  { ...process.env, NODE_ENV: "production" },
);
step("npx", ["vite", "build", "--logLevel", "warn"], buildEnv);
step(process.execPath, ["scripts/cap.mjs", "sync"]);

const changed = execFileSync(
  "git",
  ["status", "--porcelain", "--untracked-files=all", "--", "android", "ios"],
  { cwd: ROOT, encoding: "utf8" },
).trim();
if (changed !== "") {
  console.error(
    `cap sync changed the committed phone projects; run npm run cap:sync and commit the result:\n${changed}`,
  );
  process.exit(1);
}
console.log("The phone projects are in step with package.json and capacitor.config.ts");
