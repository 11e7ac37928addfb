/** The benchmark's one table: a row per figure, with its target and whether it is met. */
import type { ColdStart } from "./cold_start";
import type { LighthouseScores } from "./lighthouse_run";
import type { Measured } from "./phone";
import type { GridScroll } from "./product_grid";
import type { TrackingSoak } from "./tracking";

/**
 * Adds a third shape to Measured: a run that failed, with its message. It carries built: true as
 * well, so built alone does not prove that figures exist; "failed" has to be ruled out first.
 */
export type Outcome<T> = Measured<T> | { built: true; failed: string };

/**
 * A field left undefined adds no rows to the table, so a partial set of results still prints.
 */
export interface Results {
  coldStartHome?: Outcome<ColdStart>;
  /** Home opened a second time on the same phone. */
  secondVisitHome?: Outcome<ColdStart>;
  /**
   * Its largest paint is shown without a target, unlike the two home runs, which are held to 2000
   * ms.
   */
  coldStartFresh?: Outcome<ColdStart>;
  productGrid?: Outcome<GridScroll>;
  tracking?: Outcome<TrackingSoak>;
  lighthouse?: Outcome<LighthouseScores>;
}

export interface Row {
  measurement: string;
  value: string;
  /**
   * Text for display only: the limit compared against is written separately beside it, so a
   * changed target needs both edited.
   */
  target: string;
  /**
   * Null means no verdict, either because the figure has no target or because nothing was
   * measured. It prints as an empty cell, while false prints as NO.
   */
  met: boolean | null;
}

/**
 * Rounds for display only. Verdicts compare the raw figure, so a first paint of 500.4 prints as
 * "500 ms" and still misses a limit of 500.
 */
const ms = (value: number | null) => (value === null ? "none" : `${Math.round(value)} ms`);
const kb = (value: number) => `${value.toFixed(1)} KB`;

/**
 * The limit itself passes. A missing figure stays null, so it counts neither as met nor as missed.
 */
function atMost(value: number | null, limit: number): boolean | null {
  return value === null ? null : value <= limit;
}

/** The rows of an outcome, or one row saying why there are none. */
function rowsOf<T>(name: string, outcome: Outcome<T> | undefined, rows: (figures: T) => Row[]) {
  if (outcome === undefined) return [];
  // Tested before built, because a failed outcome also says built: true and would otherwise reach
  // rows() with no figures.
  if ("failed" in outcome) {
    return [{ measurement: name, value: `failed: ${outcome.failed}`, target: "", met: false }];
  }
  // A screen that is not built gets met: null, a blank cell, where a failure gets NO.
  if (!outcome.built) {
    return [
      { measurement: name, value: `not built yet (${outcome.reason})`, target: "", met: null },
    ];
  }
  return rows(outcome.figures);
}

/**
 * Returns the callback that rowsOf runs only when there are figures. The name is given again here
 * because rowsOf uses its own copy just for the failed and not-built rows.
 */
function coldStartRows(
  name: string,
  targets: { largestPaintMs?: number },
): (run: ColdStart) => Row[] {
  return (run) => {
    // A figure passed without a target shows a dash and no verdict, so it is there for information
    // alone.
    const row = (figure: string, value: string, target = "—", met: boolean | null = null) => ({
      measurement: `${name}: ${figure}`,
      value,
      target,
      met,
    });
    // Both numbers are needed, else the cell reads "none". A ratio of 2.04 over a floor of 900 ms
    // with 6 round trips reads "2.0× (floor 900 ms: 6 round trips)".
    const floor =
      run.floorRatio === null || run.floorMs === null
        ? "none"
        : `${run.floorRatio.toFixed(1)}× (floor ${ms(run.floorMs)}: ${run.roundTrips} round trips)`;
    return [
      row(
        "screen reached",
        `${run.splashState ?? "splash did not route"}${run.placeholder ? ", a placeholder (not built yet)" : ""}${run.settled ? "" : ", never settled"}`,
      ),
      row("first paint", ms(run.firstPaint), "≤ 500 ms", atMost(run.firstPaint, 500)),
      row("first contentful paint", ms(run.firstContentfulPaint)),
      row("splash drawn", ms(run.splashDrawn)),
      targets.largestPaintMs === undefined
        ? row("largest paint", ms(run.largestPaint))
        : row(
            "largest paint",
            ms(run.largestPaint),
            `≤ ${ms(targets.largestPaintMs)}`,
            atMost(run.largestPaint, targets.largestPaintMs),
          ),
      row("largest paint drew", run.largestElement ?? "none"),
      row(
        "total blocking time",
        `${Math.round(run.totalBlockingTime)} ms`,
        "≤ 100 ms",
        atMost(run.totalBlockingTime, 100),
      ),
      row("layout shift", run.layoutShift.toFixed(3), "≤ 0.100", atMost(run.layoutShift, 0.1)),
      // Everything fetched until the screen settled; the bundle budget limits what it needs first.
      row("JavaScript (gzip)", kb(run.jsKbGzip)),
      row("requests", String(run.requests)),
      row("largest paint / network floor", floor),
    ];
  };
}

