import { describe, expect, it, vi } from 'vitest';
import { pagedList, type PageOfRows } from './pagedList';

function backend(total: number) {
  const calls: number[] = [];
  return {
    calls,
    fetch: async (page: number, cols: number): Promise<PageOfRows<number>> => {
      calls.push(page);
      const start = (page - 1) * cols;
      return { rows: Array.from({ length: Math.max(0, Math.min(cols, total - start)) }, (_, i) => start + i), total };
    },
  };
}

describe('paged list', () => {
  it.each([
    [0, [1], 'empty', 0],
    [5, [1], 'done', 5],
    [20, [1, 2], 'done', 20],
    [25, [1, 2, 3], 'done', 25],
  ])('with %i rows asks pages %j and ends %s', async (total, pages, footer, rows) => {
    const b = backend(total);
    const list = pagedList({ cols: 10, fetch: b.fetch });
    await list.reload();
    for (let i = 0; i < 5; i++) await list.next();
    expect(b.calls).toEqual(pages);
    expect(list.footer).toBe(footer);
    expect(list.rows).toHaveLength(rows);
  });

  it('hides the footer after a full page that is not the last', async () => {
    const list = pagedList({ cols: 10, fetch: backend(25).fetch });
    await list.reload();
    expect(list.footer).toBe('hidden');
  });

  it('ignores the reply of a load superseded by a newer one', async () => {
    const pending: ((v: PageOfRows<string>) => void)[] = [];
    const list = pagedList<string>({ cols: 10, fetch: () => new Promise((r) => pending.push(r)) });
    const old = list.reload();
    const fresh = list.reload();
    pending[1]({ rows: ['new'], total: 1 });
    pending[0]({ rows: ['old'], total: 1 });
    await Promise.all([old, fresh]);
    expect(list.rows).toEqual(['new']);
    expect(list.busy).toBe(false);
  });

  it('keeps the rows and "loading" on a failure and asks the same page again next time', async () => {
    const b = backend(30);
    let fail = false;
    const errors: unknown[] = [];
    const list = pagedList({ cols: 10, fetch: (p, c) => (fail ? Promise.reject(new Error('x')) : b.fetch(p, c)), onError: (e) => errors.push(e) });
    await list.reload();
    fail = true;
    await list.next();
    expect(list.rows).toHaveLength(10);
    expect(list.footer).toBe('loading');
    expect(errors).toHaveLength(1);
    fail = false;
    await list.next();
    expect(b.calls).toEqual([1, 2]);
    expect(list.rows).toHaveLength(20);
  });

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

describe('paged list with a last page below 15 rows and the all-shown bottom', () => {
  /** A backend whose pages hold `sizes` rows, against `total`. */
  const pagesOf = (sizes: number[], total: number) => async (page: number) => ({ rows: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => i), total });
  const quoteList = (sizes: number[], total: number) =>
    pagedList({ cols: 50, lastPageBelow: 15, endOnShortPageOnly: true, allShownAtBottom: true, fetch: pagesOf(sizes, total) });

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
      expect([list.page, list.footer, list.rows.length]).toEqual([2, 'done', 50]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('paged list rows prepared on arrival', () => {
  it('prepares only the rows of the reply that stands', async () => {
    const pending: ((v: PageOfRows<number>) => void)[] = [];
    const seen: number[][] = [];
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
