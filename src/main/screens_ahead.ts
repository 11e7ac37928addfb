import type { RouteName } from "./routes";

/**
 * Where the page names, for each screen the start-up code may want ahead, the files of its code
 * (the build writes the list into the page).
 */
export const SCREENS_AHEAD_ID = "screens-ahead";

/** A screen's files as the page lists them: paths on the app's own origin. */
export interface ScreenFiles {
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * A slow phone takes a few milliseconds over each file it is told to fetch: a screen's two dozen
 * files in one task would hold the page for a tenth of a second, so they are named a few per task.
 */
const LINKS_PER_TASK = 3;

type Later = (run: () => void) => void;

const nextTask: Later = (run) => void setTimeout(run, 0);

/**
 * Has the browser fetch a screen's code before the route table, which loads it, is in: the
 * start-up code that runs ahead of the entry knows only the list the page gives. The route table's
 * load then finds the files linked, on their way or in. Nothing happens where the page names none.
 */
export function fetchScreenAhead(
  name: RouteName,
  page: Document = document,
  later: Later = nextTask,
): void {
  const files = readList(page)[name];
  if (!files) return;
  const links = [
    ...files.scripts.map((href) => () => link(page, href, "modulepreload")),
    ...files.styles.map((href) => () => link(page, href, "preload", "style")),
  ];
  const linkSome = () => {
    for (const add of links.splice(0, LINKS_PER_TASK)) add();
    if (links.length > 0) later(linkSome);
  };
  linkSome();
}

function readList(page: Document): Partial<Record<string, ScreenFiles>> {
  const text = page.getElementById(SCREENS_AHEAD_ID)?.textContent;
  if (!text) return {};
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof list !== "object" || list === null) return {};
  const screens: Record<string, ScreenFiles> = {};
  for (const [name, files] of Object.entries(list as Record<string, unknown>)) {
    if (typeof files !== "object" || files === null) continue;
    const { scripts, styles } = files as Record<string, unknown>;
    const [scriptPaths, stylePaths] = [paths(scripts), paths(styles)];
    if (scriptPaths && stylePaths) screens[name] = { scripts: scriptPaths, styles: stylePaths };
  }
  return screens;
}

/** The app's own files only: paths on this origin. */
function paths(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (item): item is string =>
      typeof item === "string" && item.startsWith("/") && !item.startsWith("//"),
  );
}

function link(page: Document, href: string, rel: string, as?: string): void {
  for (const existing of page.querySelectorAll("link")) {
    if (existing.getAttribute("href") === href) return;
  }
  const element = page.createElement("link");
  element.rel = rel;
  if (as) element.setAttribute("as", as);
  // As the loader of later chunks asks for them, so that its requests find these.
  element.crossOrigin = "";
  element.href = href;
  page.head.appendChild(element);
}
