/*
 * Checks the page arithmetic of askedRows and the two reply builders that rest on it. The table
 * drives askedRows directly with bodies, totals and fixed sizes, while the later tests call the
 * built answer functions twice. Between those calls the data changes, which shows that totals are
 * read per request.
 */
import { describe, expect, it } from 'vitest';
import type { RecordedRequest } from './platform';
import { askedRows, beanReply, pagedReply, slicedReply } from './pagedReply';

/**
 * The cast is enough because askedRows reads nothing but `body`.
 */
const asking = (body: unknown) => ({ body }) as RecordedRequest;

describe('scripted paged lists', () => {
  it.each([
    ['the first page', { page: 1, cols: 15 }, 20, undefined, [1, 15]],
    ['the last, short page', { page: 2, cols: 15 }, 20, undefined, [16, 20]],
    ['a page past the end', { page: 3, cols: 15 }, 20, undefined, null],
    ['an empty list', { page: 1, cols: 15 }, 0, undefined, null],
    ['page and size as form strings', { page: '2', cols: '5' }, 12, undefined, [6, 10]],
    ['a fixed size where none is sent', { page: 2 }, 40, 15, [16, 30]],
    ['no page sent', { cols: 15 }, 20, undefined, null],
    ['page 0', { page: 0, cols: 15 }, 20, undefined, null],
  ] as const)('%s', (_, body, total, size, range) => {
    // Ranges are inclusive: [16, 20] expands to five numbers, and null to an empty page.
    const expected = range ? Array.from({ length: range[1] - range[0] + 1 }, (_, i) => range[0] + i) : [];
    expect(askedRows(asking(body), total, size)).toEqual(expected);
  });

  it('reads a changing total at each request and wraps the rows in the reply shape', () => {
    let total = 3;
    const answer = pagedReply(() => total, (n) => `r${n}`);
    expect(answer(asking({ page: 1, cols: 2 }))).toEqual(beanReply(['r1', 'r2'], 3));
    total = 1;
    expect(answer(asking({ page: 1, cols: 2 }))).toEqual(beanReply(['r1'], 1));
  });

  it('slices given rows like generated ones, including rows added after it was made', () => {
    const rows = ['a', 'b', 'c'];
    const answer = slicedReply(rows, (list, total) => ({ list, total }));
    expect(answer(asking({ page: 2, cols: 2 }))).toEqual({ list: ['c'], total: 3 });
    // Page 2 starts at offset 2, so it held min(2, 3 - 2) = 1 row before this push and holds two
    // after it.
    rows.push('d');
    expect(answer(asking({ page: 2, cols: 2 }))).toEqual({ list: ['c', 'd'], total: 4 });
  });
});
