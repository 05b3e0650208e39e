// The car dealer report's save and submission: which days a tap covers, the
// checks of a day, the two record forms, the change figures of a refusal and
// of the week summary, and the statements of the change-reason items.
import { blank, type CarDay, type CarSavedDay, type CarShop, type CarWeekSummary, type Figure } from './carReport';
import { txt, type WeekBean } from './storeReport';

export { direction, promotionPictures, REASON_LIMIT, type WeekBean } from './storeReport';

/** The days a tap covers, and whether it ends as a submission. */
export function chooseDays(days: readonly CarDay[], selected: number, submit: boolean): { days: CarDay[]; submit: boolean } {
  const done = days.filter((d) => d.show).length;
  // Six or seven days done: the save finishes the week.
  if (submit || done > days.length - 2) return { days: [...days], submit: true };
  const d = days[selected];
  return { days: d ? [d] : [], submit: false };
}

const empty = (v: Figure | null) => v === '';
const noSales = (v: Figure | null) => v === null || blank(v);

/** The first missing field of the checked days, as its toast; null when all are filled. */
export function checkCarDays(days: readonly CarDay[], dealer: boolean): string | null {
  const several = days.length > 1;
  for (const d of days) {
    const rules: [boolean, string][] = [
      [noSales(d.YearSales), '整车销售总额'],
      [noSales(d.LastyearSales), '整车销售总额'],
      [dealer && empty(d.YearEnterprise), '其他销售额'],
      [dealer && empty(d.LastyearEarenterprise), '其他销售额'],
      [empty(d.YearPrice), '整车销售总量'],
      [empty(d.LastyearPrice), '整车销售总量'],
      [empty(d.YearTraffic), '客流量'],
      [empty(d.LastyearTraffic), '客流量'],
      [empty(d.YearStarts), '在岗员工数'],
    ];
    const miss = rules.find(([missing]) => missing);
    if (miss) return '请填写' + (several ? d.Time.slice(5) : '') + miss[1];
  }
  return null;
}

export interface CarFormContext {
  byWeek: string;
  shop: Pick<CarShop, 'shop_id' | 'shop_name' | 'retailer_num' | 'retailer_num_cater' | 'rolename'>;
  userId: unknown;
}

export interface CarSubmitExtras {
  ydyy_hb: string;
  ydyy_tb: string;
  holiday: boolean;
  promotionId: string;
}

function record(d: CarDay, ctx: CarFormContext, upload: 0 | 1, staff: Figure, staffOn: Figure | null) {
  return {
    by_week: ctx.byWeek,
    id: '',
    is_upload: upload,
    open_employee: staff,
    passenger_num: d.YearTraffic,
    passenger_num_old: d.LastyearTraffic,
    passenger_num_on: null,
    sales_intact: d.YearPrice,
    sales_intact_old: d.LastyearPrice,
    sales_intact_on: staffOn,
    report_date: d.Time,
    retailer_num: ctx.shop.retailer_num,
    retailer_num_cater: ctx.shop.retailer_num_cater,
    rolename: ctx.shop.rolename,
    saleroom_intact: d.YearSales,
    saleroom_intact_old: d.LastyearSales,
    saleroom_intact_on: null,
    saleroom_other: d.YearEnterprise,
    saleroom_other_old: d.LastyearEarenterprise,
    saleroom_other_on: null,
    shop_id: ctx.shop.shop_id,
    shop_name: ctx.shop.shop_name,
    user_id: ctx.userId,
  };
}

/** Every day of the period, unsubmitted; staff counts only with days that have sales and the selected day. */
export function carSaveForm(days: readonly CarDay[], selected: number, ctx: CarFormContext) {
  return days.map((d, i) => record(d, ctx, 0, d.YearSales !== '' || i === selected ? d.YearStarts : '', null));
}

/** Every day of the period, submitted with the reasons and the promotion id. */
export function carSubmitForm(days: readonly CarDay[], ctx: CarFormContext, x: CarSubmitExtras) {
  return days.map((d) => ({
    ...record(d, ctx, 1, d.YearStarts, d.YearStarts),
    ydyy_tb: x.ydyy_tb,
    ydyy_hb: x.ydyy_hb,
    ...(x.holiday ? { is_holiday: 1, cxhd_id_holiday: x.promotionId } : { cxhd_id: x.promotionId }),
  }));
}

