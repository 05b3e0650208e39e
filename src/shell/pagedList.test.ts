/*
 * Runs `pagedList` against fetches made in the tests and checks which pages are asked, which rows
 * are held and which footer stands after a step. Two kinds of fetch are used: fakes that answer at
 * once from a total or a table of page sizes and record the pages asked, and promises parked in a
 * `pending` array so a test can settle overlapping loads in the order it wants. A load starts
 * through `reload`, `next`, `nextAfter` or `retry`, and the list's generation counter decides
 * whether its outcome still counts. Delays run on fake timers, advanced with the async helpers so
 * that promise callbacks run too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { NotAsked, pagedList, type FooterState, type PageOfRows } from './pagedList';

/**
 * A source of `total` rows numbered from 0. `calls` holds the pages that reached it, so a test
 * that rejects before calling `fetch` leaves no entry there.
 */
function backend(total: number) {
  const calls: number[] = [];
  return {
    calls,
    fetch: async (page: number, cols: number): Promise<PageOfRows<number>> => {
      calls.push(page);
      const start = (page - 1) * cols;
      // Page 3 of 10 against 25 rows starts at 20 and gives the 5 rows 20 to 24. Page 4 of 15
      // against 30 starts at 45, where the -15 left over is clamped to 0: an empty page that still
      // reports the total of 30.
      return { rows: Array.from({ length: Math.max(0, Math.min(cols, total - start)) }, (_, i) => start + i), total };
    },
  };
}

describe('paged list', () => {
  // With 20 rows, page 2 is full but brings the list to its total, so the footer is "done" and no
  // page 3 is asked. With 25, page 3 brings the last 5.
  it.each([
    [0, [1], 'empty', 0],
    [5, [1], 'done', 5],
    [20, [1, 2], 'done', 20],
    [25, [1, 2, 3], 'done', 25],
  ])('with %i rows asks pages %j and ends %s', async (total, pages, footer, rows) => {
    const b = backend(total);
    const list = pagedList({ cols: 10, fetch: b.fetch });
    await list.reload();
    // Five calls are more than any row of the table needs; the surplus ones must return at
    // `hasMore` without reaching the backend.
    for (let i = 0; i < 5; i++) await list.next();
    expect(b.calls).toEqual(pages);
    expect(list.footer).toBe(footer);
    expect(list.rows).toHaveLength(rows);
  });

  // The second case holds 0 rows against a total of 12, so `hasMore` is still true; the footer is
  // "empty" because page 1 brought nothing.
  it.each<[string, PageOfRows<number>, FooterState]>([
    ['no rows and a total of 0', { rows: [], total: 0 }, 'empty'],
    ['no rows although the total says 12', { rows: [], total: 12 }, 'empty'],
  ])('a first page of %s is %s', async (_n, reply, footer) => {
    const list = pagedList<number>({ cols: 10, fetch: async () => reply });
    await list.reload();
    expect(list.footer).toBe(footer);
  });

  it('hides the footer after a full page that is not the last', async () => {
    const list = pagedList({ cols: 10, fetch: backend(25).fetch });
    await list.reload();
    expect(list.footer).toBe('hidden');
  });

  // The second `reload` raises the generation from 1 to 2 while the first load is out. The newer
  // reply is delivered first, so without the generation check the late one would be appended and
  // give `['new', 'old']`.
  it('ignores the reply of a load superseded by a newer one', async () => {
    const pending: ((v: PageOfRows<string>) => void)[] = [];
    const list = pagedList<string>({ cols: 10, fetch: () => new Promise((r) => pending.push(r)) });
    const old = list.reload();
    const fresh = list.reload();
    pending[1]({ rows: ['new'], total: 1 });
    pending[0]({ rows: ['old'], total: 1 });
    await Promise.all([old, fresh]);
    expect(list.rows).toEqual(['new']);
    // Only the load that owns the current generation clears `busy`; the superseded one leaves it
    // untouched.
    expect(list.busy).toBe(false);
  });

  // The failed `next` had moved `page` from 1 to 2. As the 10 rows held are no more than (2 - 1) *
  // 10, the failure steps it back to 1, and the following `next` asks page 2 again.
  it('keeps the rows on a failure, says so in the footer and asks the same page again next time', async () => {
    const b = backend(30);
    let fail = false;
    const errors: unknown[] = [];
    const list = pagedList({ cols: 10, fetch: (p, c) => (fail ? Promise.reject(new Error('x')) : b.fetch(p, c)), onError: (e) => errors.push(e) });
    await list.reload();
    fail = true;
    await list.next();
    expect(list.rows).toHaveLength(10);
    expect(list.footer).toBe('failed');
    expect(errors).toHaveLength(1);
    fail = false;
    await list.next();
    // The rejected request never reached the backend, so page 2 is recorded once although the list
    // asked it twice.
    expect(b.calls).toEqual([1, 2]);
    expect(list.rows).toHaveLength(20);
  });

  // `endOnShortPageOnly` keeps the footer "hidden" after page 2 of 30 rows, although 30 of 30 are
  // held; the empty page 3 turns it to "done". With 20 rows page 2 brings 5, which is short and
  // ends it at once. With a total of 0 the later empty pages stay "empty".
  it.each([
    [30, [1, 2, 3, 4], ['hidden', 'hidden', 'done', 'done'], 30],
    [20, [1, 2, 3, 4], ['hidden', 'done', 'done', 'done'], 20],
    [0, [1, 2, 3, 4], ['empty', 'empty', 'empty', 'empty'], 0],
  ])('with askPastEnd and %i rows of 15 a page asks pages %j, footers %j', async (total, pages, footers, rows) => {
    const b = backend(total);
    const list = pagedList({ cols: 15, fetch: b.fetch, askPastEnd: true, endOnShortPageOnly: true });
    await list.reload();
    const seen = [list.footer];
    for (let i = 0; i < 3; i++) {
      await list.next();
      seen.push(list.footer);
    }
    expect(b.calls).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(list.rows).toHaveLength(rows);
  });
});

