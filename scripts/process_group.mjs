/**
 * A child process in its own process group: stopping it signals the whole group, so whatever it
 * started itself (tsx's node, the emulator's workers) stops with it.
 */
import { spawn } from "node:child_process";

const STOP_TIMEOUT_MS = 10_000;

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // the group is gone already
  }
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import("node:child_process").SpawnOptions} options
 */
export function startGroup(command, args, options) {
  const child = spawn(command, args, { ...options, detached: true });
  let exited = false;
  /** @type {Promise<{ code: number | null, signal: NodeJS.Signals | null }>} */
  const exit = new Promise((resolve) => {
    child.once("exit", (code, signal) => {
      exited = true;
      resolve({ code, signal });
    });
    // A command that cannot be started at all gives "error" and no "exit".
    child.once("error", () => {
      exited = true;
      resolve({ code: null, signal: null });
    });
  });

  /** SIGTERM to the group, SIGKILL when it has not ended after the time-out. */
  async function stop(timeoutMs = STOP_TIMEOUT_MS) {
    if (exited || child.pid === undefined) return;
    signalGroup(child.pid, "SIGTERM");
    let timer;
    const late = new Promise((resolve) => {
      timer = setTimeout(() => resolve(true), timeoutMs);
    });
    const timedOut = await Promise.race([exit.then(() => false), late]);
    clearTimeout(timer);
    if (timedOut) {
      signalGroup(child.pid, "SIGKILL");
      await exit;
    }
  }

  return { child, exit, hasExited: () => exited, stop };
}