// ---- change figures ----

export interface CarChange {
  B_saleroom: Figure;
  B_last_saleroom: Figure;
  B_saleroom_old: Figure;
  B_saleroom_ratio: number;
  B_saleroom_ratio1: number;
  B_saleroom_on: number;
  B_saleroom_on1: number;
}

export function noCarChange(): CarChange {
  return { B_saleroom: 0, B_last_saleroom: 0, B_saleroom_old: 0, B_saleroom_ratio: 0, B_saleroom_ratio1: 0, B_saleroom_on: 0, B_saleroom_on1: 0 };
}

function figure(v: unknown): Figure {
  return typeof v === 'number' ? v : txt(v);
}

function ratio(v: unknown): number {
  const n = Number(v);
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * The figures of a refusal over those the page holds: a zero or absent ratio
 * keeps the held one. `opens` when a ratio it set reaches the threshold.
 */
export function refusalChange(held: CarChange, bean: WeekBean, limit: number): { change: CarChange; opens: boolean } {
  const c: CarChange = {
    ...held,
    B_saleroom: figure(bean.saleroom),
    B_last_saleroom: ratio(bean.last_week_saleroom) === 0 ? 0 : figure(bean.last_week_saleroom),
    B_saleroom_old: figure(bean.saleroom_old),
  };
  let opens = false;
  const hb = ratio(bean.saleroom_ratio);
  if (hb !== 0) {
    c.B_saleroom_ratio = hb;
    c.B_saleroom_ratio1 = Math.abs(hb);
    opens ||= c.B_saleroom_ratio1 >= limit;
  }
  const tb = ratio(bean.saleroom_on);
  if (tb !== 0) {
    c.B_saleroom_on = tb;
    c.B_saleroom_on1 = Math.abs(tb);
    opens ||= c.B_saleroom_on1 >= limit;
  }
  return { change: c, opens };
}

export interface SummaryTaken {
  change: CarChange;
  hbText: string;
  tbText: string;
  promotionId: string;
}

/** The change figures, saved reasons and promotion id of a week summary (or a holiday's first record). */
export function summaryChange(s: CarWeekSummary | CarSavedDay, holiday: boolean): SummaryTaken {
  const c = noCarChange();
  c.B_last_saleroom = figure(s.last_week_saleroom);
  c.B_saleroom = figure(s.saleroom);
  c.B_saleroom_old = figure(s.saleroom_old);
  const hb = ratio(s.saleroom_ratio);
  if (hb !== 0) {
    c.B_saleroom_ratio = hb;
    c.B_saleroom_ratio1 = Math.abs(hb);
  }
  const tb = ratio(s.saleroom_on);
  if (tb !== 0) {
    c.B_saleroom_on = tb;
    c.B_saleroom_on1 = Math.abs(tb);
  }
  const id = holiday ? (s as CarSavedDay).cxhd_id_holiday : (s as CarWeekSummary).cxhd_id;
  return { change: c, hbText: txt(s.ydyy_hb), tbText: txt(s.ydyy_tb), promotionId: txt(id) };
}

// ---- statements ----

/** The text before the red direction word; `panel` is the read-only wording of history mode. */
export function carLead(kind: 'hb' | 'tb', word: string, c: CarChange, panel = false): string {
  if (kind === 'hb') return `${word}总销售额为${c.B_saleroom}万元，上周总销售额为${c.B_last_saleroom}万元，销售额周环比`;
  return `${word}总销售额为${c.B_saleroom}万元，去年同期总销售额为${c.B_saleroom_old}万元${panel ? '。' : '，'}销售额同比`;
}

export const CAR_TAIL = '，请说明具体原因：';

/** Empty, then fewer than ten UTF-16 code units. */
export function carReasonProblem(text: string, kind: '周环比' | '同比'): string | null {
  if (text === '') return `请输入${kind}异动原因`;
  if (text.length < 10) return `${kind}异动原因不能少于十个字符`;
  return null;
}
