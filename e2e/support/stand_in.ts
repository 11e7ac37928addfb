import { execFileSync } from "node:child_process";
import type { Server } from "node:http";
import { startDevService } from "../../devservice/src/server";
import { startAuthEmulator } from "../../scripts/auth_emulator.mjs";
import { standInSettings } from "../../scripts/demo_settings.mjs";
import { freePort } from "./free_port";
import { serveStatic } from "./static_server";

export interface StandIn {
  appUrl: string;
  devServiceUrl: string;
  emulatorUrl: string;
  /** Stops serving the build, the stand-in and the emulator. */
  close(): Promise<void>;
}

export interface StandInOptions {
  /** Where the app is built; emptied first. */
  outDir: string;
  /** Vite builds to run after the app's, with the same settings (test pages beside the app). */
  moreBuilds?: string[][];
  /** Serve the build compressed, as a web host would. */
  compress?: boolean;
  /** Serve it with a web host's cache headers (hashed files kept for good). */
  hostCaching?: boolean;
}

/**
 * Starts the stand-in service and the Auth emulator on free loopback ports, builds the production
 * app against them and serves the build on loopback.
 */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const emulatorPort = await freePort();
  const [devService, emulator] = await Promise.all([
    startDevService({ port: 0 }),
    startAuthEmulator({ port: emulatorPort }),
  ]);
  const stopServices = async () => {
    await Promise.all([devService.close(), emulator.close()]);
  };
  let app: { url: string; server: Server };
  try {
    const env = {
      ...process.env,
      // A test runner sets NODE_ENV to "test", which would make Vite build a development app.
      NODE_ENV: "production",
      // The stand-in's and the emulator's addresses, the demo payment settings the stand-in
      // accepts and its push source, over anything the environment has.
      ...standInSettings({ devServiceUrl: devService.url, emulatorUrl: emulator.url }),
    };
    vite(["build", "--outDir", options.outDir, "--emptyOutDir"], env);
    for (const build of options.moreBuilds ?? []) vite(build, env);
    app = await serveStatic(options.outDir, {
      compress: options.compress ?? false,
      hostCaching: options.hostCaching ?? false,
    });
  } catch (error) {
    await stopServices();
    throw error;
  }
  return {
    appUrl: app.url,
    devServiceUrl: devService.url,
    emulatorUrl: emulator.url,
    async close() {
      await new Promise((resolve) => app.server.close(resolve));
      await stopServices();
    },
  };
}

function vite(args: string[], env: NodeJS.ProcessEnv): void {
  execFileSync("npx", ["vite", ...args, "--logLevel", "warn"], { stdio: "inherit", env });
}
