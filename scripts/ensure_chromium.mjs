// Run before the browser journeys: makes sure a Chromium is there, or says in one line what to do.
import { ensureChromium } from "./chromium.mjs";

try {
  ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
