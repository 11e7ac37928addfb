// Builds the app and reports the gzip size of the JavaScript the first screen loads and of the
// whole app. Fails when the first screen's JavaScript grows past the budget.
import { execFileSync } from "node:child_process";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 170;
const FIRST_SCREEN_MODULES = ["index.html", "src/ui/screens/splash/splash_screen.tsx"];
const outDir = "dist";

// The stand-in's settings: the budget weighs the code, which is the same for every set of settings.
execFileSync("npx", ["vite", "build", "--outDir", outDir, "--manifest"], {
  stdio: "inherit",
  env: { ...process.env, VITE_LOCAL_STAND_IN: "true" },
});

const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
const gzipKb = (file) => gzipSync(readFileSync(join(outDir, file))).length / 1024;

function staticClosure(keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

const firstScreen = [...staticClosure(FIRST_SCREEN_MODULES)].filter((f) => f.endsWith(".js"));
const allJs = readdirSync(join(outDir, "assets"))
  .filter((f) => f.endsWith(".js"))
  .map((f) => `assets/${f}`);

const firstKb = firstScreen.reduce((sum, f) => sum + gzipKb(f), 0);
const allKb = allJs.reduce((sum, f) => sum + gzipKb(f), 0);

console.log(
  `First screen JavaScript: ${firstKb.toFixed(1)} KB gzip in ${firstScreen.length} files`,
);
console.log(`Whole app JavaScript:    ${allKb.toFixed(1)} KB gzip in ${allJs.length} files`);
if (firstKb > BUDGET_KB) {
  console.error(`The first screen's JavaScript is over the budget of ${BUDGET_KB} KB gzip.`);
  process.exit(1);
}
