/** One page asked of the service: the query it belongs to and the number that names the request. */
export interface PageTicket<Q> {
  readonly ticket: number;
  readonly page: number;
  readonly query: Q;
}

/**
 * The pages of a paged list as the screen has asked for them. One page is on its way at a time;
 * a further page is asked only once the first one is shown and while the service says there are
 * more; a page counts only when its answer arrives; and an answer to an earlier query (or to a
 * page given up on) is told apart by its ticket, so that it never lands in a newer list.
 */
export class PagedQuery<Q> {
  private lastTicket = 0;
  private asked: PageTicket<Q> | null = null;
  private shownPage = 0;
  private more = false;
  private submitted: Q | null = null;

  /** The query whose pages are shown (or asked for); null before the first and after a reset. */
  get query(): Q | null {
    return this.submitted;
  }

  /** The last page whose answer was taken; 0 while none is. */
  get page(): number {
    return this.shownPage;
  }

  /** A page after the first is on its way. */
  get loadingMore(): boolean {
    return this.asked !== null && this.asked.page > 1;
  }

  /** Page 1 of a query; whatever was asked before no longer counts. */
  first(query: Q): PageTicket<Q> {
    this.submitted = query;
    this.shownPage = 0;
    this.more = false;
    return this.ask(1);
  }

  /** The next page of the shown query, or null when none may be asked now. */
  next(): PageTicket<Q> | null {
    if (this.asked !== null || this.submitted === null || this.shownPage === 0 || !this.more) {
      return null;
    }
    return this.ask(this.shownPage + 1);
  }

  /** An answer arrived; true when it answers the page now asked for (it is then the shown one). */
  answered(ticket: number, hasMore: boolean): boolean {
    if (this.asked === null || this.asked.ticket !== ticket) return false;
    this.shownPage = this.asked.page;
    this.more = hasMore;
    this.asked = null;
    return true;
  }

  /** A page failed; the page number stays where it was, so the same page is asked next time. */
  failed(ticket: number): boolean {
    if (this.asked === null || this.asked.ticket !== ticket) return false;
    this.asked = null;
    return true;
  }

  /** Nothing is shown any more: no further page, and answers still on their way are stale. */
  reset(): void {
    this.submitted = null;
    this.asked = null;
    this.shownPage = 0;
    this.more = false;
  }

  private ask(page: number): PageTicket<Q> {
    this.lastTicket += 1;
    this.asked = { ticket: this.lastTicket, page, query: this.submitted as Q };
    return this.asked;
  }
}