describe('a failed load', () => {
  let p: TestPlatform;
  beforeEach(() => {
    vi.useFakeTimers();
    // Installed anew before each test, so the toasts a test reads are its own.
    p = installTestPlatform();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A list of `total` rows whose next fetch fails when `fail` is set. */
  function failing(total: number, more: Partial<Parameters<typeof pagedList<number>>[0]> = {}) {
    const b = backend(total);
    const state = { fail: false };
    // `fail` is read when a page is asked, not when the list is built, so a test can switch it
    // between loads. `more` is spread last and may override `cols` or `fetch`.
    const list = pagedList<number>({ cols: 10, fetch: (pg, c) => (state.fail ? Promise.reject(new Error('offline')) : b.fetch(pg, c)), ...more });
    return { list, state, calls: b.calls };
  }

  it.each<[string, number, boolean, FooterState]>([
    ['next page after a full one', 30, false, 'hidden'],
    ['reload after the end was shown', 5, true, 'done'],
    ['reload of an empty list', 0, true, 'empty'],
  ])('%s: the footer turns from %s to the retry footer and the shared toast shows', async (_n, total, reload, before) => {
    // These lists have no `onError`, so the failure is logged with `console.log`; the spy keeps it
    // off the output and lets the test check the list's name and the reason.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list, state } = failing(total, { name: 'suppliers' });
    await list.reload();
    expect(list.footer).toBe(before);
    state.fail = true;
    if (reload) await list.reload();
    else {
      list.nextAfter(300);
      expect(list.footer).toBe('loading');
      // `nextAfter` only changes the footer and starts a timer; the request goes out when the 300
      // ms are over. The async advance also lets the rejection reach the list before the
      // assertions.
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(list.footer).toBe('failed');
    expect(list.busy).toBe(false);
    expect(p.ui.toastTexts()).toEqual(['加载失败']);
    expect(log.mock.calls).toEqual([[expect.stringContaining('[suppliers]'), 'offline']]);
  });

  it.each<[string, Partial<Parameters<typeof pagedList<number>>[0]>, FooterState]>([
    ['a list', {}, 'loading'],
    ['a list that keeps its footer until the reply', { keepFooterUntilReply: true }, 'loading'],
    ['a list that starts idle', { startFooter: 'hidden' }, 'hidden'],
    ['a settling list', { settleAfterMs: 800 }, 'hidden'],
    ['a load-more list', { moreFooter: true }, 'loading'],
  ])('%s starts at %s, fails its first page and gets it on the retry tap', async (_n, more, start) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list, state, calls } = failing(30, more);
    expect(list.footer).toBe(start);
    state.fail = true;
    const first = list.reload();
    // The two excluded kinds do not show "loading" on a load: one keeps the footer it had, and a
    // settling list is put at "hidden" by `reload`.
    if (!more.keepFooterUntilReply && !more.settleAfterMs) expect(list.footer).toBe('loading');
    await first;
    await vi.advanceTimersByTimeAsync(800);
    expect(list.footer).toBe('failed');
    state.fail = false;
    // With no rows held, a settling list retries through `reload`; the others ask the remembered
    // failed page. Both come to page 1, and `calls` shows it once because the failed request was
    // not recorded.
    await list.retry();
    expect(calls).toEqual([1]);
    expect(list.rows).toHaveLength(10);
    expect(list.footer).not.toBe('failed');
    expect(p.ui.toastTexts()).toEqual(['加载失败']);
  });

  it.each<[string, Partial<Parameters<typeof pagedList<number>>[0]>]>([
    ['a list', {}],
    ['a settling list', { settleAfterMs: 800 }],
    ['a load-more list', { moreFooter: true }],
  ])('%s: a tap on the footer of a failed later page asks that page, and its reply clears the footer', async (_n, more) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list, state, calls } = failing(30, more);
    await list.reload();
    state.fail = true;
    // A settling list is driven by `next` itself: `nextAfter` would put the footer at "loading"
    // first, and a settling `next` starts only from "hidden" or "failed".
    if (more.settleAfterMs) void list.next();
    else list.nextAfter(300);
    // 800 ms covers the 300 ms delay as well as the settling timer. That timer finds the footer at
    // "failed" and leaves it, so the retry stays on offer.
    await vi.advanceTimersByTimeAsync(800);
    expect([list.footer, list.rows.length]).toEqual(['failed', 10]);
    state.fail = false;
    // Not awaited, so the second tap comes while this request is out. `retry` sets `busy` before
    // it first yields, which is what turns the second call away.
    const again = list.retry();
    // A second tap while the first is out asks nothing more.
    void list.retry();
    await again;
    // The settling list still shows "loading" after its reply; its timer sets "hidden" at 800 ms,
    // as 20 of 30 rows are held.
    await vi.advanceTimersByTimeAsync(800);
    expect(calls).toEqual([1, 2]);
    expect(list.rows).toHaveLength(20);
    expect(list.footer).toBe(more.moreFooter ? 'more' : 'hidden');
  });

  // `NotAsked` puts back the footer that stood before the load, here the starting "loading", and
  // returns before `onError` and the toast. `busy` is still cleared, so a later load can start.
  it('a fetch that asked nothing leaves the footer and says nothing more', async () => {
    const errors: unknown[] = [];
    const list = pagedList<number>({ cols: 10, fetch: () => Promise.reject(new NotAsked()), onError: (e) => errors.push(e) });
    await list.reload();
    expect([list.footer, list.busy, errors, p.ui.toasts]).toEqual(['loading', false, [], []]);
  });

  // "failed" does not block `nextAfter`. The failure had stepped `page` back to 1, so the second
  // bottom asks page 2 and `page` ends at 2 rather than 3.
  it('is asked again at the next reach-bottom', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list, state, calls } = failing(30);
    await list.reload();
    state.fail = true;
    list.nextAfter(300);
    await vi.advanceTimersByTimeAsync(300);
    state.fail = false;
    list.nextAfter(300);
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toEqual([1, 2]);
    expect([list.rows.length, list.page]).toEqual([20, 2]);
  });

  it('that was superseded changes nothing and is not reported', async () => {
    const errors: unknown[] = [];
    const pending: { resolve: (v: PageOfRows<string>) => void; reject: (e: Error) => void }[] = [];
    const list = pagedList<string>({
      cols: 10,
      fetch: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      onError: (e) => errors.push(e),
      failureMessage: '加载失败',
    });
    const old = list.reload();
    const fresh = list.reload();
    pending[1].resolve({ rows: ['new'], total: 1 });
    await fresh;
    // The failure arrives after the newer list is complete. The generation check comes first in
    // the failure path, so neither the footer, the page, `onError` nor a toast is touched.
    pending[0].reject(new Error('late'));
    await old;
    expect([list.rows, list.footer, errors, p.ui.toasts]).toEqual([['new'], 'done', [], []]);
  });

  // A function gets the rejected error itself, so the second case shows "offline", the message
  // given to the `Error` in `failing`.
  it.each<[string, string | ((e: unknown) => string), string]>([
    ['a fixed text', '加载失败', '加载失败'],
    ['a text made from the failure', (e) => (e instanceof Error ? e.message : '') || '加载失败', 'offline'],
  ])('with %s shows only that message', async (_n, failureMessage, shown) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { list, state } = failing(30, { failureMessage });
    await list.reload();
    state.fail = true;
    await list.next();
    expect(p.ui.toastTexts()).toEqual([shown]);
    expect(p.ui.toasts[0]).toMatchObject({ duration: 2000, icon: 'none' });
  });
});

