import { execFileSync } from "node:child_process";
import type { TestProject } from "vitest/node";
import { startDevService } from "../devservice/src/server";
import { startAuthEmulator } from "../scripts/auth_emulator.mjs";
import { ensureChromium } from "../scripts/chromium.mjs";
import { standInSettings } from "../scripts/demo_settings.mjs";
import { freePort } from "./support/free_port";
import { serveStatic } from "./support/static_server";

const OUT_DIR = "e2e/.artifacts/dist";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    devServiceUrl: string;
    emulatorUrl: string;
  }
}

/**
 * Starts the stand-in service and the Auth emulator on free loopback ports, builds the app (and the
 * test pages beside it) against them and serves the build; everything stops when the journeys end.
 */
export default async function setup(project: TestProject) {
  try {
    // `npm test` has installed it where it could; here it is only looked for.
    ensureChromium({ mayInstall: false });
  } catch (error) {
    // One line and no stack: this is the machine, not a fault in the journeys.
    console.error((error as Error).message);
    process.exit(1);
  }
  const emulatorPort = await freePort();
  const [devService, emulator] = await Promise.all([
    startDevService({ port: 0 }),
    startAuthEmulator({ port: emulatorPort }),
  ]);
  const stopServices = () => Promise.all([devService.close(), emulator.close()]);
  try {
    const env = {
      ...process.env,
      // The test runner sets NODE_ENV to "test", which would make Vite build a development app.
      NODE_ENV: "production",
      // The stand-in's and the emulator's addresses, the demo payment settings the stand-in
      // accepts and its push source, over anything the environment has.
      ...standInSettings({ devServiceUrl: devService.url, emulatorUrl: emulator.url }),
    };
    vite(["build", "--outDir", OUT_DIR, "--emptyOutDir"], env);
    vite(["build", "--config", "e2e/harness/vite.config.ts"], env);
  } catch (error) {
    await stopServices();
    throw error;
  }
  const app = await serveStatic(OUT_DIR);
  project.provide("appUrl", app.url);
  project.provide("devServiceUrl", devService.url);
  project.provide("emulatorUrl", emulator.url);

  return async () => {
    await new Promise((resolve) => app.server.close(resolve));
    await stopServices();
  };
}

function vite(args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync("npx", ["vite", ...args, "--logLevel", "warn"], { stdio: "inherit", env });
}
