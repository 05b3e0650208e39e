// What the purchase and sales ledger lists share: the range they start from,
// the range and filter the supplier or unit chooser hands back, the range
// refusals and the load-more footer's texts.
import { clock, storage, ui } from '../platform';
import { dateFormat } from '../common';
import { NotAsked, pagedList, type FooterState, type PagedList } from '../shell/pagedList';
import { postJson } from '../shell/reply';
import { WIZARD_KEYS } from './purchase';
import { plainText as text } from '../shell/values';
import { logFailure } from '../shell/failureLog';

/** How far back the default range starts: 29 days for purchases, 6 for sales. */
export const PURCHASE_RANGE_MS = 2505600000;
export const SALES_RANGE_MS = 518400000;

export const EMPTY_DATE = '日期不能为空';
export const START_AFTER_END = '开始日期不能大于结束日期';
export const END_BEFORE_START = '结束日期不能小于开始日期';

export interface DateRange {
  startTime: string;
  endTime: string;
}

/** The chooser's pick: an id and the name shown in the search bar. */
export interface ListFilter {
  id: string;
  name: string;
}

function objectOf(v: unknown): Record<string, unknown> | null {
  if (typeof v === 'string') {
    try {
      return objectOf(JSON.parse(v));
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** "MM-DD" of a date text. */
export function shortLabel(date: string): string {
  return date.slice(5, 10);
}

/** From `backMs` before now to today. */
export function defaultRange(backMs: number): DateRange {
  const now = clock.now();
  return { startTime: dateFormat('yyyy-MM-dd', now - backMs), endTime: dateFormat('yyyy-MM-dd', now) };
}

/** Clears what a wizard run or a view visit left behind. */
export function clearLedgerKeys(): void {
  for (const key of WIZARD_KEYS) storage.remove(key);
}

/** Keeps the range while the chooser is open; the list takes it back on its next show. */
export function storeRange(range: DateRange): void {
  storage.set('time', { startTime: range.startTime, endTime: range.endTime });
}

/** The range stored before the chooser opened, taken once. */
export function takeStoredRange(): DateRange | null {
  const o = objectOf(storage.get('time'));
  storage.remove('time');
  if (!o) return null;
  return { startTime: text(o.startTime), endTime: text(o.endTime) };
}

/** The chooser's pick, taken once: `searchObj` {`gys_id`, `gys_name`}. */
export function takeSearchObj(): ListFilter | null {
  const o = objectOf(storage.get('searchObj'));
  storage.remove('searchObj');
  if (!o) return null;
  return { id: text(o.gys_id), name: text(o.gys_name) };
}

function dayOf(date: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : null;
}

/**
 * Whether a picked start or end may join the range, by calendar day, equal
 * days allowed; a refusal is told and the range stays as it was.
 */
function acceptRangeEnd(which: 'start' | 'end', picked: string, range: DateRange): boolean {
  const from = dayOf(which === 'start' ? picked : range.startTime);
  const to = dayOf(which === 'end' ? picked : range.endTime);
  if (from === null || to === null || from <= to) return true;
  ui.message(which === 'start' ? START_AFTER_END : END_BEFORE_START);
  return false;
}

/** The range with the picked end in it, or null (told) when the pick is refused. */
export function rangeWith(which: 'start' | 'end', picked: string, range: DateRange): DateRange | null {
  if (!acceptRangeEnd(which, picked, range)) return null;
  return which === 'start' ? { ...range, startTime: picked } : { ...range, endTime: picked };
}

/** Footer texts: nothing until the first bottom scroll, then the load-more texts. */
export function footerTexts(scrolled: boolean): Partial<Record<FooterState, string>> {
  return scrolled ? { hidden: '已加载全部', loading: '正在加载...', done: '已加载全部', empty: '' } : { hidden: '', loading: '', done: '', empty: '' };
}

/** The fields every ledger row carries; `goodMsg` is the first goods name, added here. */
export interface LedgerRow {
  tz_id: string;
  in_date: string;
  details?: string;
  details_count?: number | string;
  is_oc_upload?: string | number;
  goodMsg: string;
}

interface LedgerReply {
  tzBean?: { total?: unknown };
  tzList?: unknown;
}

export const LEDGER_COLS = 15;


/**
 * A ledger list of 15 a page: refuses to ask without both dates, shows the
 * loading indicator while asking, and settles its footer 800 ms after a
 * bottom request. `body` gives the request of a page from the current state.
 */
export function ledgerPagedList<Row extends LedgerRow>(
  name: string,
  url: string,
  range: () => DateRange,
  body: (page: number) => Record<string, unknown>,
): PagedList<Row> {
  let inFlight = 0;
  return pagedList<Row>({
    cols: LEDGER_COLS,
    settleAfterMs: 800,
    fetch: async (page) => {
      const r = range();
      if (!r.startTime || !r.endTime) {
        ui.message(EMPTY_DATE, 5000);
        throw new NotAsked();
      }
      inFlight++;
      ui.showLoading({ title: '加载中...' });
      try {
        const data = (await postJson<LedgerReply | null>(url, { ...body(page), start_time: r.startTime, end_time: r.endTime, page, cols: LEDGER_COLS })).data;
        if (!data || typeof data !== 'object') throw new Error('reply without data');
        const rows = Array.isArray(data.tzList) ? (data.tzList as Omit<Row, 'goodMsg'>[]) : [];
        return {
          rows: rows.map((row) => ({ ...row, tz_id: String(row.tz_id), goodMsg: String(row.details ?? '').split(',')[0] }) as Row),
          total: Number(data.tzBean?.total) || 0,
        };
      } finally {
        if (--inFlight === 0) ui.hideLoading();
      }
    },
    onError: (e) => logFailure(name, 'list request', e),
  });
}