/**
 * The order here is the order printed. The heap check takes the looser of its two allowances: from
 * 2000 KB the end may reach 2512 KB (2200 by the tenth), from 10240 KB it may reach 11264 KB
 * (10752 by the half megabyte). A grid without long tasks still gets NO if the bottom was not
 * reached, since part of the list went unmeasured. Lighthouse can return scores that carry an
 * error, which becomes one failed row in place of the two score rows.
 */
export function tableRows(results: Results): Row[] {
  return [
    ...rowsOf(
      "home, returning guest",
      results.coldStartHome,
      coldStartRows("home, returning guest", { largestPaintMs: 2000 }),
    ),
    ...rowsOf(
      "home, returning guest, second visit",
      results.secondVisitHome,
      coldStartRows("home, returning guest, second visit", { largestPaintMs: 2000 }),
    ),
    ...rowsOf(
      "state picker, fresh install",
      results.coldStartFresh,
      coldStartRows("state picker, fresh install", {}),
    ),
    ...rowsOf("product grid, 500 scrolled", results.productGrid, (grid) => [
      {
        measurement: "product grid, 500 scrolled: long tasks > 50 ms",
        value: `${grid.longTasks} (${grid.longTasks > 0 ? `longest ${Math.round(grid.longestTaskMs)} ms, ` : ""}${grid.productPages} pages in ${grid.scrollSeconds.toFixed(0)} s${grid.reachedBottom ? "" : ", bottom not reached"})`,
        target: "0",
        met: grid.longTasks === 0 && grid.reachedBottom,
      },
    ]),
    ...rowsOf("tracking, 30 min of polls", results.tracking, (soak) => [
      {
        measurement: "tracking, 30 min of polls: heap",
        value: `${(soak.start.heapKb / 1024).toFixed(2)} → ${(soak.end.heapKb / 1024).toFixed(2)} MB (${soak.polls} polls)`,
        target: "flat",
        // Within a tenth, or half a megabyte: the garbage collector never lands on one byte.
        met: soak.end.heapKb <= Math.max(soak.start.heapKb * 1.1, soak.start.heapKb + 512),
      },
      {
        measurement: "tracking, 30 min of polls: live timers",
        value: `${soak.start.timers} → ${soak.end.timers}`,
        target: "flat",
        met: soak.end.timers <= soak.start.timers,
      },
      {
        measurement: "tracking, 30 min of polls: listeners, DOM nodes",
        value: `${soak.start.listeners} → ${soak.end.listeners}, ${soak.start.nodes} → ${soak.end.nodes}`,
        target: "flat",
        met: soak.end.listeners <= soak.start.listeners && soak.end.nodes <= soak.start.nodes,
      },
    ]),
    ...rowsOf("Lighthouse, home", results.lighthouse, (scores) =>
      scores.error !== null
        ? [
            {
              measurement: "Lighthouse, home",
              value: `failed: ${scores.error}`,
              target: "",
              met: false,
            },
          ]
        : [
            {
              measurement: "Lighthouse, home: performance",
              value: String(scores.performance ?? "none"),
              target: "≥ 95",
              met: scores.performance === null ? null : scores.performance >= 95,
            },
            {
              measurement: "Lighthouse, home: accessibility",
              value: `${scores.accessibility ?? "none"}${scores.failedAudits.length > 0 ? ` (failed: ${scores.failedAudits.join(", ")})` : ""}`,
              target: "100",
              met: scores.accessibility === null ? null : scores.accessibility >= 100,
            },
          ],
    ),
  ];
}

/** A Markdown table, its columns padded so that it also reads in a terminal. */
export function formatTable(rows: readonly Row[]): string {
  const cells = rows.map((row) => [
    row.measurement,
    row.value,
    row.target,
    row.met === null ? "" : row.met ? "yes" : "NO",
  ]);
  // Same order as the cells built above; titles and values are matched by position alone.
  const header = ["measurement", "value", "target", "met"];
  // The widest of the title and its cells. With no rows the title's length decides, so an empty
  // table still gets a header and a rule.
  const widths = header.map((title, column) =>
    Math.max(title.length, ...cells.map((line) => (line[column] ?? "").length)),
  );
  const line = (values: string[]) =>
    `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  // The dashes are made to the full column widths and go through the same line(), which keeps the
  // rule aligned with the rows. The text ends without a newline.
  return [
    line(header),
    line(widths.map((width) => "-".repeat(width))),
    ...cells.map((values) => line(values)),
  ].join("\n");
}
