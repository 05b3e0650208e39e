// What the booth's purchase and sales details share: the booth, the range
// they start from, the bounds as the backend reads them, and a list of five
// a page that adds up the amount owed of every reply since its restart.
// The two kinds, purchases and sales, are one table of what differs.
import { clock, storage } from '../platform';
import { dateFormat } from '../common';
import { pagedList, type FooterState, type PagedList } from '../shell/pagedList';
import { postJson } from '../shell/reply';
import { finiteText as text } from '../shell/values';
import { entryGoodsMsg, sellGoodsMsg } from '../shell/api';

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

/** The request of a page apart from the paging: the range, the searched party's name and the booth's side. */
export function detailQuery(sales: boolean, start: string, end: string, search: string, booth: string): Record<string, unknown> {
  return sales
    ? { ...timeBounds(start, end, true), pay_state: '', buyer_booth_name: search, seller_booth_id: booth }
    : { ...timeBounds(start, end, false), pay_state: '', seller_booth_name: search, buyer_booth_id: booth };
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

/** One span of a row line: plain, a state (highlighted), the document state (a link), the goods that open in place, or the expand mark. */
export interface RowCell {
  text: string;
  as?: 'state' | 'docs' | 'toggle' | 'mark';
}

/** What the purchases and the sales do differently; the rest of the page is the same. */
export interface BoothKind {
  /** The page's name in its log lines. */
  name: BoothKindName;
  url: string;
  /** Sales: the booth is the seller and the name searched is the buyer's; else the other way round. */
  sales: boolean;
  /** The filter bar's total. */
  owedText: (owed: number) => string;
  /** The range "清空" sets. */
  cleared: () => { start: string; end: string };
  /** Whether "确定" wants both dates. */
  needsBothDates: boolean;
  /** Whether a tap on the search box empties it and restarts. */
  tapEmptiesSearch: boolean;
  /** The role shown "去检测" on a record not tested; null: the role is not read. */
  testerRole: string | null;
  /** Whether a row tap opens its goods in place (else a row opens nothing). */
  opensInPlace: boolean;
  /** A record's lines as shown; `tester` adds the "去检测" of a record not tested. */
  lines: (r: DetailRow, tester: boolean) => RowCell[][];
}

export type BoothKindName = 'superBuy' | 'superSell';

const uploadState = (r: DetailRow) => (uploaded(r) ? '已上传单据' : '未上传单据');

export const BOOTH_KINDS: Record<BoothKindName, BoothKind> = {
  superBuy: {
    name: 'superBuy',
    url: entryGoodsMsg,
    sales: false,
    owedText: (owed) => `总应付款：${owed}元`,
    cleared: yesterdayAndToday,
    // The purchases always have both dates.
    needsBothDates: false,
    tapEmptiesSearch: false,
    testerRole: '2',
    // The detail page a purchase row once asked for does not exist.
    opensInPlace: false,
    lines: (r, tester) => {
      const tested = Number(r.is_check) === 1;
      return [
        [{ text: text(r.in_date) }, { text: text(r.seller_booth_name) }],
        [{ text: text(r.buyer_booth_name) }, { text: uploadState(r), as: 'state' }],
        [{ text: `${text(r.details)}等共${text(r.details_count)}种商品` }],
        [{ text: tested ? '已检测' : '未检测' }, ...(tester && !tested ? [{ text: '去检测', as: 'state' as const }] : [])],
      ];
    },
  },
  superSell: {
    name: 'superSell',
    url: sellGoodsMsg,
    sales: true,
    owedText: (owed) => `总欠款：-${owed}元`,
    cleared: () => ({ start: '', end: '' }),
    needsBothDates: true,
    tapEmptiesSearch: true,
    testerRole: null,
    opensInPlace: true,
    lines: (r) => [
      [{ text: recordTime(r) }],
      [{ text: text(r.seller_booth_name) }, { text: uploadState(r), as: 'docs' }],
      [{ text: text(r.details) }, { text: `共${text(r.details_count)}种商品`, as: 'toggle' }, { text: '', as: 'mark' }],
    ],
  },
};
