/**
 * The first screen's code is a chunk of its own (screens load on demand), which the browser would
 * find only after running the entry. The page names it up front, so both download at once.
 */
import type { Plugin } from "vite";

const FIRST_SCREEN = "src/ui/screens/splash/splash_screen.tsx";

export function preloadFirstScreen(): Plugin {
  return {
    name: "quelto-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(FIRST_SCREEN));
        if (!screen)
          throw new Error(`The first screen (${FIRST_SCREEN}) is not a chunk of its own`);
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const files = [screen.fileName, ...screen.imports].filter((file) => !loaded.has(file));
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
