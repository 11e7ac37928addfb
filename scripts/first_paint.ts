/**
 * The first screen's code is a chunk of its own (screens load on demand), which the browser would
 * find only after running the entry, and then only one layer of imports at a time. The page names
 * every file start-up needs up front, so that they all download at once with the entry: the first
 * screen's chunk with everything it imports, its style sheets, and the web parts of the platform
 * plugins that start-up and the first screen call (Capacitor loads those on their first call).
 * The entry's own style sheet is small and would hold back the page's first frame, which waits for
 * every style sheet the page links: it is written into the page instead.
 *
 * The splash's questions to the service are asked by a small start-up file of their own, an entry
 * of the build beside the page's: the page runs it as soon as it and what it imports are in, ahead
 * of the entry (the UI library above all), and names those files before anything else it loads.
 *
 * Start-up's files tell the browser to compile every function in them while they download, on a
 * thread of its own: left to compile each function the first time it runs, a slow phone spent a
 * few hundred milliseconds of the main thread on the UI library's first drawing of the splash.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rollup } from "vite";
import { SCREENS_AHEAD_ID, type ScreenFiles } from "../src/main/screens_ahead.ts";
import { origin } from "./web_build.ts";

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;
type OutputAsset = Rollup.OutputAsset;

const FIRST_SCREEN = "src/ui/screens/splash/splash_screen.tsx";
/** The page, the build's entry. */
const PAGE = "index.html";
/** The start-up file run ahead of the entry: an entry of the build of its own. */
export const EARLY_START = "src/main/ask_early.ts";
/** The web part of the preference store, which the early start-up file reads first. */
const EARLY_PLUGIN = "@capacitor/preferences/dist/esm/web.js";
/** The screens the splash leads to: what each imports beyond start-up's other files is one file. */
const SPLASH_LEADS_TO = {
  DashboardScreen: { screen: "src/ui/screens/dashboard/dashboard_screen.tsx", file: "dashboard" },
  SelectState: {
    screen: "src/ui/screens/new_onboard/select_state/select_state.tsx",
    file: "state_picker",
  },
};

/**
 * Of those, the screens whose code the early start-up file has the browser fetch before the route
 * table is in (the dashboard, with a saved position or a saved user): the page names their files
 * for it. Not the state picker's: a fresh install's splash decides as soon as it is drawn, and
 * fetched ahead its code would count against the first screen's budget.
 */
const SCREENS_AHEAD = ["DashboardScreen"] as const;

/** Loaded on demand during start-up: local notifications before the app is shown, then preferences. */
const START_UP_PLUGINS = [
  "@capacitor/local-notifications/dist/esm/web.js",
  "@capacitor/preferences/dist/esm/web.js",
];

/** What the start-up files need to know of the module graph. */
export interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The items and everything they lead to, however deep, in the order first reached. */
function reachable<T>(starts: Iterable<T>, next: (item: T) => Iterable<T>): Set<T> {
  const seen = new Set<T>();
  const visit = (item: T) => {
    if (seen.has(item)) return;
    seen.add(item);
    for (const following of next(item)) visit(following);
  };
  for (const start of starts) visit(start);
  return seen;
}

/** The modules and everything they import up front, however deep (not what they load on demand). */
function importedFrom(graph: ModuleGraph, start: string): Set<string> {
  return reachable([start], (id) => graph.getModuleInfo(id)?.importedIds ?? []);
}

/**
 * The file each module of start-up's code goes into, by module; a module left out is split as
 * the bundler would.
 *
 * Left to the bundler, a screen's code is a file for each set of screens that share a module:
 * the splash would wait on a dozen scripts and home on seventeen more, most of them under 2 KB,
 * which a slow network brings a few at a time, each a round trip, and which compress worse
 * apart. What the first screen imports beyond the entries goes into one file, and what a screen
 * fetched ahead imports beyond those into one more; the later screens that share those modules
 * load the same files, which start-up has loaded before they open. A screen's own module stays a
 * file of its own, the one the route table loads and the page finds it by. The entries each keep
 * what they import: the modules they share with those files would otherwise be drawn out into
 * small files of their own, which the page then waits on.
 */