describe('a footer that settles on its own timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Reaches the bottom: the footer right after it, and 800 ms later. */
  async function bottom(list: ReturnType<typeof pagedList<number>>): Promise<[FooterState, FooterState]> {
    // Not awaited, so the next line reads the footer as the bottom left it, before a reply or the
    // timer can change it.
    void list.next();
    const at = list.footer;
    await vi.advanceTimersByTimeAsync(800);
    return [at, list.footer];
  }

  // With 25 rows the first bottom brings 20 and settles at "hidden", the second brings 25 and
  // settles at "done", and the third asks nothing. With 10 rows everything is already held, so the
  // first bottom says "done" without a request. "empty" is not a footer that a settling `next`
  // starts from, so it stays.
  it.each<[number, number[], [FooterState, FooterState][]]>([
    [25, [1, 2, 3], [['loading', 'hidden'], ['loading', 'done'], ['done', 'done']]],
    [10, [1], [['done', 'done'], ['done', 'done'], ['done', 'done']]],
    [0, [1], [['empty', 'empty'], ['empty', 'empty'], ['empty', 'empty']]],
  ])('with %i rows asks pages %j; footers at each bottom and 800 ms later %j', async (total, pages, footers) => {
    const b = backend(total);
    const list = pagedList({ cols: 10, fetch: b.fetch, settleAfterMs: 800 });
    await list.reload();
    // A settling reply never sets "done" by itself: 10 rows of 10 still read "hidden" until the
    // bottom is reached.
    expect(list.footer).toBe(total === 0 ? 'empty' : 'hidden');
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push(await bottom(list));
    expect(b.calls).toEqual(pages);
    expect(seen).toEqual(footers);
    expect(list.rows).toHaveLength(total);
  });

  it('settles at 800 ms although the reply is still out, and sends nothing more while it is', async () => {
    const pending: ((v: PageOfRows<number>) => void)[] = [];
    const list = pagedList<number>({ cols: 10, fetch: (page) => new Promise((r) => pending.push(r)), settleAfterMs: 800 });
    void list.reload();
    pending[0]({ rows: Array.from({ length: 10 }, (_, i) => i), total: 30 });
    // Advancing by 0 ms lets the reply be handled without moving the clock towards the settling
    // time.
    await vi.advanceTimersByTimeAsync(0);
    void list.next();
    await vi.advanceTimersByTimeAsync(800);
    expect(list.footer).toBe('hidden');
    // The footer is idle again, so here it is `busy` that stops a third request while page 2 is
    // out.
    void list.next();
    expect(pending).toHaveLength(2);
    pending[1]({ rows: Array.from({ length: 10 }, (_, i) => 10 + i), total: 30 });
    await vi.advanceTimersByTimeAsync(0);
    expect(list.rows).toHaveLength(20);
  });

  // The bottom's timer was started under generation 2 and the second `reload` made it 3. Without
  // that check the timer would find 1 row of a total of 1 and set "done" on the new list.
  it('drops the reply of a bottom that a reload replaced, and its timer leaves the footer alone', async () => {
    const pending: ((v: PageOfRows<string>) => void)[] = [];
    const list = pagedList<string>({ cols: 10, fetch: () => new Promise((r) => pending.push(r)), settleAfterMs: 800 });
    void list.reload();
    pending[0]({ rows: ['a', 'b'], total: 3 });
    await vi.advanceTimersByTimeAsync(0);
    void list.next();
    void list.reload();
    pending[1]({ rows: ['old'], total: 3 });
    pending[2]({ rows: ['x'], total: 1 });
    await vi.advanceTimersByTimeAsync(800);
    expect(list.rows).toEqual(['x']);
    // The old bottom's timer no longer owns the footer.
    expect(list.footer).toBe('hidden');
  });
});

