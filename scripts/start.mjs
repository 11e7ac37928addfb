/**
 * `npm start`: the local stand-in of the outside world (devservice), the Firebase Auth emulator
 * and the app's Vite dev server, together. Ctrl-C, a `kill`, a closed terminal or the end of the
 * npm process that started it stops all three, so none is left holding its port.
 */
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startAuthEmulator } from "./auth_emulator.mjs";
import { withStandInSettings } from "./demo_settings.mjs";
import { startGroup } from "./process_group.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const BIN = join(ROOT, "node_modules", ".bin");
const HOST = "127.0.0.1";
const DEV_SERVICE_PORT = 8787;
const AUTH_PORT = 9099;
const APP_PORT = 5173;
const PARENT_CHECK_MS = 500;

/** @type {import("./process_group.mjs").ProcessGroup[]} */
const groups = [];
/** @type {Promise<import("./auth_emulator.mjs").AuthEmulator> | undefined} */
let emulatorStart;
let stopping = false;
/** Aborted when the stop begins, so that a start still under way gives up. */
const starting = new AbortController();

/** Prints a child's output lines with a prefix, those that `keep` lets through. */
function forwardLines(stream, prefix, keep = () => true) {
  let pending = "";
  stream.setEncoding("utf8");
  stream.on("data", (chunk) => {
    const lines = (pending + chunk).split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) {
      if (line.trim() !== "" && keep(line)) console.log(`${prefix} ${line}`);
    }
  });
}

function startChild(name, command, args, env) {
  const group = startGroup(command, args, { cwd: ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
  void group.exit.then(({ code, signal }) => {
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      void stopAll(1);
    }
  });
  groups.push(group);
  return group.child;
}

function waitForLine(child, stream, pattern) {
  return new Promise((resolve, reject) => {
    child.once("exit", () => reject(new Error("it stopped before it was ready")));
    let seen = "";
    stream.on("data", (chunk) => {
      seen += chunk;
      if (pattern.test(seen)) resolve();
    });
  });
}

/** Stops the three and waits until they have ended, then exits. */
async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  starting.abort();
  const emulatorStop = emulatorStart?.then(
    (emulator) => emulator.close(),
    () => undefined,
  );
  await Promise.all([...groups.map((group) => group.stop()), emulatorStop]);
  process.exit(code);
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => void stopAll(0));
// After a hang-up the terminal is gone and writing to it fails; the stop must still run.
for (const stream of [process.stdout, process.stderr]) stream.on("error", () => undefined);
// `npm start` runs this under a shell that a signal to npm ends without passing it on: when the
// process that started this one is gone, stop as if signalled.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stopAll(0);
}, PARENT_CHECK_MS).unref();

try {
  const devService = startChild("devservice", join(BIN, "tsx"), ["devservice/src/main.ts"], {
    ...process.env,
    PORT: String(DEV_SERVICE_PORT),
    HOST,
  });
  const devServiceReady = waitForLine(devService, devService.stdout, /devservice listening on/);
  forwardLines(
    devService.stdout,
    "[devservice]",
    (line) => !line.startsWith("devservice listening on"),
  );
  forwardLines(devService.stderr, "[devservice]");
  await devServiceReady;
  console.log(`devservice listening on http://${HOST}:${DEV_SERVICE_PORT}`);

  emulatorStart = startAuthEmulator({
    port: AUTH_PORT,
    signal: starting.signal,
    onOutput: (line) => {
      if (/use the code/i.test(line)) console.log(`[auth emulator] ${line.trim()}`);
    },
  });
  const emulator = await emulatorStart;
  if (stopping) throw new Error("stopped");
  console.log(
    `Firebase Auth emulator listening on ${emulator.url} (one-time sign-in codes are printed here)`,
  );

  const app = startChild(
    "vite",
    join(BIN, "vite"),
    ["--host", HOST, "--port", String(APP_PORT), "--strictPort"],
    withStandInSettings(
      { devServiceUrl: `http://${HOST}:${DEV_SERVICE_PORT}`, emulatorUrl: emulator.url },
      process.env,
    ),
  );
  const appReady = waitForLine(app, app.stdout, /Local:/);
  // Vite's own banner is replaced by the one line below; what it prints later goes through.
  let ready = false;
  forwardLines(app.stdout, "[app]", () => ready);
  forwardLines(app.stderr, "[app]");
  await appReady;
  ready = true;
  console.log(`app listening on http://${HOST}:${APP_PORT}`);
} catch (error) {
  if (!stopping) {
    console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
    await stopAll(1);
  }
}