export function startUpChunkNames(root: string, graph: ModuleGraph): Map<string, string> {
  const names = new Map<string, string>();
  const name = (ids: Iterable<string>, chunk: string) => {
    for (const id of ids) if (!names.has(id)) names.set(id, chunk);
  };
  name(importedFrom(graph, resolve(root, EARLY_START)), "early");
  name(importedFrom(graph, resolve(root, PAGE)), "index");
  for (const { screen, file } of [
    { screen: FIRST_SCREEN, file: "splash" },
    ...Object.values(SPLASH_LEADS_TO),
  ]) {
    const id = resolve(root, screen);
    name(
      [...importedFrom(graph, id)].filter((imported) => imported !== id),
      file,
    );
  }
  return names;
}

/** V8's hint, at the head of a script, that every function in it runs as it loads. */
export const COMPILE_ALL_AHEAD = "//# allFunctionsCalledOnLoad";

/**
 * Puts the hint at the head of a written script. The minifier drops comments, so this comes after
 * the build; the script's source map, beside it, is moved down the line it adds.
 */
export function compileAllAhead(file: string): void {
  writeFileSync(file, `${COMPILE_ALL_AHEAD}\n${readFileSync(file, "utf8")}`);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, "utf8")) as { mappings: string };
  map.mappings = `;${map.mappings}`;
  writeFileSync(mapFile, JSON.stringify(map));
}

type Tag = { tag: string; attrs: Record<string, string | boolean>; injectTo: "head" };

/** The chunks and every chunk they import, however deep, in a stable order. */
function withImports(start: readonly OutputChunk[], bundle: OutputBundle): OutputChunk[] {
  const imports = (chunk: OutputChunk) =>
    chunk.imports.flatMap((file) => {
      const imported = bundle[file];
      return imported?.type === "chunk" ? [imported] : [];
    });
  return [...reachable(start, imports)];
}

function importedCss(chunk: OutputChunk): string[] {
  return [...(chunk.viteMetadata?.importedCss ?? [])];
}

/**
 * The scripts of these chunks and of everything they import, and the style sheets those import,
 * leaving out what the page names already.
 */
function newFiles(
  start: OutputChunk[],
  bundle: OutputBundle,
  named: { scripts: ReadonlySet<string>; sheets: ReadonlySet<string> } = {
    scripts: new Set(),
    sheets: new Set(),
  },
): { scripts: string[]; sheets: string[] } {
  const chunks = withImports(start, bundle);
  return {
    scripts: chunks.map((chunk) => chunk.fileName).filter((file) => !named.scripts.has(file)),
    sheets: [...new Set(chunks.flatMap(importedCss))].filter((file) => !named.sheets.has(file)),
  };
}

