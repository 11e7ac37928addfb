import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { EARLY_START, preloadFirstScreen } from "./scripts/first_paint.ts";
import { webBuild } from "./scripts/web_build.ts";

export default defineConfig({
  plugins: [react(), webBuild(), preloadFirstScreen()],
  // Workers are modules, so that they may import as the page does.
  worker: { format: "es" },
  // SQLite's WebAssembly build finds its .wasm file beside its own module; pre-bundling moves it.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  build: {
    target: "es2022",
    // Written for the crash reports, never linked from the bundle.
    sourcemap: "hidden",
    // The page runs the early start-up file as soon as it is in, ahead of the entry.
    rolldownOptions: { input: { index: "index.html", early: EARLY_START } },
  },
  test: {
    environment: "jsdom",
    globals: true,
    include: ["src/**/*.test.{ts,tsx}", "devservice/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    css: { modules: { classNameStrategy: "non-scoped" } },
    restoreMocks: true,
  },
});
