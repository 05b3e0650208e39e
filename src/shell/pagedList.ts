// A paged list: pages of `cols` rows fetched by `page` from 1 against a total,
// a footer state, and supersession: a newer load (new search, reload) makes
// the reply of an older one be ignored, so it never mixes into the new list.
// A failed page stays askable and puts the footer back as it was, so it never
// claims a load that is no longer running.
import { ui } from '../platform';

/** `all`: the bottom was reached with every row listed; `more`: a next page may come. */
export type FooterState = 'loading' | 'empty' | 'done' | 'all' | 'more' | 'hidden';

export interface PageOfRows<Row> {
  rows: Row[];
  total: number;
}

export interface PagedListOptions<Row> {
  cols: number;
  fetch: (page: number, cols: number) => Promise<PageOfRows<Row>>;
  /** Runs once for a failed load that was not superseded; without it the list logs the reason under `name`. */
  onError?: (e: unknown) => void;
  /** Names the list in its log lines. */
  name?: string;
  /** A page that tells the user of a failed load: the text, or how to make it from the failure. */
  failureMessage?: string | ((e: unknown) => string);
  /** Footer after a full page that is not the last; "hidden" unless told. */
  footerWhileMore?: FooterState;
  /** The end shows only after a short page, not after a full last one. */
  endOnShortPageOnly?: boolean;
  /** The footer keeps its state until the reply (no "loading" while a page is asked). */
  keepFooterUntilReply?: boolean;
  /**
   * The footer before the first reply, and after a first page that failed;
   * "loading" unless told, idle ("hidden") for a settling footer.
   */
  startFooter?: FooterState;
  /** Every reach-bottom asks the next page, also once all rows are listed (it comes back empty). */
  askPastEnd?: boolean;
  /**
   * The footer follows the reach-bottoms on its own timer instead of the replies:
   * `next` works only from the idle footer ("hidden"), shows "loading" and, this
   * many ms later whether the reply came or not, settles on "done" when every row
   * is listed, else idle again. A reply adds rows only while fewer than its total
   * are listed, and an empty list ends as "empty". `reload` puts the footer idle.
   */
  settleAfterMs?: number;
  /** Prepares the rows of a reply that was not superseded, before they join the list. */
  mapRows?: (rows: Row[], page: number) => Row[];
  /** A reply of fewer rows than this is the last page, whatever `cols` is; `cols` unless told. */
  lastPageBelow?: number;
  /** Reaching the bottom with every row listed shows `all` instead of doing nothing. */
  allShownAtBottom?: boolean;
  /**
   * The pickers' load-more footer: "more" while a next page may come; "empty" when
   * the total is 0 or page 1 came back empty; "done" after a reply shorter than a
   * page (counted before `mapRows`), and at the bottom without a request once every
   * row of the total is held. The next page is asked only from "more", unless
   * `askPastEnd` makes every reach-bottom ask one (an empty later page is "done").
   */
  moreFooter?: boolean;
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

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function pagedList<Row>(opts: PagedListOptions<Row>): PagedList<Row> {
  let generation = 0;
  const start = opts.startFooter ?? (opts.settleAfterMs === undefined ? 'loading' : 'hidden');
  // The footer as the rows last decided it, to go back to when a load fails.
  let settled: FooterState = start;
  const list: PagedList<Row> = {
    rows: [],
    page: 1,
    total: 0,
    footer: start,
    busy: false,
    get hasMore() {
      return opts.askPastEnd === true || this.rows.length < this.total;
    },
    async reload() {
      // The total stands until the reply brings the new one.
      this.page = 1;
      this.rows = [];
      if (settleMs !== undefined) this.footer = 'hidden';
      await load(this);
    },
    async next() {
      if (settleMs !== undefined) return settlingNext(this, settleMs);
      if (this.busy || !this.hasMore) return;
      this.page += 1;
      await load(this);
    },
    nextAfter(delayMs) {
      if (this.busy) return;
      if (opts.moreFooter && !opts.askPastEnd) {
        if (this.rows.length >= this.total) {
          if (this.footer === 'more') this.footer = 'done';
          return;
        }
        if (this.footer !== 'more') return;
      }
      if (!this.hasMore) {
        if (opts.allShownAtBottom && this.total > 0) this.footer = 'all';
        return;
      }
      if (this.footer !== 'loading') settled = this.footer;
      this.footer = 'loading';
      setTimeout(() => void this.next(), delayMs);
    },
  };

  const settleMs = opts.settleAfterMs;

  async function settlingNext(self: PagedList<Row>, ms: number): Promise<void> {
    if (self.footer !== 'hidden' || self.busy) return;
    // All rows are listed: nothing is asked past the end.
    if (!self.hasMore) {
      self.footer = 'done';
      return;
    }
    self.footer = 'loading';
    self.page += 1;
    const loading = load(self);
    const mine = generation;
    setTimeout(() => {
      // A newer load (reload) owns the footer now.
      if (mine !== generation) return;
      self.footer = self.total === 0 || self.rows.length >= self.total ? 'done' : 'hidden';
    }, ms);
    await loading;
  }

  async function load(self: PagedList<Row>): Promise<void> {
    const mine = ++generation;
    if (self.footer !== 'loading') settled = self.footer;
    self.busy = true;
    if (!opts.keepFooterUntilReply && settleMs === undefined) self.footer = 'loading';
    try {
      const reply = await opts.fetch(self.page, opts.cols);
      if (mine !== generation) return;
      self.total = Number(reply.total) || 0;
      const rows = opts.mapRows ? opts.mapRows(reply.rows, self.page) : reply.rows;
      if (settleMs !== undefined) {
        if (self.rows.length < self.total) self.rows = [...self.rows, ...rows];
        if (self.rows.length === 0) self.footer = 'empty';
        return;
      }
      self.rows = [...self.rows, ...rows];
      if (opts.moreFooter) {
        const got = reply.rows.length;
        if (self.total === 0 || (self.page === 1 && got === 0)) self.footer = 'empty';
        else self.footer = got < (opts.lastPageBelow ?? opts.cols) ? 'done' : 'more';
        settled = self.footer;
        return;
      }
      // An empty first page is empty whatever its total claims.
      if (self.rows.length === 0 && (self.total === 0 || self.page === 1)) self.footer = 'empty';
      else if (rows.length < (opts.lastPageBelow ?? opts.cols) || (!opts.endOnShortPageOnly && self.rows.length >= self.total)) self.footer = 'done';
      else self.footer = opts.footerWhileMore ?? 'hidden';
      settled = self.footer;
    } catch (e) {
      if (mine !== generation) return;
      // A failed page can be asked again on the next reach-bottom.
      if (self.page > 1 && self.rows.length <= (self.page - 1) * opts.cols) self.page -= 1;
      // A settling footer keeps to its own timer.
      if (settleMs === undefined) self.footer = settled;
      if (opts.onError) opts.onError(e);
      else console.log(`[${opts.name ?? 'list'}] page ${self.page} failed`, reasonOf(e));
      const m = opts.failureMessage;
      if (m) ui.message(typeof m === 'string' ? m : m(e));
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
  more: '上拉显示更多',
};

/** The pickers' load-more footer texts. */
export const LOAD_MORE_TEXTS = { loading: '正在加载', more: '上拉显示更多', done: '已全部加载', all: '已全部加载', empty: '暂无数据' } as const;
