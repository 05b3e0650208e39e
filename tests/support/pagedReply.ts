// Scripted answers to list requests that ask page by page (`page` from 1,
// `cols` rows a page), as the list endpoints answer them.
import type { RecordedRequest } from './platform';

/** The whole reply around one page's rows and the list's total. */
export type ListReply<T> = (rows: T[], total: number) => unknown;

export const beanReply = <T>(list: T[], total: number) => ({ result: true, data: { list, bean: { total } } });
export const totalReply = <T>(list: T[], total: number) => ({ result: true, data: { total, list } });
export const countMapReply = <T>(map: T[], count: number) => ({ result: true, data: { count, map } });
export const goodsinfoReply = <T>(purchaseList: T[], total: number) => ({ result: true, data: { goodsinfo: { total }, purchaseList } });
export const tzReply = <T>(tzList: T[], total: number) => ({ result: true, data: { tzBean: { total }, tzList } });
export const resultListReply = <T>(resultList: T[], totalCount: number) => ({ result: 1, data: { totalCount, resultList } });
export const conditionReply = <T>(dataList: T[], total: number) => ({ result: 1, message: '', data: { condition: { total }, dataList } });

/**
 * The row numbers (from 1) on the page a request asks for, out of `total`.
 * `size` stands for `cols` where the page size is fixed and not sent.
 * Page and size may come as numbers or as form strings.
 */
export function askedRows(req: RecordedRequest, total: number, size?: number): number[] {
  const body = req.body as { page?: number | string; cols?: number | string };
  const cols = size ?? Number(body.cols);
  const start = (Number(body.page) - 1) * cols;
  const n = Math.min(cols, total - start);
  return start >= 0 && n > 0 ? Array.from({ length: n }, (_, i) => start + i + 1) : [];
}

/** A list of `total` rows, `row(n)` the n-th from 1, answered page by page; a function total is read at each request. */
export function pagedReply<T>(total: number | (() => number), row: (n: number) => T, reply: ListReply<T> = beanReply, size?: number) {
  return (req: RecordedRequest) => {
    const all = typeof total === 'function' ? total() : total;
    return reply(askedRows(req, all, size).map((n) => row(n)), all);
  };
}

/** These rows, answered page by page; rows the test adds later are answered too. */
export function slicedReply<T>(all: readonly T[], reply: ListReply<T> = beanReply, size?: number) {
  return pagedReply(() => all.length, (n) => all[n - 1], reply, size);
}
