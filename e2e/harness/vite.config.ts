import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = fileURLToPath(new URL(".", import.meta.url));

/** Test pages that drive one platform layer of the app in a real browser, served beside the app. */
export default defineConfig({
  root: here,
  base: "/__harness/",
  envDir: fileURLToPath(new URL("../..", import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL("../.artifacts/dist/__harness", import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { phone_auth: `${here}phone_auth.html` } },
  },
});
