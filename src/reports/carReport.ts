// The car dealer report's rules: which periods it offers and shows, its day
// entries, how saved and last year's records fill them, the staff count carry
// and the day-on-day badges.
import type { Week } from '../common/listTime';
import { blankSalesDay, figureOf, fillByMonthDay, fillByPosition, headOfDays, salesGrowth, showsBadge, twoDecimals } from './reportFormat';
import type { Mode, WeekSummary } from './storeReport';

export type { Mode };

/** A figure as the page holds it: the text typed, or the backend's value as it came. */
export type Figure = string | number;

export interface CarDay {
  Time: string;
  text: string;
  holidayText: string;
  show: boolean;
  YearSales: Figure;
  LastyearSales: Figure;
  YearEnterprise: Figure;
  LastyearEarenterprise: Figure;
  YearPrice: Figure;
  LastyearPrice: Figure;
  YearTraffic: Figure;
  LastyearTraffic: Figure;
  YearStarts: Figure;
  promptShow: Figure;
  EarenterpriseShow: Figure;
  required: boolean;
}

export interface CarShop {
  shop_id: string;
  shop_name: string;
  retailer_num: string;
  retailer_num_cater: string;
  rolename: string;
}

/** A car dealer day record as the backend returns it. */
export interface CarSavedDay {
  report_date?: string;
  is_upload?: unknown;
  saleroom_intact?: unknown;
  saleroom_intact_old?: unknown;
  saleroom_other?: unknown;
  saleroom_other_old?: unknown;
  passenger_num?: unknown;
  passenger_num_old?: unknown;
  sales_intact?: unknown;
  sales_intact_old?: unknown;
  open_employee?: unknown;
  promptShow?: unknown;
  EarenterpriseShow?: unknown;
  // A holiday's summary rides on its first record.
  last_week_saleroom?: unknown;
  saleroom?: unknown;
  saleroom_old?: unknown;
  saleroom_ratio?: unknown;
  saleroom_on?: unknown;
  ydyy_hb?: unknown;
  ydyy_tb?: unknown;
  cxhd_id_holiday?: unknown;
}

export interface CarWeekSummary extends WeekSummary {
  saleroom_ratio_abs?: unknown;
}

export interface CarSavedReportData {
  savedReport?: CarSavedDay[] | null | 'null' | '';
  last_list?: CarSavedDay[] | null | 'null';
  bean?: CarWeekSummary | null | 'null';
}

export interface CarPreviousDay {
  saleroom_intact?: unknown;
  saleroom_other?: unknown;
  open_employee?: unknown;
}

/** A list from a reply, where null, "null" or anything else but an array means none. */
export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : [];
}

/** Present: neither absent, empty nor zero. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && figureOf(v) !== 0;
}

/** What an inline prompt takes for empty: never filled, or a zero as loaded. */
export function blank(v: Figure): boolean {
  return v === '' || v === 0;
}

function figure(v: unknown): Figure {
  if (v === null || v === undefined) return '';
  return typeof v === 'number' ? v : String(v);
}

// ---- periods ----

export interface Periods {
  /** The candidate periods, newest first. */
  list: Week[];
  /** The periods of the chooser entries, newest first; the first is shown. */
  chooser: Week[];
}

/**
 * Both weekly modes show the latest week that has ended by the end of today;
 * history offers the weeks before it. On a Wednesday the list's newest week
 * begins tomorrow, so one more week drops off the front.
 */
export function carPeriods(list: readonly Week[], weekday: number, mode: Mode, holidayDays: Week = []): Periods {
  if (mode === 'holiday') return { list: [holidayDays], chooser: [holidayDays] };
  const wednesday = weekday === 3;
  const drop = (mode === 'history' ? 1 : 0) + (wednesday ? 1 : 0);
  const periods = list.slice(drop);
  return { list: periods, chooser: wednesday ? periods : periods.slice(1) };
}

export function chooserLabels(chooser: readonly Week[]): string[] {
  return chooser.map(headOfDays);
}

export function emptyCarDay(date: string, position: number): CarDay {
  return blankSalesDay(date, date.slice(date.indexOf('-') + 1), position);
}

