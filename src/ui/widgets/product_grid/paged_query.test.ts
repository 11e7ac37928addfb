/*
 * Drives PagedQuery through its ticket protocol with no service behind it: a request is taken from
 * first or next, and its ticket is handed back to answered or failed. The cases share a helper
 * that leaves page 1 shown, then check when a further page may be asked and which answers still
 * count.
 */
import { PagedQuery } from "./paged_query";

/** A query with page 1 shown and more to come. */
function shownFirstPage(hasMore = true) {
  const paging = new PagedQuery<string>();
  const first = paging.first("milk");
  paging.answered(first.ticket, hasMore);
  return paging;
}

describe("PagedQuery", () => {
  it("asks page after page of the submitted query, one at a time", () => {
    const paging = shownFirstPage();
    const second = paging.next();
    expect(second).toMatchObject({ page: 2, query: "milk" });
    expect(paging.loadingMore).toBe(true);
    // The end comes into view again while page 2 is on its way.
    expect(paging.next()).toBeNull();
    // Tickets count up from 1, so the -1 fallback matches no request: had next returned null, this
    // would yield false and fail.
    expect(paging.answered(second?.ticket ?? -1, true)).toBe(true);
    expect(paging.page).toBe(2);
    expect(paging.next()).toMatchObject({ page: 3, query: "milk" });
  });

  // Each step blocks next by a different guard: a pending request for page 1, no more pages, or no
  // submitted query.
  it.each<[string, (paging: PagedQuery<string>) => void]>([
    ["before the first page is shown", (paging) => paging.first("tea")],
    ["after the last page", (paging) => paging.answered(paging.next()?.ticket ?? -1, false)],
    ["after a reset", (paging) => paging.reset()],
  ])("asks no further page %s", (_case, step) => {
    const paging = shownFirstPage();
    step(paging);
    expect(paging.next()).toBeNull();
  });

  it("keeps the page number of a failed page, so the same page is asked again", () => {
    const paging = shownFirstPage();
    const second = paging.next();
    expect(paging.failed(second?.ticket ?? -1)).toBe(true);
    expect(paging.page).toBe(1);
    expect(paging.loadingMore).toBe(false);
    const again = paging.next();
    expect(again?.page).toBe(2);
    // A retry takes a fresh ticket, so a late answer to the failed request cannot pass for the new
    // one.
    expect(again?.ticket).not.toBe(second?.ticket);
  });

  it("leaves out answers to an earlier query or to a page given up on", () => {
    const paging = shownFirstPage();
    const older = paging.next();
    const newer = paging.first("bread");
    // The older request holds ticket 2 and the newer one ticket 3, so only 3 matches.
    expect(paging.answered(older?.ticket ?? -1, true)).toBe(false);
    expect(paging.failed(older?.ticket ?? -1)).toBe(false);
    expect(paging.answered(newer.ticket, true)).toBe(true);
    expect(paging.next()).toMatchObject({ page: 2, query: "bread" });

    const cleared = shownFirstPage();
    const pending = cleared.next();
    cleared.reset();
    expect(cleared.answered(pending?.ticket ?? -1, true)).toBe(false);
    expect(cleared.query).toBeNull();
  });
});
