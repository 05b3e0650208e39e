// The store and mall report's rules: which week it shows, the day entries and
// their computed figures, the checks before a save and the two request forms.
import type { Week } from '../common/listTime';
import { blankSalesDay, figureOf, fillByMonthDay, fillByPosition, salesGrowth, showsBadge, twoDecimals, txt } from './reportFormat';

export type Mode = 'holiday' | 'history' | 'weekly';

export interface Shop {
  shop_id: string;
  shop_name: string;
  retailer_num: string;
  retailer_num_cater: string;
  rolename: string;
}

export interface DayEntry {
  Time: string;
  text: string;
  holidayText: string;
  show: boolean;
  YearSales: string;
  LastyearSales: string;
  YearEnterprise: string;
  LastyearEarenterprise: string;
  YearTraffic: string;
  LastyearTraffic: string;
  YearPrice: string;
  LastyearPrice: string;
  YearStarts: string;
  LastyearStarts: string;
  promptShow: number | string;
  EarenterpriseShow: number | string;
  required: boolean;
}

/** A store day record as the backend returns it; figures may come back as numbers. */
export interface SavedDay {
  report_date?: string;
  is_upload?: number | string;
  saleroom?: unknown;
  saleroom_old?: unknown;
  saleroom_cater?: unknown;
  saleroom_cater_old?: unknown;
  passenger_num?: unknown;
  passenger_num_old?: unknown;
  passenger_price?: unknown;
  passenger_price_old?: unknown;
  open_employee?: unknown;
  open_employee_new?: unknown;
  promptShow?: unknown;
  EarenterpriseShow?: unknown;
  // The holiday summary rides on the first record of a holiday.
  last_week_saleroom?: unknown;
  saleroom_ratio?: unknown;
  saleroom_on?: unknown;
  ydyy_hb?: unknown;
  ydyy_tb?: unknown;
  cxhd_id_holiday?: unknown;
}

export interface LastYearDay {
  report_date?: string;
  saleroom?: unknown;
  saleroom_cater?: unknown;
  passenger_num?: unknown;
  passenger_price?: unknown;
}

/** The refusal figures of a failed submission, of a store or a car week. */
export interface WeekBean {
  saleroom?: unknown;
  last_week_saleroom?: unknown;
  saleroom_old?: unknown;
  saleroom_ratio?: unknown;
  saleroom_on?: unknown;
}

/** A saved week: its change figures and the reasons and promotion saved with them. */
export interface WeekSummary extends WeekBean {
  ydyy_hb?: unknown;
  ydyy_tb?: unknown;
  cxhd_id?: unknown;
}

export interface SavedReportData {
  savedReport?: SavedDay[] | null | 'null';
  last_list?: LastYearDay[] | null;
  bean?: WeekSummary | null;
}

export interface PreviousDay {
  saleroom: string;
  saleroom_cater: string;
  open_employee: string;
  open_employee_new: string;
}

export { txt };

// ---- weeks ----

export interface WeekChoice {
  /** The weeks of the chooser, newest first. */
  chooser: Week[];
  /** The week shown first: the chooser's first line. */
  current: Week;
}

/**
 * Weekly mode offers the reporting weeks whole, history mode the weeks before
 * the newest; on a Wednesday or Thursday the newest of those is left out (the
 * week that starts the next day, or the one that started today).
 */
export function chooseWeeks(list: readonly Week[], weekday: number, mode: Mode, holidayDays: Week = []): WeekChoice {
  if (mode === 'holiday') return { chooser: [holidayDays], current: holidayDays };
  const weeks = mode === 'history' ? list.slice(1) : [...list];
  const chooser = weekday === 3 || weekday === 4 ? weeks.slice(1) : weeks;
  return { chooser, current: chooser[0] ?? [] };
}

/** The inputs close on a Thursday opened after noon, outside holiday mode. */
export function thursdayLock(mode: Mode, weekday: number, now: Date): boolean {
  if (mode === 'holiday' || weekday !== 4) return false;
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0);
  return now.getTime() > noon.getTime();
}

export function emptyDay(date: string, position: number): DayEntry {
  return { ...blankSalesDay(date, date.slice(-5), position), LastyearStarts: '' };
}

/** Day entries of a period, newest first; the first day is the last entry. */
export function buildDays(dates: readonly string[]): DayEntry[] {
  return dates.map((d, i) => emptyDay(d, i)).reverse();
}

// ---- loading ----

/** Last year's record as this day's last-year figures. */
function applyLastYear(d: DayEntry, r: LastYearDay): void {
  d.LastyearSales = txt(r.saleroom);
  d.LastyearEarenterprise = txt(r.saleroom_cater);
  d.LastyearTraffic = txt(r.passenger_num);
  d.LastyearPrice = txt(r.passenger_price);
}

