/**
 * The Firebase Auth emulator (firebase-tools) for phone sign-in, on a port the caller picks.
 * Each run gets its own config in a temporary folder, with free ports for the emulator hub and
 * its logging, so that several runs can share the machine; it needs no network.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { startGroup } from "./process_group.mjs";

export const PROJECT_ID = "demo-quelto";
const HOST = "127.0.0.1";
const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FIREBASE = join(ROOT, "node_modules", ".bin", "firebase");
const READY_TIMEOUT_MS = 120_000;
// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;]*m/g;

function listenOn(port) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, HOST, () => {
      const { port: taken } = server.address();
      server.close(() => resolve(taken));
    });
  });
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
    return response.ok;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the emulator and resolves once it answers.
 * @param {{ port: number, onOutput?: (line: string) => void, signal?: AbortSignal }} options
 *   onOutput gets every line the emulator prints (the one-time codes among them); an abort of
 *   `signal` before it is ready stops it again and rejects.
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
export async function startAuthEmulator({ port, onOutput, signal }) {
  try {
    await listenOn(port);
  } catch {
    throw new Error(`Auth emulator: port ${port} on ${HOST} is already in use`);
  }
  const dir = mkdtempSync(join(tmpdir(), "quelto-auth-"));
  const config = join(dir, "firebase.json");
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port },
        hub: { host: HOST, port: await listenOn(0) },
        logging: { host: HOST, port: await listenOn(0) },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  const emulator = startGroup(
    FIREBASE,
    ["emulators:start", "--only", "auth", "--project", PROJECT_ID, "--config", config],
    {
      cwd: dir,
      stdio: ["ignore", "pipe", "pipe"],
      env: { ...process.env, NO_UPDATE_NOTIFIER: "1" },
    },
  );
  const { child } = emulator;
  const recent = [];
  for (const stream of [child.stdout, child.stderr]) {
    let pending = "";
    stream.setEncoding("utf8");
    stream.on("data", (chunk) => {
      const lines = (pending + chunk).split("\n");
      pending = lines.pop() ?? "";
      for (const raw of lines) {
        const line = raw.replace(ANSI, "");
        recent.push(line);
        if (recent.length > 200) recent.shift();
        onOutput?.(line);
      }
    });
  }

  async function close() {
    await emulator.stop();
    rmSync(dir, { recursive: true, force: true });
  }

  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answers(`${url}/`))) {
    if (signal?.aborted) {
      await close();
      throw new Error("Auth emulator: stopped before it was ready");
    }
    if (emulator.hasExited() || Date.now() > deadline) {
      await close();
      throw new Error(`Auth emulator did not start on ${url}:\n${recent.slice(-30).join("\n")}`);
    }
    await sleep(250);
  }
  return { url, close };
}
