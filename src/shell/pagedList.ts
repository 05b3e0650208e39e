// A paged list: pages of `cols` rows fetched by `page` from 1 against a total,
// a footer state, and supersession: a newer load (new search, reload) makes
// the reply of an older one be ignored, so it never mixes into the new list.

/** `all`: the bottom was reached with every row listed. */
export type FooterState = 'loading' | 'empty' | 'done' | 'all' | 'hidden';

export interface PageOfRows<Row> {
  rows: Row[];
  total: number;
}

export interface PagedListOptions<Row> {
  cols: number;
  fetch: (page: number, cols: number) => Promise<PageOfRows<Row>>;
  /** Runs for a failed load that was not superseded; the footer keeps "loading". */
  onError?: (e: unknown) => void;
  /** Footer after a full page that is not the last; "hidden" unless told. */
  footerWhileMore?: FooterState;
  /** The end shows only after a short page, not after a full last one. */
  endOnShortPageOnly?: boolean;
  /** The footer keeps its state until the reply (no "loading" while a page is asked). */
  keepFooterUntilReply?: boolean;
  /** Every reach-bottom asks the next page, also once all rows are listed (it comes back empty). */
  askPastEnd?: boolean;
  /** Prepares the rows of a reply that was not superseded, before they join the list. */
  mapRows?: (rows: Row[], page: number) => Row[];
  /** A reply of fewer rows than this is the last page, whatever `cols` is; `cols` unless told. */
  lastPageBelow?: number;
  /** Reaching the bottom with every row listed shows `all` instead of doing nothing. */
  allShownAtBottom?: boolean;
}

export interface PagedList<Row> {
  rows: Row[];
  page: number;
  total: number;
  footer: FooterState;
  busy: boolean;
  /** Whether a next page is to be asked: rows remain, or always with `askPastEnd`. */
  readonly hasMore: boolean;
  /** Clears the rows and loads page 1, superseding any load in flight. */
  reload(): Promise<void>;
  /** Loads the next page when one is to be asked and no load is in flight. */
  next(): Promise<void>;
  /** Reaching the bottom: "loading" at once, the next page `delayMs` later, when one is to be asked. */
  nextAfter(delayMs: number): void;
}

export function pagedList<Row>(opts: PagedListOptions<Row>): PagedList<Row> {
  let generation = 0;
  const list: PagedList<Row> = {
    rows: [],
    page: 1,
    total: 0,
    footer: 'hidden',
    busy: false,
    get hasMore() {
      return opts.askPastEnd === true || this.rows.length < this.total;
    },
    async reload() {
      // The total stands until the reply brings the new one.
      this.page = 1;
      this.rows = [];
      await load(this);
    },
    async next() {
      if (this.busy || !this.hasMore) return;
      this.page += 1;
      await load(this);
    },
    nextAfter(delayMs) {
      if (this.busy) return;
      if (!this.hasMore) {
        if (opts.allShownAtBottom && this.total > 0) this.footer = 'all';
        return;
      }
      this.footer = 'loading';
      setTimeout(() => void this.next(), delayMs);
    },
  };

  async function load(self: PagedList<Row>): Promise<void> {
    const mine = ++generation;
    self.busy = true;
    if (!opts.keepFooterUntilReply) self.footer = 'loading';
    try {
      const reply = await opts.fetch(self.page, opts.cols);
      if (mine !== generation) return;
      self.total = Number(reply.total) || 0;
      const rows = opts.mapRows ? opts.mapRows(reply.rows, self.page) : reply.rows;
      self.rows = [...self.rows, ...rows];
      if (self.total === 0 && self.rows.length === 0) self.footer = 'empty';
      else if (rows.length < (opts.lastPageBelow ?? opts.cols) || (!opts.endOnShortPageOnly && self.rows.length >= self.total)) self.footer = 'done';
      else self.footer = opts.footerWhileMore ?? 'hidden';
    } catch (e) {
      if (mine !== generation) return;
      // A failed page can be asked again on the next reach-bottom.
      if (self.page > 1 && self.rows.length <= (self.page - 1) * opts.cols) self.page -= 1;
      opts.onError?.(e);
    } finally {
      if (mine === generation) self.busy = false;
    }
  }

  return list;
}

export const FOOTER_TEXTS: Record<Exclude<FooterState, 'hidden'>, string> = {
  loading: '加载中',
  empty: '暂无数据',
  done: '已全部加载',
  all: '已加载全部',
};