/** Day entries of a period built ascending and reversed: the newest day first, the first day last. */
export function buildCarDays(dates: readonly string[]): CarDay[] {
  return dates.map((d, i) => emptyCarDay(d, i)).reverse();
}

// ---- loading ----

function fillLastYear(d: CarDay, r: CarSavedDay): void {
  d.LastyearSales = figure(r.saleroom_intact);
  d.LastyearEarenterprise = figure(r.saleroom_other);
  d.LastyearTraffic = figure(r.passenger_num);
  d.LastyearPrice = figure(r.sales_intact);
}

/** Last year's holiday by position: its k-th record fills the k-th day counted from the first. */
export function applyLastHoliday(days: CarDay[], records: readonly CarSavedDay[]): void {
  fillByPosition(days, records, fillLastYear);
}

const monthDay = (date: unknown) => {
  const t = typeof date === 'string' ? date : '';
  return t.slice(t.indexOf('-') + 1);
};

/** Last year's days of a week, matched by month and day. */
export function applyLastList(days: CarDay[], list: readonly CarSavedDay[]): void {
  fillByMonthDay(days, list, monthDay, fillLastYear);
}

function badgeOf(v: unknown): Figure {
  return v === undefined || v === null || v === '' ? 0 : figure(v);
}

/**
 * Saved records onto the days of the same date. Returns the submission state
 * (`is_upload` of the page: true while not submitted); the last record decides.
 */
export function applySaved(days: CarDay[], records: readonly CarSavedDay[], notSubmitted: boolean): boolean {
  let open = notSubmitted;
  for (const r of records) {
    open = figureOf(r.is_upload) !== 1;
    const d = days.find((x) => x.Time === r.report_date);
    if (!d) continue;
    d.text = monthDay(r.report_date);
    d.show = present(r.saleroom_intact) && present(r.saleroom_intact_old);
    d.YearSales = figure(r.saleroom_intact);
    d.LastyearSales = figure(r.saleroom_intact_old);
    d.YearEnterprise = figure(r.saleroom_other);
    d.LastyearEarenterprise = figure(r.saleroom_other_old);
    d.YearTraffic = figure(r.passenger_num);
    d.LastyearTraffic = figure(r.passenger_num_old);
    d.YearPrice = figure(r.sales_intact);
    d.LastyearPrice = figure(r.sales_intact_old);
    d.YearStarts = figure(r.open_employee);
    d.promptShow = badgeOf(r.promptShow);
    d.EarenterpriseShow = badgeOf(r.EarenterpriseShow);
    d.required = false;
  }
  return open;
}

/**
 * A day without a staff count shows the nearest earlier count of the period,
 * or the day before the period's; a zero shows as "0" and is not carried on.
 */
export function carryStaff(days: CarDay[], previous: unknown): void {
  let carried: Figure = present(previous) ? figure(previous) : '';
  for (const d of [...days].reverse()) {
    if (d.YearStarts !== '' && Number(d.YearStarts) === 0) {
      d.YearStarts = '0';
      carried = '';
    } else if (d.YearStarts !== '') {
      carried = d.YearStarts;
    } else if (carried !== '') {
      d.YearStarts = carried;
    }
  }
}

/** Day-on-day growth badges of the car dealer's two sales figures. */
export const carBadges = salesGrowth;
export { showsBadge };

export interface SizeWarning {
  label: string;
  suffix: string;
}

const LARGE = '数据过大，请确认单位！';
const CHECK = '数据过大，请核实！';

/** The size warning of each sales input, by the day entry field it edits. */
export const SIZE_WARNINGS: Record<'YearSales' | 'LastyearSales' | 'YearEnterprise' | 'LastyearEarenterprise', SizeWarning> = {
  YearSales: { label: '本年度整车总销售额', suffix: LARGE },
  LastyearSales: { label: '上年度整车总销售额', suffix: LARGE },
  YearEnterprise: { label: '本年度其他销售额', suffix: CHECK },
  LastyearEarenterprise: { label: '上年度其他销售额', suffix: CHECK },
};
