/*
 * Runs the first-paint build plugin's hooks by hand on small made-up builds, with no bundler
 * involved. The page tests pass a fake bundle and a page through the HTML hook, then compare the
 * tags it returns and the rewritten text. The chunk plan is checked on a fake import graph, and
 * the last test reuses that graph before letting the plugin rewrite real files in a temporary
 * directory. Hooks are called in build order, since the later ones work with what the earlier ones
 * were given.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Rollup, UserConfig } from "vite";
import { COMPILE_ALL_AHEAD, preloadFirstScreen, startUpChunkNames } from "./first_paint";

/**
 * Holds just the fields these tests supply, hence the cast through unknown. A null facadeModuleId
 * marks a shared chunk that stands for no single module, and importedCss is where Vite records the
 * style sheets a chunk brings with it.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) =>
  ({
    type: "chunk",
    fileName,
    facadeModuleId,
    imports,
    isEntry,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }) as unknown as Rollup.OutputChunk;

const sheet = (fileName: string, source: string) =>
  ({ type: "asset", fileName, source }) as unknown as Rollup.OutputAsset;

/**
 * A build like the app's: the early start-up entry, the splash two imports deep (sharing the data
 * layer with the early file), the start-up plugins, style sheets.
 */
function bundle(): Rollup.OutputBundle {
  // The overlaps are deliberate test data: react.js and index.css belong to both the entry and the
  // splash, and data_repo.js is reached from early.js and from bloc.js, so a file named twice
  // would show. No chunk here imports web-ln.js or web-prefs.js, so they can be found only by
  // their module paths.
  const items = [
    chunk(
      "assets/index.js",
      "/app/index.html",
      ["assets/react.js", "assets/early.js"],
      ["assets/index.css"],
      true,
    ),
    chunk("assets/early.js", "/app/src/main/ask_early.ts", ["assets/data_repo.js"], [], true),
    chunk("assets/react.js", null),
    chunk(
      "assets/splash.js",
      "/app/src/ui/screens/splash/splash_screen.tsx",
      ["assets/bloc.js", "assets/react.js"],
      ["assets/splash.css", "assets/index.css"],
    ),
    chunk("assets/bloc.js", null, ["assets/data_repo.js"]),
    chunk("assets/data_repo.js", null, [], ["assets/progress.css"]),
    chunk("assets/web-ln.js", "/app/node_modules/@capacitor/local-notifications/dist/esm/web.js"),
    chunk("assets/web-prefs.js", "/app/node_modules/@capacitor/preferences/dist/esm/web.js"),
    chunk(
      "assets/dashboard.js",
      "/app/src/ui/screens/dashboard/dashboard_screen.tsx",
      ["assets/bloc.js", "assets/cards.js"],
      ["assets/cards.css", "assets/splash.css"],
    ),
    chunk("assets/cards.js", null, ["assets/react.js"]),
    sheet("assets/index.css", "body{margin:0}"),
  ];
  // Keyed by file name, as a bundler's output is; the refusal tests drop a chunk by that key.
  return Object.fromEntries(items.map((item) => [item.fileName, item]));
}

const PAGE =
  '<head><script type="module" crossorigin src="/assets/index.js"></script>\n' +
  '<link rel="stylesheet" crossorigin href="/assets/index.css"></head>';

/**
 * Calls configResolved before the HTML hook, because the settings reach the plugin only there. The
 * hook may also return a plain string or a bare list of tags, so the check narrows the result to
 * the form with both html and tags. Of each tag only rel and href are kept, in the order returned.
 */
function transform(html: string, built: Rollup.OutputBundle, env: Record<string, string> = {}) {
  const plugin = preloadFirstScreen();
  (plugin.configResolved as (config: { env: Record<string, string> }) => void)({ env });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => IndexHtmlTransformResult;
  };
  const result = hook.handler(html, { bundle: built } as IndexHtmlTransformContext);
  if (typeof result !== "object" || Array.isArray(result)) throw new Error("unexpected result");
  const tags = result.tags.map((tag) => [tag.attrs?.rel, tag.attrs?.href]);
  return { html: result.html, tags };
}

