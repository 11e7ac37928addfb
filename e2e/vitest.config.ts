import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["e2e/journeys/**/*.test.ts"],
    environment: "node",
    globalSetup: ["e2e/global_setup.ts"],
    setupFiles: ["e2e/support/journey_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // The journeys share one stand-in service and read its request log, so they run one at a time.
    fileParallelism: false,
    globals: true,
  },
});
