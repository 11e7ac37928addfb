import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { webBuild } from "../../scripts/web_build.ts";

const here = fileURLToPath(new URL(".", import.meta.url));

/** Test pages that drive one platform layer of the app in a real browser, served beside the app. */
export default defineConfig({
  root: here,
  base: "/__harness/",
  envDir: fileURLToPath(new URL("../..", import.meta.url)),
  // The same settings check and page policy as the app, so that the journeys run under both.
  plugins: [react(), webBuild()],
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../.artifacts/dist/__harness", import.meta.url)),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        phone_auth: `${here}phone_auth.html`,
        network_image: `${here}network_image.html`,
        order_status: `${here}order_status.html`,
        checkout: `${here}checkout.html`,
      },
    },
  },
});
