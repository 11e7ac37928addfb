/*
 * Checks fetchScreenAhead against detached documents that carry their own JSON list of screen
 * files. Each test builds such a page, runs the function with a scheduler it controls, then reads
 * back the link elements left in the head. No network or real timer is involved, so the batches
 * can be counted step by step.
 */
import { SCREENS_AHEAD_ID, fetchScreenAhead } from "./screens_ahead";

/**
 * The list goes in as raw text, so a test can also plant something that is not JSON. The block
 * must carry SCREENS_AHEAD_ID, the only thing the code looks it up by.
 */
function pageNaming(list: string): Document {
  const page = document.implementation.createHTMLDocument("");
  const block = page.createElement("script");
  block.type = "application/json";
  block.id = SCREENS_AHEAD_ID;
  block.textContent = list;
  page.head.appendChild(block);
  return page;
}

/**
 * Reads attributes rather than properties where it matters: getAttribute("href") gives the path as
 * written, not a resolved URL, and a link without crossorigin shows null while an empty one shows
 * "".
 */
const links = (page: Document) =>
  [...page.querySelectorAll("link")].map((link) => [
    link.rel,
    link.getAttribute("as"),
    link.getAttribute("crossorigin"),
    link.getAttribute("href"),
  ]);

describe("fetchScreenAhead", () => {
  /** Runs what is put off when the test says, one task at a time. */
  function tasks() {
    // First in, first out. The first batch never lands here, because fetchScreenAhead links it
    // before it returns.
    const queue: (() => void)[] = [];
    return {
      later: (run: () => void) => queue.push(run),
      runNext: () => queue.shift()?.(),
      runAll: () => {
        // The length is checked again on every turn, since a batch that runs may queue the next
        // one.
        while (queue.length > 0) queue.shift()?.();
      },
    };
  }

  it("links the screen's scripts and style sheets the page names, once each", () => {
    const page = pageNaming(
      JSON.stringify({
        DashboardScreen: {
          scripts: ["/assets/dashboard.js", "/assets/cards.js"],
          styles: ["/assets/cards.css"],
        },
        SelectState: { scripts: ["/assets/state.js"], styles: [] },
      }),
    );
    // A link the page already has, without crossorigin. Duplicates are matched on href alone, so
    // this one stays as it is and comes first in the result, with null in the third place.
    const linked = page.createElement("link");
    linked.rel = "modulepreload";
    linked.href = "/assets/cards.js";
    page.head.appendChild(linked);

    const put = tasks();
    fetchScreenAhead("DashboardScreen", page, put.later);
    put.runAll();
    // The second call finds every href present and must add nothing.
    fetchScreenAhead("DashboardScreen", page, put.later);
    put.runAll();

    expect(links(page)).toEqual([
      ["modulepreload", null, null, "/assets/cards.js"],
      ["modulepreload", null, "", "/assets/dashboard.js"],
      ["preload", "style", "", "/assets/cards.css"],
    ]);
  });

  it("names a few files per task", () => {
    const scripts = ["/1.js", "/2.js", "/3.js", "/4.js", "/5.js"];
    const page = pageNaming(JSON.stringify({ DashboardScreen: { scripts, styles: ["/6.css"] } }));
    const put = tasks();
    fetchScreenAhead("DashboardScreen", page, put.later);
    // Five scripts and one style sheet make six links: three at once, three in the first queued
    // task. The second runNext finds an empty queue, so the counts read 3, 6, 6.
    const counts = [links(page).length];
    put.runNext();
    counts.push(links(page).length);
    put.runNext();
    expect([...counts, links(page).length]).toEqual([3, 6, 6]);
  });

  it.each([
    ["names nothing", null],
    ["holds no list", "not a list"],
    ["names other screens", JSON.stringify({ SelectState: { scripts: ["/a.js"], styles: [] } })],
    ["names the screen badly", JSON.stringify({ DashboardScreen: { scripts: "/a.js" } })],
    [
      "names files elsewhere",
      JSON.stringify({
        DashboardScreen: {
          scripts: ["https://elsewhere.test/a.js", "//elsewhere.test/b.js"],
          styles: [],
        },
      }),
    ],
  ])("links nothing where the page %s", (_, list) => {
    const page = list === null ? document.implementation.createHTMLDocument("") : pageNaming(list);
    // Running the put-off work immediately leaves nothing pending when the links are read.
    fetchScreenAhead("DashboardScreen", page, (run) => run());
    expect(links(page)).toEqual([]);
  });
});
