/**
 * `npm start`: the local stand-in of the outside world (devservice), the Firebase Auth emulator
 * and the app's Vite dev server, together; Ctrl-C stops all three.
 */
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startAuthEmulator } from "./auth_emulator.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const BIN = join(ROOT, "node_modules", ".bin");
const HOST = "127.0.0.1";
const DEV_SERVICE_PORT = 8787;
const AUTH_PORT = 9099;
const APP_PORT = 5173;

/** Build settings the app needs to talk to the stand-in, unless the caller set them already. */
function appEnvironment(emulatorUrl) {
  const { paypal } = JSON.parse(
    readFileSync(join(ROOT, "devservice", "data", "outside.json"), "utf8"),
  );
  return {
    VITE_LOCAL_STAND_IN: "true",
    VITE_FIREBASE_AUTH_EMULATOR_URL: emulatorUrl,
    VITE_PAYPAL_CLIENT_ID: paypal.clientId,
    VITE_PAYPAL_SECRET: paypal.secret,
    VITE_STRIPE_PUBLISHABLE_KEY: "pk_test_quelto_demo",
    // Push messages sent with POST /__control/push/send reach the running app.
    VITE_PUSH_DEV_SOURCE_URL: `http://${HOST}:${DEV_SERVICE_PORT}/__control/push`,
    ...process.env,
  };
}

const children = [];
let emulator;
let stopping = false;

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

/** A child in its own process group, so that stopping it stops whatever it started. */
function startChild(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  child.once("exit", (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest`);
      void stopAll(1);
    }
  });
  children.push(child);
  return child;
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

async function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exited) continue;
    try {
      process.kill(-child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  await emulator?.close();
  process.exit(code);
}

process.on("SIGINT", () => void stopAll(0));
process.on("SIGTERM", () => void stopAll(0));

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

  emulator = await startAuthEmulator({
    port: AUTH_PORT,
    onOutput: (line) => {
      if (/use the code/i.test(line)) console.log(`[auth emulator] ${line.trim()}`);
    },
  });
  console.log(
    `Firebase Auth emulator listening on ${emulator.url} (one-time sign-in codes are printed here)`,
  );

  const app = startChild(
    "vite",
    join(BIN, "vite"),
    ["--host", HOST, "--port", String(APP_PORT), "--strictPort"],
    appEnvironment(emulator.url),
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
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll(1);
}