export function preloadFirstScreen(): Plugin {
  let service: string | null = null;
  /** The names of start-up's files, as the plan gives them. */
  const startUpFiles = new Set<string>();
  return {
    name: "quelto-preload-first-screen",
    apply: "build",
    config(config) {
      const root = resolve(config.root ?? process.cwd());
      // Worked out once for each build, on the graph the bundler hands the first module.
      const plans = new WeakMap<ModuleGraph, Map<string, string>>();
      const planOf = (graph: ModuleGraph) => {
        let plan = plans.get(graph);
        if (!plan) {
          plan = startUpChunkNames(root, graph);
          plans.set(graph, plan);
          for (const name of plan.values()) startUpFiles.add(name);
        }
        return plan;
      };
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  {
                    debugName: "start-up",
                    name: (id, graph) => planOf(graph).get(id) ?? null,
                    // Each file's modules already hold what it needs beyond the files before it.
                    includeDependenciesRecursively: false,
                  },
                ],
              },
            },
          },
        },
      };
    },
    writeBundle({ dir }, bundle) {
      if (dir === undefined) return;
      for (const item of Object.values(bundle)) {
        if (item.type === "chunk" && startUpFiles.has(item.name)) {
          compileAllAhead(resolve(dir, item.fileName));
        }
      }
    },
    configResolved(config) {
      // Opened while the entry downloads: the splash's first call would otherwise open it (a round
      // trip, two with TLS) after the entry has run. Its requests carry no credentials.
      service = origin(String(config.env["VITE_API_BASE_URL"] ?? "")) ?? null;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
        const byModule = (id: string) =>
          chunks.find((chunk) => chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(id));
        const screen = byModule(FIRST_SCREEN);
        if (!screen)
          throw new Error(`The first screen (${FIRST_SCREEN}) is not a chunk of its own`);
        const early = byModule(EARLY_START);
        if (!early?.isEntry)
          throw new Error(`The early start-up file (${EARLY_START}) is not an entry of its own`);
        const entry = chunks.find((chunk) => chunk.isEntry && chunk !== early);
        if (!entry) throw new Error("The build has no entry chunk");
        const plugin = (id: string) => {
          const chunk = byModule(`node_modules/${id}`);
          if (!chunk) throw new Error(`Start-up's ${id} is not a chunk of its own`);
          return chunk;
        };

        const earlyFiles = newFiles([early, plugin(EARLY_PLUGIN)], bundle).scripts;
        const loaded = new Set([
          ...earlyFiles,
          ...withImports([entry], bundle).map((chunk) => chunk.fileName),
        ]);
        const inlined = new Set(importedCss(entry));
        const { scripts, sheets } = newFiles([screen, ...START_UP_PLUGINS.map(plugin)], bundle, {
          scripts: loaded,
          sheets: inlined,
        });
        const tags: Tag[] = [
          ...(service === null
            ? []
            : [
                {
                  tag: "link",
                  attrs: { rel: "preconnect", crossorigin: true, href: service },
                  injectTo: "head" as const,
                },
              ]),
          ...scripts.map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          })),
          ...sheets.map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          })),
        ];
        const named = {
          scripts: new Set([...loaded, ...scripts]),
          sheets: new Set([...inlined, ...sheets]),
        };
        const ahead = Object.fromEntries(
          SCREENS_AHEAD.map((name): [string, ScreenFiles] => {
            const id = SPLASH_LEADS_TO[name].screen;
            const chunk = byModule(id);
            if (!chunk) throw new Error(`${name}'s screen (${id}) is not a chunk of its own`);
            const files = newFiles([chunk], bundle, named);
            return [
              name,
              {
                scripts: files.scripts.map((file) => `/${file}`),
                styles: files.sheets.map((file) => `/${file}`),
              },
            ];
          }),
        );
        return {
          html: runFirst(inlineEntryCss(html, entry, bundle), earlyFiles, ahead),
          tags,
        };
      },
    },
  };
}

/**
 * The page with the entry's style sheets written into it. Each link stays, disabled (so neither
 * fetched nor applied): the loader of later chunks asks for a sheet again, at the end of the page's
 * styles, when it finds no link to it.
 */
function inlineEntryCss(html: string, entry: OutputChunk, bundle: OutputBundle): string {
  let page = html;
  for (const file of importedCss(entry)) {
    const sheet = bundle[file] as OutputAsset | undefined;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="/${escape(file)}"[^>]*>`);
    if (!sheet || !link.test(page)) throw new Error(`The page does not link ${file}`);
    const text = typeof sheet.source === "string" ? sheet.source : Buffer.from(sheet.source);
    const inline = `<style>${String(text).replaceAll("</", "<\\/")}</style>`;
    page = page.replace(link, (tag) => `${inline}\n${tag.replace(/>$/, " disabled>")}`);
  }
  return page;
}

/**
 * The page with the early start-up file, and the files it imports, named before anything else it
 * loads (after the policy, which comes first in the head). Run as soon as it is in (async), not
 * after the page has been read; the list of the screens' files it may fetch ahead comes before it,
 * so that it is there when the file runs.
 */
function runFirst(
  html: string,
  [script, ...imports]: string[],
  ahead: Record<string, ScreenFiles>,
): string {
  const first = /<(link|script)\b/i.exec(html);
  if (!script || !first) throw new Error("The page loads nothing to put the early start-up before");
  const list = JSON.stringify(ahead).replaceAll("<", "\\u003c");
  const tags = [
    `<script type="application/json" id="${SCREENS_AHEAD_ID}">${list}</script>`,
    `<script type="module" crossorigin async fetchpriority="high" src="/${script}"></script>`,
    ...imports.map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`),
  ];
  return `${html.slice(0, first.index)}${tags.join("\n    ")}\n    ${html.slice(first.index)}`;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