describe('paged list with a last page below 15 rows and the all-shown bottom', () => {
  /** A backend whose pages hold `sizes` rows, against `total`. */
  const pagesOf = (sizes: number[], total: number) => async (page: number) => ({ rows: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => i), total });
  // The page size asked (50) and the size that marks a last page (15) differ here, so a page of 20
  // rows does not count as the end.
  const quoteList = (sizes: number[], total: number) =>
    pagedList({ cols: 50, lastPageBelow: 15, endOnShortPageOnly: true, allShownAtBottom: true, fetch: pagesOf(sizes, total) });

  // 14 rows are under 15 and end the list; 15 are not, so the footer stays "hidden" although all
  // are held. At the bottom both turn to "all", since nothing remains. A total of 0 is kept out of
  // "all" and stays "empty".
  it.each([
    ['total 0', [0], 0, 'empty', 'empty'],
    ['14 rows', [14], 14, 'done', 'all'],
    ['15 rows', [15], 15, 'hidden', 'all'],
    ['20 of 50 rows', [20], 20, 'hidden', 'all'],
    ['a full page with more', [50], 60, 'hidden', 'loading'],
  ])('%s: footer %s after the reply, %s at the bottom', async (_n, sizes, total, afterReply, atBottom) => {
    const list = quoteList(sizes, total);
    await list.reload();
    expect(list.footer).toBe(afterReply);
    list.nextAfter(500);
    expect(list.footer).toBe(atBottom);
  });

  it('asks the next page 500 ms after the bottom and ends on an empty later page', async () => {
    vi.useFakeTimers();
    try {
      const list = quoteList([50, 0], 60);
      await list.reload();
      list.nextAfter(500);
      await vi.advanceTimersByTimeAsync(499);
      expect(list.page).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      // The empty page 2 counts as short, so the list ends at 50 rows although the total says 60.
      expect([list.page, list.footer, list.rows.length]).toEqual([2, 'done', 50]);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});

describe('paged list rows prepared on arrival', () => {
  it('prepares only the rows of the reply that stands', async () => {
    const pending: ((v: PageOfRows<number>) => void)[] = [];
    const seen: number[][] = [];
    // `mapRows` records its input before doubling it. The superseded reply `[1]` is dropped before
    // `mapRows` runs, so only `[5]` is seen, and the list holds 10.
    const list = pagedList<number>({ cols: 10, fetch: () => new Promise((r) => pending.push(r)), mapRows: (rows) => (seen.push(rows), rows.map((n) => n * 2)) });
    const old = list.reload();
    const fresh = list.reload();
    pending[0]({ rows: [1], total: 1 });
    pending[1]({ rows: [5], total: 1 });
    await Promise.all([old, fresh]);
    expect(seen).toEqual([[5]]);
    expect(list.rows).toEqual([10]);
  });
});

describe('paged list with the load-more footer', () => {
  const pagesOf = (sizes: number[], total: number) => {
    const asked: number[] = [];
    return { asked, fetch: async (page: number) => (asked.push(page), { rows: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => i), total }) };
  };

  // A full page of 20 gives "more" even when it holds the whole total; the bottom then turns it to
  // "done" without a request. An empty page 1 against a total of 7 asks nothing further, because
  // the next page is asked only from "more" or "failed".
  it.each([
    ['total 0', [0], 0, 'empty', 'empty', [1]],
    ['an empty first page against a total', [0], 7, 'empty', 'empty', [1]],
    ['a short page', [7], 7, 'done', 'done', [1]],
    ['a full page holding the total', [20], 20, 'more', 'done', [1]],
    ['a full page then an empty one', [20, 0], 30, 'more', 'done', [1, 2]],
    ['a full page then a full one', [20, 20], 50, 'more', 'more', [1, 2]],
  ])('%s: %s after page 1, %s after the bottom, pages %j asked', async (_n, sizes, total, first, later, asked) => {
    vi.useFakeTimers();
    try {
      const b = pagesOf(sizes, total);
      const list = pagedList({ cols: 20, moreFooter: true, endOnShortPageOnly: true, fetch: b.fetch });
      await list.reload();
      expect(list.footer).toBe(first);
      list.nextAfter(1000);
      await vi.advanceTimersByTimeAsync(1000);
      expect(list.footer).toBe(later);
      expect(b.asked).toEqual(asked);
    } finally {
      vi.useRealTimers();
    }
  });

  // The reply's 20 rows make a full page, so "more" stands. Counting the 3 rows left by the filter
  // would give "done" with page 2 still to come.
  it('counts a short page before the rows are filtered on arrival', async () => {
    const b = pagesOf([20], 40);
    const list = pagedList({ cols: 20, moreFooter: true, fetch: b.fetch, mapRows: (rows: number[]) => rows.filter((n) => n < 3) });
    await list.reload();
    expect([list.rows.length, list.footer]).toEqual([3, 'more']);
  });
});

describe('paged list with the load-more footer asking past the end', () => {
  const pagesOf = (sizes: number[], total: number) => {
    const asked: number[] = [];
    return { asked, fetch: async (page: number) => (asked.push(page), { rows: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => i), total }) };
  };

  // An empty page is "empty" only on page 1 or with a total of 0, so against a total of 9 the
  // footer goes from "empty" to "done" on page 2. In the last case 50 rows of the 100 asked still
  // give "more", because the limit is 30.
  it.each([
    ['total 0', 30, undefined, [0], 0, ['empty', 'empty']],
    ['page 1 empty against a total, then a later empty page', 30, undefined, [0], 9, ['empty', 'done']],
    ['12 rows', 30, undefined, [12], 12, ['done', 'done']],
    ['30 rows, then an empty later page', 30, undefined, [30, 0], 30, ['more', 'done']],
    ['30 rows of more', 30, undefined, [30, 30], 70, ['more', 'more']],
    ['suppliers: 50 of 100 asked, then an empty page', 100, 30, [50, 0], 50, ['more', 'done']],
  ] as const)('%s', async (_n, cols, below, sizes, total, [first, later]) => {
    vi.useFakeTimers();
    try {
      // The table is `as const`, so its sizes are readonly tuples; the spread makes the mutable
      // array `pagesOf` takes.
      const b = pagesOf([...sizes], total);
      const list = pagedList({ cols, lastPageBelow: below, moreFooter: true, askPastEnd: true, fetch: b.fetch });
      await list.reload();
      expect(list.footer).toBe(first);
      list.nextAfter(500);
      // The footer says "loading" at once, whatever it showed.
      expect(list.footer).toBe('loading');
      await vi.advanceTimersByTimeAsync(500);
      expect(list.footer).toBe(later);
      // Page 2 is asked even after "empty" or "done", since `askPastEnd` keeps `hasMore` true.
      expect(b.asked).toEqual([1, 2]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed later page says so in the footer and is asked again at the next bottom', async () => {
    vi.useFakeTimers();
    try {
      let fail = false;
      const asked: number[] = [];
      const list = pagedList({
        cols: 30,
        moreFooter: true,
        askPastEnd: true,
        onError: () => {},
        fetch: async (page: number) => {
          // Recorded before the throw, so the failed request counts here and the pages read 1, 2,
          // 2.
          asked.push(page);
          if (fail) throw new Error('offline');
          return { rows: Array.from({ length: 30 }, (_, i) => i), total: 90 };
        },
      });
      await list.reload();
      fail = true;
      list.nextAfter(500);
      await vi.advanceTimersByTimeAsync(500);
      expect([list.footer, list.rows.length]).toEqual(['failed', 30]);
      fail = false;
      list.nextAfter(500);
      await vi.advanceTimersByTimeAsync(500);
      expect(asked).toEqual([1, 2, 2]);
      expect(list.rows).toHaveLength(60);
    } finally {
      vi.useRealTimers();
    }
  });
});
