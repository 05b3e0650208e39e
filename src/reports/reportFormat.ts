// Texts and checks every sales report page shares: week labels, report keys,
// the two-decimal figures, the size warning and the holiday hand-over.
import { ui } from '../platform';
import { isPageBelow, parseParam } from '../shell/pageRules';
import { asText as txt, plainText, finiteNumber as figureOf } from '../shell/values';

export const HOLIDAY_LIST_ROUTE = 'groupAndsuper/dataReported/holidayList';

// A figure as the page holds it is the text typed, or the backend's value as text.
export { txt, plainText };

/** "2026-10-01" → "2026年10月01日"; a text that is no date text comes back as it is. */
export function chineseDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : date;
}

/** The label of a period on the page head and in the week chooser. */
export function headTime(first: string, last: string): string {
  return `${chineseDate(first)}--${chineseDate(last)}`;
}

/** The key of a week or holiday in every request. */
export function byWeek(first: string, last: string): string {
  return `${chineseDate(first)}-${chineseDate(last)}`;
}

/** The key of the period a head label shows. */
export function byWeekOfHead(head: string): string {
  return head.replace('--', '-');
}

/** Head label of a list of date texts (first and last day). */
export function headOfDays(days: readonly string[]): string {
  return days.length ? headTime(days[0], days[days.length - 1]) : '';
}

export function byWeekOfDays(days: readonly string[]): string {
  return days.length ? byWeek(days[0], days[days.length - 1]) : '';
}

const HOLIDAY_DAYS = ['第一天', '第二天', '第三天', '第四天', '第五天', '第六天', '第七天', '第八天'];

/** A day of the store and car dealer reports before anything is typed; `text` is its tab label. */
export function blankSalesDay(date: string, text: string, position: number) {
  return {
    Time: date,
    text,
    holidayText: holidayDayText(position),
    show: false,
    YearSales: '',
    LastyearSales: '',
    YearEnterprise: '',
    LastyearEarenterprise: '',
    YearTraffic: '',
    LastyearTraffic: '',
    YearPrice: '',
    LastyearPrice: '',
    YearStarts: '',
    promptShow: 0,
    EarenterpriseShow: 0,
    required: false,
  };
}

/** The day column's name of a holiday's day by its position from the first; none past the eighth. */
export function holidayDayText(position: number): string {
  return HOLIDAY_DAYS[position] ?? '';
}

/**
 * Last year's holiday onto this one's days by position: its n-th record fills
 * the n-th day counted from the first (the days stand newest first).
 */
export function fillByPosition<D, R>(days: readonly D[], records: readonly R[], fill: (d: D, r: R) => void): void {
  const oldestFirst = [...days].reverse();
  records.forEach((r, i) => {
    const d = oldestFirst[i];
    if (d) fill(d, r);
  });
}

/** Last year's days of a week onto this one's, matched by month and day as the report reads them. */
export function fillByMonthDay<D extends { Time: string }, R extends { report_date?: unknown }>(
  days: readonly D[],
  list: readonly R[],
  monthDay: (date: unknown) => string,
  fill: (d: D, r: R) => void,
): void {
  for (const r of list) {
    const md = monthDay(r.report_date);
    const d = days.find((x) => monthDay(x.Time) === md);
    if (d) fill(d, r);
  }
}

export { figureOf };

/** The figures of one report day that the growth badges read and write. */
export interface GrowthDay {
  YearSales: unknown;
  YearEnterprise: unknown;
  promptShow: number | string;
  EarenterpriseShow: number | string;
}

/**
 * Day-on-day growth of both sales figures: the oldest day against the day
 * before the period, every other day against the next older one. Only when
 * both values are above zero; otherwise the entry keeps its last value.
 */
export function salesGrowth(days: GrowthDay[], previousSales: unknown, previousOther: unknown): void {
  let sales = previousSales;
  let other = previousOther;
  const pct = (now: unknown, before: unknown) => twoDecimals(((figureOf(now) - figureOf(before)) / figureOf(before)) * 100);
  for (const d of [...days].reverse()) {
    if (figureOf(d.YearSales) > 0 && figureOf(sales) > 0) {
      const v = pct(d.YearSales, sales);
      if (String(d.promptShow) !== v) d.promptShow = v;
    }
    if (figureOf(d.YearEnterprise) > 0 && figureOf(other) > 0) {
      const v = pct(d.YearEnterprise, other);
      if (String(d.EarenterpriseShow) !== v) d.EarenterpriseShow = v;
    }
    sales = d.YearSales;
    other = d.YearEnterprise;
  }
}

/** The oldest day's badges start from nothing again once the day before the period is read. */
export function resetOldestBadges(days: GrowthDay[]): void {
  const oldest = days[days.length - 1];
  if (!oldest) return;
  oldest.promptShow = 0;
  oldest.EarenterpriseShow = 0;
}

/** The badge shows a rise above 20 %; a fall never shows. */
export function showsBadge(value: unknown): boolean {
  return figureOf(value) > 20;
}

/** Two decimals, with a ".00" ending cut: 25 → "25", 25.5 → "25.50". */
export function twoDecimals(n: number): string {
  const t = (Math.round(n * 100) / 100).toFixed(2);
  return t.endsWith('.00') ? t.slice(0, -3) : t;
}

/** The part of a typed figure before its first "." (all of it without one). */
export function wholePart(text: string): string {
  const i = text.indexOf('.');
  return i < 0 ? text : text.slice(0, i);
}

export const SIZE_LIMIT = 8;

/**
 * Warns, never blocks, when the whole part of a typed figure is longer than
 * eight characters: the user most likely typed yuan where 万元 was asked.
 * Returns whether it warned.
 */
export function warnIfTooLarge(name: string, text: unknown, suffix = '数据过大，请确认单位！'): boolean {
  const t = text === null || text === undefined ? '' : String(text);
  if (wholePart(t).length <= SIZE_LIMIT) return false;
  ui.message(`${name}${suffix}`, 3000);
  return true;
}

/** Whether the whole part of `a` is greater than that of `b`, compared as numbers. */
export function wholeGreater(a: unknown, b: unknown): boolean {
  const n = (v: unknown) => Number(wholePart(v === null || v === undefined ? '' : String(v))) || 0;
  return n(a) > n(b);
}

/** The record a holiday tile hands to its report page (query key `params`). */
export interface HolidayParams {
  listTime: string[];
  holiday: string;
  holidayNum: string;
  lastHolidayNum: string;
  TypeSeason: boolean;
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/**
 * The holiday record of the query, taken only when the page directly below is
 * the holiday list; opened from anywhere else a report page works weekly.
 */
export function readHolidayParams(query: Record<string, string | undefined>): HolidayParams | null {
  if (!isPageBelow(HOLIDAY_LIST_ROUTE)) return null;
  const raw = parseParam<Record<string, unknown>>(query.params);
  if (!raw || typeof raw !== 'object') return null;
  return {
    listTime: texts(raw.listTime),
    holiday: plainText(raw.holiday),
    holidayNum: plainText(raw.holidayNum),
    lastHolidayNum: plainText(raw.lastHolidayNum),
    TypeSeason: raw.TypeSeason === true,
  };
}
