// A paged list: pages of `cols` rows fetched by `page` from 1 against a total,
// a footer state, and supersession: a newer load (new search, reload) makes
// the reply of an older one be ignored, so it never mixes into the new list.
// A failed page says so (a toast and a footer that asks it again on a tap), so
// it never claims a load that is no longer running.
import { ui } from '../platform';

/** `all`: the bottom was reached with every row listed; `more`: a next page may come; `failed`: a page failed, a tap asks it again. */
export type FooterState = 'loading' | 'empty' | 'done' | 'all' | 'more' | 'hidden' | 'failed';

/** The toast of a failed page where the page has no message of its own. */
export const LOAD_FAILED = '加载失败';
/** The footer of a failed page. */
export const LOAD_FAILED_RETRY = '加载失败，点击重试';

/** Thrown by a fetch that asked nothing because its page refused and said why: the list stays as it was. */
export class NotAsked extends Error {}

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
  /** The page's own toast for a failed load: the text, or how to make it from the failure; `LOAD_FAILED` unless told. */
  failureMessage?: string | ((e: unknown) => string);
  /** Footer after a full page that is not the last; "hidden" unless told. */
  footerWhileMore?: FooterState;
  /** The end shows only after a short page, not after a full last one. */
  endOnShortPageOnly?: boolean;
  /** The footer keeps its state until the reply (no "loading" while a page is asked). */
  keepFooterUntilReply?: boolean;
  /** The footer before the first reply; "loading" unless told, idle ("hidden") for a settling footer. */
  startFooter?: FooterState;
  /** Every reach-bottom asks the next page, also once all rows are listed (it comes back empty). */
  askPastEnd?: boolean;
  /**
   * The footer follows the reach-bottoms on its own timer instead of the replies:
   * `next` works only from the idle or failed footer, shows "loading" and, this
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
  /** Asks the page that failed again (the tap on the "failed" footer). */
  retry(): Promise<void>;
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function pagedList<Row>(opts: PagedListOptions<Row>): PagedList<Row> {
  let generation = 0;
  const start = opts.startFooter ?? (opts.settleAfterMs === undefined ? 'loading' : 'hidden');
  // The page that failed last, asked again by `retry`.
  let failedPage = 1;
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
        if (this.footer !== 'more' && this.footer !== 'failed') return;
      }
      if (!this.hasMore) {
        if (opts.allShownAtBottom && this.total > 0) this.footer = 'all';
        return;
      }
      this.footer = 'loading';
      setTimeout(() => void this.next(), delayMs);
    },
    async retry() {
      if (this.busy || this.footer !== 'failed') return;
      if (settleMs !== undefined) {
        // A settling footer settles on its own timer.
        if (this.rows.length === 0) return this.reload();
        return settlingNext(this, settleMs);
      }
      this.page = failedPage;
      this.footer = 'loading';
      await load(this);
    },
  };

  const settleMs = opts.settleAfterMs;

  async function settlingNext(self: PagedList<Row>, ms: number): Promise<void> {
    if ((self.footer !== 'hidden' && self.footer !== 'failed') || self.busy) return;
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
      // A newer load (reload) owns the footer now; a failure stays said.
      if (mine !== generation || self.footer === 'failed') return;
      self.footer = self.total === 0 || self.rows.length >= self.total ? 'done' : 'hidden';
    }, ms);
    await loading;
  }

  async function load(self: PagedList<Row>): Promise<void> {
    const mine = ++generation;
    const before = self.footer;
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
        return;
      }
      // An empty first page is empty whatever its total claims.
      if (self.rows.length === 0 && (self.total === 0 || self.page === 1)) self.footer = 'empty';
      else if (rows.length < (opts.lastPageBelow ?? opts.cols) || (!opts.endOnShortPageOnly && self.rows.length >= self.total)) self.footer = 'done';
      else self.footer = opts.footerWhileMore ?? 'hidden';
    } catch (e) {
      if (mine !== generation) return;
      failedPage = self.page;
      // A failed page can be asked again on the next reach-bottom or a tap on the footer.
      if (self.page > 1 && self.rows.length <= (self.page - 1) * opts.cols) self.page -= 1;
      if (e instanceof NotAsked) {
        if (settleMs === undefined) self.footer = before;
        return;
      }
      self.footer = 'failed';
      if (opts.onError) opts.onError(e);
      else console.log(`[${opts.name ?? 'list'}] page ${failedPage} failed`, reasonOf(e));
      const m = opts.failureMessage ?? LOAD_FAILED;
      ui.message(typeof m === 'string' ? m : m(e));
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
  failed: LOAD_FAILED_RETRY,
};

/** The pickers' load-more footer texts. */
export const LOAD_MORE_TEXTS = { loading: '正在加载', more: '上拉显示更多', done: '已全部加载', all: '已全部加载', empty: '暂无数据', failed: LOAD_FAILED_RETRY } as const;
