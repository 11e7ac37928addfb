import type { TestProject } from "vitest/node";
import { ensureChromium } from "../scripts/chromium.mjs";
import { startStandIn } from "./support/stand_in";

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
  const standIn = await startStandIn({
    outDir: OUT_DIR,
    moreBuilds: [["build", "--config", "e2e/harness/vite.config.ts"]],
  });
  project.provide("appUrl", standIn.appUrl);
  project.provide("devServiceUrl", standIn.devServiceUrl);
  project.provide("emulatorUrl", standIn.emulatorUrl);
  return () => standIn.close();
}