/** Last year's holiday by position: its n-th record fills the n-th day of this one. */
export function applyLastHoliday(days: DayEntry[], records: readonly SavedDay[]): void {
  fillByPosition(days, records, applyLastYear);
}

/** Last year's days of a week, matched by month and day. */
export function applyLastList(days: DayEntry[], list: readonly LastYearDay[]): void {
  fillByMonthDay(days, list, (date) => txt(date).slice(-5), applyLastYear);
}

/** Saved records onto their days (exact date); returns whether the week is still open. */
export function applySaved(days: DayEntry[], records: readonly SavedDay[], wasOpen: boolean): boolean {
  let open = wasOpen;
  for (const r of records) {
    open = figureOf(r.is_upload) !== 1;
    const d = days.find((x) => x.Time === r.report_date);
    if (!d) continue;
    const sales = txt(r.saleroom);
    d.show = sales !== '' && figureOf(sales) !== 0;
    d.YearSales = sales;
    d.LastyearSales = txt(r.saleroom_old);
    d.YearEnterprise = txt(r.saleroom_cater);
    d.LastyearEarenterprise = txt(r.saleroom_cater_old);
    d.YearTraffic = txt(r.passenger_num);
    d.LastyearTraffic = txt(r.passenger_num_old);
    d.YearPrice = txt(r.passenger_price);
    d.LastyearPrice = txt(r.passenger_price_old);
    d.YearStarts = txt(r.open_employee);
    d.LastyearStarts = txt(r.open_employee_new);
    d.promptShow = r.promptShow === undefined || r.promptShow === null || r.promptShow === '' ? 0 : (r.promptShow as number | string);
    d.EarenterpriseShow = r.EarenterpriseShow === undefined || r.EarenterpriseShow === null || r.EarenterpriseShow === '' ? 0 : (r.EarenterpriseShow as number | string);
    d.required = false;
  }
  return open;
}

/** A day without a staff count takes the nearest earlier one (the day before the period first, else 0). */
export function completeStaff(days: DayEntry[], previous: string): void {
  let last = previous === '' ? '0' : previous;
  for (const d of [...days].reverse()) {
    if (d.YearStarts === '') d.YearStarts = last;
    last = d.YearStarts;
  }
  newStaff(days, previous);
}

/** New staff of each day: its count minus the day before's, 0 when either is empty or 0. */
export function newStaff(days: DayEntry[], previous: string): void {
  let before = previous;
  for (const d of [...days].reverse()) {
    const value = d.YearStarts === '' || before === '' || figureOf(d.YearStarts) === 0 || figureOf(before) === 0 ? 0 : figureOf(d.YearStarts) - figureOf(before);
    const shown = String(value);
    if (d.LastyearStarts !== shown) d.LastyearStarts = shown;
    before = d.YearStarts;
  }
}

/** Growth against the day before, kept as last computed while either figure is missing. */
export const growth = salesGrowth;
export { showsBadge };

/** Yuan per customer from sales in 万元; "" until both are typed, "0" for no customers. */
export function pricePerCustomer(sales: string, traffic: string): string | null {
  if (sales === '' || traffic === '') return null;
  if (figureOf(traffic) === 0) return '0';
  return twoDecimals((10000 * figureOf(sales)) / figureOf(traffic));
}

/** A lone "." or more than one "." is no figure. */
export function cleanFigure(text: string): string {
  return text === '.' || text.split('.').length > 2 ? '' : text;
}

// ---- checks ----

function empty(v: string): boolean {
  return v === '' || v === null || v === undefined;
}

/** The first failed check of the days, newest first, or null. */
export function checkDays(days: readonly DayEntry[], mall: boolean): string | null {
  const several = days.length > 1;
  for (const d of days) {
    const missing = (item: string) => '请填写' + (several ? d.Time.slice(-5) : '') + item;
    if (empty(d.YearSales) || empty(d.LastyearSales)) return missing('销售额');
    if (mall && (empty(d.YearEnterprise) || empty(d.LastyearEarenterprise))) return missing('餐企销售额');
    if (empty(d.YearTraffic) || empty(d.LastyearTraffic)) return missing('客流量');
    if (empty(d.YearStarts)) return missing('开工人数');
    if (figureOf(d.YearStarts) < 0) return '开工人数不能小于0';
    const added = d.LastyearStarts;
    if (!empty(added) && added !== '0' && !Number.isFinite(Number(added))) return missing('新增人数');
    if (/[^\d-]/.test(added)) return '新增人数格式不正确';
  }
  return null;
}

