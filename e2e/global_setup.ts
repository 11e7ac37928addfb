import { execFileSync } from "node:child_process";
import type { TestProject } from "vitest/node";
import { freePort } from "./support/free_port";
import { serveStatic } from "./support/static_server";

const OUT_DIR = "e2e/.artifacts/dist";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
  }
}

/** Builds the app against the services started here and serves it on a free loopback port. */
export default async function setup(project: TestProject) {
  const devServicePort = await freePort();
  const emulatorPort = await freePort();
  execFileSync(
    "npx",
    ["vite", "build", "--outDir", OUT_DIR, "--emptyOutDir", "--logLevel", "warn"],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_DEV_SERVICE_URL: `http://127.0.0.1:${devServicePort}`,
        VITE_FIREBASE_AUTH_EMULATOR_URL: `http://127.0.0.1:${emulatorPort}`,
      },
    },
  );
  const app = await serveStatic(OUT_DIR);
  project.provide("appUrl", app.url);

  return async () => {
    await new Promise((resolve) => app.server.close(resolve));
  };
}