describe("first paint build step", () => {
  it("names every file start-up needs, however deep, and writes the entry's sheet into the page", () => {
    const { html, tags } = transform(PAGE, bundle());
    // The splash imports bloc.js, which imports data_repo.js, which brings progress.css: the sheet
    // is found two imports down. data_repo.js itself is missing here because it is named in the
    // page text beside the early file, and index.css because its rules are written inline.
    expect(tags).toEqual([
      ["modulepreload", "/assets/splash.js"],
      ["modulepreload", "/assets/bloc.js"],
      ["modulepreload", "/assets/web-ln.js"],
      ["preload", "/assets/splash.css"],
      ["preload", "/assets/progress.css"],
    ]);
    // The early start-up file runs as soon as it and its imports are in, named before the entry.
    // Before it, the dashboard's files the page does not name already, for it to fetch ahead.
    const ahead = JSON.stringify({
      DashboardScreen: {
        scripts: ["/assets/dashboard.js", "/assets/cards.js"],
        styles: ["/assets/cards.css"],
      },
    });
    // The dashboard also needs bloc.js, react.js and splash.css, but its list leaves them out
    // because start-up already brings them. That leaves two scripts and one sheet.
    const first = [
      `<head><script type="application/json" id="screens-ahead">${ahead}</script>`,
      '<script type="module" crossorigin async fetchpriority="high" src="/assets/early.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/data_repo.js">',
      '<link rel="modulepreload" crossorigin href="/assets/web-prefs.js">',
      '<script type="module" crossorigin src="/assets/index.js">',
    ].join("\n    ");
    // Comparing the very start of the page pins the order as well as the content: the JSON must
    // come before the early script that reads it, and the entry script last.
    expect(html.slice(0, first.length)).toBe(first);
    // The link stays in the page but disabled, so the rules apply from the inline style alone.
    expect(html).toContain(
      '<style>body{margin:0}</style>\n<link rel="stylesheet" crossorigin href="/assets/index.css" disabled>',
    );
  });

  it.each([
    ["https://api.quelto.test/v1/", [["preconnect", "https://api.quelto.test"]]],
    ["not an address", []],
    ["", []],
  ])("opens the connection to the service at %j ahead of its first call", (apiBaseUrl, first) => {
    // A connection is opened to an origin, so the /v1/ path is dropped from the address. An empty
    // or malformed setting gives no tag and does not fail the build.
    const { tags } = transform(PAGE, bundle(), { VITE_API_BASE_URL: apiBaseUrl });
    expect(tags.filter(([rel]) => rel === "preconnect")).toEqual(first);
  });

  it.each([
    ["whose first screen is not a chunk of its own", "assets/splash.js", /first screen/],
    ["without the early start-up entry", "assets/early.js", /early start-up/],
    ["whose dashboard is not a chunk of its own", "assets/dashboard.js", /DashboardScreen/],
  ])("refuses a build %s", (_, missing, error) => {
    // Only the chunk itself is removed; index.js still lists early.js among its imports, for
    // instance, and the build must be refused all the same.
    const built = Object.fromEntries(Object.entries(bundle()).filter(([file]) => file !== missing));
    expect(() => transform(PAGE, built)).toThrow(error);
  });
});