/** A reason of at least ten characters, each Chinese character counting one. */
export function reasonProblem(text: string, kind: '周环比' | '同比'): string | null {
  if (text.trim() === '') return `请输入${kind}异动原因`;
  if ([...text].length < 10) return `${kind}异动原因不能少于十个字符`;
  return null;
}

// ---- request forms ----

export interface FormContext {
  byWeek: string;
  shop: Shop;
  userId: unknown;
}

function base(d: DayEntry, ctx: FormContext, upload: 0 | 1, staff: boolean) {
  return {
    by_week: ctx.byWeek,
    id: '',
    is_upload: upload,
    report_date: d.Time,
    saleroom: d.YearSales,
    saleroom_old: d.LastyearSales,
    saleroom_cater: d.YearEnterprise,
    saleroom_cater_old: d.LastyearEarenterprise,
    passenger_num: d.YearTraffic,
    passenger_num_old: d.LastyearTraffic,
    passenger_price: d.YearPrice,
    passenger_price_old: d.LastyearPrice,
    open_employee: staff ? d.YearStarts : '',
    open_employee_new: staff ? d.LastyearStarts : '',
    saleroom_on: null,
    saleroom_cater_on: null,
    passenger_num_on: null,
    // The backend has always received the day's staff count here on a submission.
    passenger_price_on: upload === 1 ? d.YearStarts : null,
    retailer_num: ctx.shop.retailer_num,
    retailer_num_cater: ctx.shop.retailer_num_cater,
    rolename: ctx.shop.rolename,
    shop_id: ctx.shop.shop_id,
    shop_name: ctx.shop.shop_name,
    user_id: ctx.userId,
  };
}

/** A save of the selected day: staff go only with that day and the days with sales. */
export function oneDayForm(days: readonly DayEntry[], selected: number, ctx: FormContext) {
  return days.map((d, i) => base(d, ctx, 0, i === selected || d.YearSales !== ''));
}

export interface SubmitExtras {
  ydyy_hb: string;
  ydyy_tb: string;
  holiday: boolean;
  promotionId: string;
}

/** A submission of every day of the week or holiday. */
export function wholeWeekForm(days: readonly DayEntry[], ctx: FormContext, x: SubmitExtras) {
  return days.map((d) => ({
    ...base(d, ctx, 1, true),
    ydyy_tb: x.ydyy_tb,
    ydyy_hb: x.ydyy_hb,
    ...(x.holiday ? { is_holiday: 1, cxhd_id_holiday: x.promotionId } : { cxhd_id: x.promotionId }),
  }));
}

// ---- change figures ----

export interface ChangeFigures {
  total: string;
  lastWeek: string;
  lastYear: string;
  ratio: number;
  ratioSize: number;
  on: number;
  onSize: number;
}

export function changeFigures(src: WeekBean | SavedDay): ChangeFigures {
  const ratio = figureOf(src.saleroom_ratio);
  const on = figureOf(src.saleroom_on);
  return {
    total: txt(src.saleroom),
    lastWeek: src.last_week_saleroom === undefined || src.last_week_saleroom === null ? '0' : txt(src.last_week_saleroom),
    lastYear: txt(src.saleroom_old),
    ratio,
    ratioSize: Math.abs(ratio),
    on,
    onSize: Math.abs(on),
  };
}

export function noChange(): ChangeFigures {
  return { total: '', lastWeek: '0', lastYear: '', ratio: 0, ratioSize: 0, on: 0, onSize: 0 };
}

export const REASON_LIMIT = 20;

export function direction(signed: number): '上涨' | '下降' {
  return signed > 0 ? '上涨' : '下降';
}

/** The text before a change's direction word; `saved` is the read-only wording of history mode. */
export function changeLead(kind: 'hb' | 'tb', period: string, f: ChangeFigures, saved = false): string {
  if (kind === 'hb') return `${period}总销售额为${f.total}万元，上周总销售额为${f.lastWeek}万元，销售额周环比`;
  return `${period}总销售额为${f.total}万元，去年同期总销售额为${f.lastYear}万元${saved ? '。' : '，'}销售额同比`;
}

export function changeTail(size: number): string {
  return `${twoDecimals(size)}%，请说明具体原因：`;
}

// ---- promotion ----

const PICTURE_ENDINGS = ['png', 'jpg', 'JPG', 'PNG'];

/** The pictures of a promotion's files; other files are dropped. */
export function promotionPictures(hdFile: unknown): string[] {
  return txt(hdFile)
    .split(',')
    .filter((u) => u !== '' && PICTURE_ENDINGS.includes(u.slice(u.lastIndexOf('.') + 1)));
}

