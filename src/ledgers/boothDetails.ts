// What the booth's purchase and sales details share: the booth, the range
// they start from, the bounds as the backend reads them, and a list of five
// a page that adds up the amount owed of every reply since its restart.
import { clock, storage } from '../platform';
import { dateFormat } from '../common';
import { pagedList, type FooterState, type PagedList } from '../shell/pagedList';
import { postJson } from '../shell/reply';
import { finiteText as text } from '../shell/values';

export const DETAIL_COLS = 5;
/** The next page is asked this long after the list reaches its bottom. */
export const NEXT_PAGE_MS = 1000;
export const SEARCH_MS = 1000;
export const DAY_MS = 86400000;

export const DETAIL_FOOTER: Partial<Record<FooterState, string>> = { loading: '加载中...' };

/** A record of `data.tzList`. */
export interface DetailRow {
  tz_id?: string | number;
  id?: string | number;
  node_id?: string;
  biz_id?: string;
  buyer_booth_id?: string;
  region?: string;
  in_date?: string;
  record_date?: string;
  seller_booth_name?: string;
  buyer_booth_name?: string;
  is_oc_upload?: string | number;
  details?: string;
  details_count?: string | number;
  is_check?: string | number;
}

export { text };

/** The booth the menus chose, else the signed-in booth. */
export function detailBooth(): string {
  return text(storage.get('buyerBoothId')) || text(storage.get('shopId'));
}

export function yesterdayAndToday(): { start: string; end: string } {
  const now = clock.now();
  return { start: dateFormat('yyyy-MM-dd', now - DAY_MS), end: dateFormat('yyyy-MM-dd', now) };
}

/** The range as sent: an empty date leaves the time part alone; the sales end ends in a blank. */
export function timeBounds(start: string, end: string, sales: boolean): { start_time: string; end_time: string } {
  return { start_time: `${start} 00:00:00`, end_time: `${end} 23:59:59${sales ? ' ' : ''}` };
}

const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * Five records a page, the next asked at every bottom (also past the end),
 * the footer kept until each reply. `owed` hears each reply with rows.
 */
export function detailList<Row extends DetailRow>(
  name: string,
  url: string,
  body: (page: number) => Record<string, unknown>,
  owed: (amount: number) => void,
): PagedList<Row> {
  const debts = new WeakMap<object, number>();
  const list = pagedList<Row>({
    name,
    cols: DETAIL_COLS,
    askPastEnd: true,
    keepFooterUntilReply: true,
    endOnShortPageOnly: true,
    fetch: async (page) => {
      const data = (await postJson<{ tzList?: unknown; tzBean?: { total?: unknown; total_debt_money?: unknown } } | null>(url, { ...body(page), page, cols: DETAIL_COLS })).data;
      if (!data || !Array.isArray(data.tzList)) throw new Error('reply without data.tzList');
      const rows = data.tzList as Row[];
      debts.set(rows, Number(data.tzBean?.total_debt_money) || 0);
      return { rows, total: Number(data.tzBean?.total) || 0 };
    },
    // Only a reply that was not superseded by a restart counts.
    mapRows: (rows) => {
      if (rows.length) owed(debts.get(rows) ?? 0);
      return rows;
    },
  });
  list.footer = 'loading';
  return list;
}

/** Adds an amount owed to the running total without float dust. */
export const addOwed = (total: number, amount: number): number => cents(total + amount);

/** A record's date and time up to its first ".". */
export const recordTime = (r: DetailRow): string => text(r.record_date).split('.')[0];

export const uploaded = (r: DetailRow): boolean => Number(r.is_oc_upload) === 1;

/** Whether a scrolled area shows its last 50 px. */
export const nearBottom = (el: HTMLElement): boolean => el.scrollTop + el.clientHeight >= el.scrollHeight - 50;

/**
 * Five records rarely fill a phone's screen, and an area that cannot scroll
 * never reaches its bottom: while the laid-out area shows every row and more
 * remain, the next page is asked as if the bottom were reached.
 */
export function fillArea(list: PagedList<DetailRow> | null, el: HTMLElement | undefined): void {
  if (!list || !el || el.clientHeight === 0) return;
  if (el.scrollHeight <= el.clientHeight && list.rows.length < list.total) list.nextAfter(NEXT_PAGE_MS);
}