describe("start-up's files", () => {
  /** Each module with what it imports up front; what a module loads on demand is not listed. */
  const imports: Record<string, string[]> = {
    "index.html": ["src/main.tsx"],
    "src/main.tsx": ["react", "src/main/ask_early.ts", "src/main/route_table.tsx"],
    "src/main/ask_early.ts": ["src/data/data_repo.ts"],
    "src/data/data_repo.ts": ["src/data/json_reader.ts"],
    "src/data/json_reader.ts": [],
    "src/main/route_table.tsx": ["react"],
    react: [],
    "src/ui/screens/splash/splash_screen.tsx": ["src/bloc/base_bloc.ts", "src/data/data_repo.ts"],
    "src/bloc/base_bloc.ts": [],
    "src/ui/screens/dashboard/dashboard_screen.tsx": [
      "src/ui/screens/dashboard/home/home_screen.tsx",
      "src/bloc/base_bloc.ts",
      "react",
    ],
    "src/ui/screens/dashboard/home/home_screen.tsx": [
      "src/ui/widgets/product_card.tsx",
      "src/data/json_reader.ts",
    ],
    "src/ui/widgets/product_card.tsx": ["src/platform/image_cache.ts"],
    "src/platform/image_cache.ts": [],
    "src/ui/screens/new_onboard/select_state/select_state.tsx": [
      "src/ui/widgets/wheel_picker.tsx",
      "src/bloc/base_bloc.ts",
    ],
    "src/ui/widgets/wheel_picker.tsx": [],
    // A later screen that shares the product card with home.
    "src/ui/screens/search/search_screen.tsx": ["src/ui/widgets/product_card.tsx"],
  };
  // Stands in for the bundler's module graph. Ids are absolute under /app, as the plan is given
  // that root, and an unknown module gives null.
  const graph = {
    getModuleInfo: (id: string) => {
      const own = imports[id.replace("/app/", "")];
      return own ? { importedIds: own.map((file) => `/app/${file}`) } : null;
    },
  };

  it("keeps each entry's imports in it and gives the first screen and each screen ahead a file", () => {
    const names = startUpChunkNames("/app", graph);
    // Turns the map from module to file name round, sorted so that the order in which modules were
    // assigned does not matter.
    const byFile = (chunk: string) =>
      [...names]
        .filter(([, name]) => name === chunk)
        .map(([id]) => id.replace("/app/", ""))
        .sort();
    expect(byFile("early")).toEqual([
      "src/data/data_repo.ts",
      "src/data/json_reader.ts",
      "src/main/ask_early.ts",
    ]);
    // src/main.tsx imports ask_early.ts too, but that module and what it imports already belong to
    // the early file, so the entry keeps only the rest.
    expect(byFile("index")).toEqual([
      "index.html",
      "react",
      "src/main.tsx",
      "src/main/route_table.tsx",
    ]);
    // What an earlier file holds is not drawn into a later one.
    expect(byFile("splash")).toEqual(["src/bloc/base_bloc.ts"]);
    // Home also imports json_reader.ts, which the early file holds. The product card lands here
    // with its image cache even though the search screen uses it as well.
    expect(byFile("dashboard")).toEqual([
      "src/platform/image_cache.ts",
      "src/ui/screens/dashboard/home/home_screen.tsx",
      "src/ui/widgets/product_card.tsx",
    ]);
    // The state screen's other import, base_bloc.ts, already sits in the splash file.
    expect(byFile("state_picker")).toEqual(["src/ui/widgets/wheel_picker.tsx"]);
    // Left to the bundler: the screens' own modules (the route table loads each by its own file)
    // and the later screens.
    for (const file of [
      "src/ui/screens/splash/splash_screen.tsx",
      "src/ui/screens/dashboard/dashboard_screen.tsx",
      "src/ui/screens/new_onboard/select_state/select_state.tsx",
      "src/ui/screens/search/search_screen.tsx",
    ])
      expect(names.has(`/app/${file}`)).toBe(false);
  });

  it("has start-up's scripts compiled as they download, each map moved down the added line", () => {
    const dir = mkdtempSync(join(tmpdir(), "first-paint-"));
    try {
      const plugin = preloadFirstScreen();
      // The root has to match the /app prefix of the graph's ids, or the plan would not recognise
      // its modules.
      const config = (plugin.config as (config: UserConfig) => UserConfig)({ root: "/app" });
      const output = config.build?.rolldownOptions?.output as {
        codeSplitting: { groups: { name: (id: string, graph: unknown) => string | null }[] };
      };
      // The bundler asks the plan for each module's file as it splits.
      output.codeSplitting.groups[0]?.name("/app/src/main/ask_early.ts", graph);
      // Maps each written file to its chunk name. The plan uses the first two names; search is not
      // one of its files and serves as the control.
      const written = { "early.js": "early", "dashboard.js": "dashboard", "search.js": "search" };
      for (const file of Object.keys(written)) {
        writeFileSync(join(dir, file), "one();\ntwo();\n");
        writeFileSync(
          join(dir, `${file}.map`),
          JSON.stringify({ version: 3, sources: ["a.ts"], names: [], mappings: "AAAA;AACA" }),
        );
      }
      const bundle = Object.fromEntries(
        Object.entries(written).map(([fileName, name]) => [
          fileName,
          { type: "chunk", fileName, name },
        ]),
      );
      // The hook changes files already on disk, so the scripts and their maps must be written
      // before this call.
      (plugin.writeBundle as (options: { dir: string }, bundle: unknown) => void)({ dir }, bundle);

      const read = (file: string) => readFileSync(join(dir, file), "utf8");
      /** The source line a line of the written file comes from (none: -1). */
      const sourceLine = (file: string, line: number) => {
        // Lines count from 0 here, and findEntry returns an empty object when it finds no mapping,
        // hence the test for the property.
        const entry = new SourceMap(JSON.parse(read(`${file}.map`))).findEntry(line, 0);
        return "originalLine" in entry ? entry.originalLine : -1;
      };
      for (const file of ["early.js", "dashboard.js"]) {
        expect(read(file)).toBe(`${COMPILE_ALL_AHEAD}\none();\ntwo();\n`);
        expect([1, 2].map((line) => sourceLine(file, line))).toEqual([0, 1]);
      }
      // A later screen's file is compiled the usual way, as its functions first run.
      expect(read("search.js")).toBe("one();\ntwo();\n");
      // The map of an untouched file must stay as it was, since moving it would put each position
      // a line off.
      expect([0, 1].map((line) => sourceLine("search.js", line))).toEqual([0, 1]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
