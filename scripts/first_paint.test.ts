import type { IndexHtmlTransformContext, IndexHtmlTransformResult, Rollup } from "vite";
import { preloadFirstScreen } from "./first_paint";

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

/** A build like the app's: the splash two imports deep, the start-up plugins, style sheets. */
function bundle(): Rollup.OutputBundle {
  const items = [
    chunk("assets/index.js", "/app/src/main.tsx", ["assets/react.js"], ["assets/index.css"], true),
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
    chunk("assets/dashboard.js", "/app/src/ui/screens/dashboard/dashboard_screen.tsx"),
    sheet("assets/index.css", "body{margin:0}"),
  ];
  return Object.fromEntries(items.map((item) => [item.fileName, item]));
}

const PAGE =
  '<head><script type="module" crossorigin src="/assets/index.js"></script>\n' +
  '<link rel="stylesheet" crossorigin href="/assets/index.css"></head>';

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
    expect(tags).toEqual([
      ["modulepreload", "/assets/splash.js"],
      ["modulepreload", "/assets/bloc.js"],
      ["modulepreload", "/assets/data_repo.js"],
      ["modulepreload", "/assets/web-ln.js"],
      ["modulepreload", "/assets/web-prefs.js"],
      ["preload", "/assets/splash.css"],
      ["preload", "/assets/progress.css"],
    ]);
    expect(html).toContain(
      '<style>body{margin:0}</style>\n<link rel="stylesheet" crossorigin href="/assets/index.css" disabled>',
    );
  });

  it.each([
    ["https://api.quelto.test/v1/", [["preconnect", "https://api.quelto.test"]]],
    ["not an address", []],
    ["", []],
  ])("opens the connection to the service at %j ahead of its first call", (apiBaseUrl, first) => {
    const { tags } = transform(PAGE, bundle(), { VITE_API_BASE_URL: apiBaseUrl });
    expect(tags.filter(([rel]) => rel === "preconnect")).toEqual(first);
  });

  it("refuses a build whose first screen is not a chunk of its own", () => {
    const built = bundle();
    delete built["assets/splash.js"];
    expect(() => transform(PAGE, built)).toThrow(/first screen/);
  });
});
