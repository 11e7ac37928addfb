/*
 * Answers app version lookups for both mobile stores, as JSON for the App Store and as an HTML
 * page for the Play Store. Each handler compares the requested id with the one app configured in
 * the world and takes the version from there at request time, so a changed version shows in the
 * next answer.
 */
import { escapeHtml, htmlAnswer, jsonAnswer } from "../http/answer.ts";
import type { Router } from "../http/router.ts";

/** Play Store page markup with the version where the app's reader looks for it. */
function playStorePage(version: string): string {
  // All three rows share the same classes and nested spans, so only the "Current Version" label
  // and the row's position tell the version apart from the other values.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quelto - Apps on Google Play</title></head>
<body><h1>Quelto</h1><div class="W4P4ne">
<div class="hAyfc"><div class="BgcNfc">Updated</div><span class="htlgb"><div><span class="htlgb">1 March 2024</span></div></span></div>
<div class="hAyfc"><div class="BgcNfc">Current Version</div><span class="htlgb"><div><span class="htlgb">${escapeHtml(version)}</span></div></span></div>
<div class="hAyfc"><div class="BgcNfc">Requires Android</div><span class="htlgb"><div><span class="htlgb">8.0 and up</span></div></span></div>
</div><h2>What's new</h2><p>Bug fixes and improvements.</p></body></html>`;
}

export function addAppStoreRoutes(router: Router): void {
  router.add("GET", "/lookup", ({ query }, world) => {
    const app = world.outside.stores.appStore;
    // An unknown or absent bundleId gets an empty result list, not an error body.
    if (query.get("bundleId") !== app.bundleId) return jsonAnswer({ resultCount: 0, results: [] });
    return jsonAnswer({
      resultCount: 1,
      results: [
        {
          bundleId: app.bundleId,
          trackName: "Quelto",
          version: app.version,
          trackViewUrl: app.trackViewUrl,
          releaseNotes: "Bug fixes and improvements.",
          currentVersionReleaseDate: "2024-03-01T09:00:00Z",
        },
      ],
    });
  });

  router.add("GET", "/store/apps/details", ({ query }, world) => {
    const app = world.outside.stores.playStore;
    // An absent id is null, which doesn't equal the package name, so it takes the 404 branch too.
    return query.get("id") === app.packageName
      ? htmlAnswer(playStorePage(app.version))
      : htmlAnswer(
          "<!doctype html><title>Not Found</title><p>We're sorry, the requested URL was not found.</p>",
          404,
        );
  });
}
