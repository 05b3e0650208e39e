// The catering report's rules: its week (not the store week), the history
// weeks, the derived figures, the checks before a save and the record sent.
import type { Week } from '../common/listTime';
import { txt as text } from './reportFormat';
import { finiteNumber as n } from '../shell/values';

/**
 * On Tuesday and Wednesday the week ending this Wednesday, on the other days
 * the last week that has ended. `list` runs newest first and its newest week
 * ends on the first Wednesday after today, so on a Wednesday that is next week.
 */
export function cateringWeek(list: readonly Week[], weekday: number): Week {
  return (weekday === 2 ? list[0] : list[1]) ?? [];
}

/** Every week older than the one the form reports on the same day, newest first. */
export function cateringHistory(list: readonly Week[], weekday: number): Week[] {
  return list.slice(weekday === 2 ? 1 : 2);
}

export type Figure = string | number;

/** A number (0 included) or a non-empty text. */
export function present(v: unknown): boolean {
  return typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v !== '';
}

/** The figures of one block (the main block, or the 2019 block of season mode). */
export interface BlockFigures {
  saleroom_ts: Figure;
  saleroom_wm: Figure;
  saleroom_night: Figure;
  passenger_num: Figure;
}

export interface Derived {
  saleroom_all: string;
  ratio_wm: string;
  ratio_night: string;
  passenger_price: string;
}

export const NO_DERIVED: Derived = { saleroom_all: '', ratio_wm: '', ratio_night: '', passenger_price: '' };

/** A derived value: computed once its operands are there; "0" if one goes missing after it had a value. */
function derive(before: string, operands: unknown[], compute: () => string): string {
  if (operands.every(present)) return compute();
  return before === '' ? '' : '0';
}

// Sums in yuan; rounding keeps 0.1 + 0.2 from showing float noise.
function plain(x: number): string {
  return String(Math.round(x * 100) / 100);
}

export function derived(b: BlockFigures, before: Derived = NO_DERIVED): Derived {
  const ts = n(b.saleroom_ts);
  const wm = n(b.saleroom_wm);
  const total = ts + wm;
  return {
    saleroom_all: derive(before.saleroom_all, [b.saleroom_ts, b.saleroom_wm], () => plain(total)),
    ratio_wm: derive(before.ratio_wm, [b.saleroom_ts, b.saleroom_wm], () => (total === 0 ? '0' : ((wm / total) * 100).toFixed(2) + '%')),
    ratio_night: derive(before.ratio_night, [b.saleroom_ts, b.saleroom_wm, b.saleroom_night], () =>
      total === 0 ? '0' : ((n(b.saleroom_night) / total) * 100).toFixed(2) + '%',
    ),
    passenger_price: derive(before.passenger_price, [b.saleroom_ts, b.passenger_num], () =>
      n(b.passenger_num) === 0 ? '0' : (ts / n(b.passenger_num)).toFixed(2),
    ),
  };
}

/** Night sales above the block's total: the night input and share turn red, and a save stops. */
export function nightAboveTotal(b: BlockFigures): boolean {
  return n(b.saleroom_night) > n(b.saleroom_ts) + n(b.saleroom_wm);
}

/** Dine-in sales without customers: the customer input turns red. */
export function customersMissing(b: BlockFigures): boolean {
  return n(b.saleroom_ts) > 0 && (!present(b.passenger_num) || n(b.passenger_num) === 0);
}

// ---- checks ----

export interface Problem {
  message: string;
  /** An input was left empty: empty inputs now show their placeholder in red. */
  required: boolean;
  /** The page scrolls to the top, where the block's inputs are. */
  scroll: boolean;
}

const missing = (message: string): Problem => ({ message, required: true, scroll: true });
const wrong = (message: string): Problem => ({ message, required: false, scroll: true });
const plainProblem = (message: string): Problem => ({ message, required: false, scroll: false });

export function checkDishes(num: Figure, price: Figure): Problem | null {
  if (!present(num)) return missing('请填写菜品种类');
  if (!present(price)) return missing('请填写菜品平均价格');
  return null;
}

export function checkBlock(b: BlockFigures): Problem | null {
  if (!present(b.saleroom_ts)) return missing('请填写堂食销售额');
  if (!present(b.saleroom_wm)) return missing('请填写外卖销售额');
  if (!present(b.saleroom_night)) return missing('请填写夜间销售额');
  if (!present(b.passenger_num)) return missing('请填写堂食客流量');
  if (nightAboveTotal(b)) return wrong('夜间销售额不能大于总销售额');
  if (n(b.saleroom_ts) > 0 && n(b.passenger_num) === 0) return wrong('请确认堂食客流量');
  return null;
}

export const KINDS = ['代金券', '打折', '套餐优惠', '其他'] as const;
export type Kind = (typeof KINDS)[number];

export interface EventRow {
  events: string;
  events_details: string;
}

/** The ticked kinds ("0".."3") and their texts, in kind order. */
export interface Promotions {
  ticked: readonly string[];
  texts: readonly [string, string, string, string];
}

const stripped = (t: string) => t.replace(/\s/g, '');

/** The promotion rows in the fixed kind order, or the first problem. */
export function promotionRows(p: Promotions): { rows: EventRow[] } | { problem: Problem } {
  if (!p.ticked.length) return { problem: plainProblem('请选择促销活动') };
  const rows: EventRow[] = [];
  for (let i = 0; i < KINDS.length; i++) {
    if (!p.ticked.includes(String(i))) continue;
    const details = stripped(p.texts[i] ?? '');
    if (!details) return { problem: plainProblem(`请填写${KINDS[i]}活动`) };
    rows.push({ events: KINDS[i], events_details: details });
  }
  return { rows };
}

export interface PictureSlots {
  CdAction: number;
  SmallAction: number;
  remainAction: number;
  imgArr1: readonly string[];
  imgArr2: readonly string[];
  imgArr3: readonly string[];
}

export interface ImageRow {
  img_type: 0 | 1 | 2;
  img_url: string;
  leftover?: 0;
}

/** The picture rows of the slots whose switch asks for pictures, or the first empty asking slot. */
export function imageRows(s: PictureSlots): { rows: ImageRow[] } | { problem: Problem } {
  const rows: ImageRow[] = [];
  if (s.CdAction === 1) {
    if (!s.imgArr1.length) return { problem: plainProblem('请上传光盘行动宣传图片') };
    rows.push({ img_type: 0, img_url: s.imgArr1.join(',') });
  }
  if (s.SmallAction === 1) {
    if (!s.imgArr2.length) return { problem: plainProblem('请上传小份菜设置图片') };
    rows.push({ img_type: 1, img_url: s.imgArr2.join(',') });
  }
  if (s.remainAction === 0) {
    if (!s.imgArr3.length) return { problem: plainProblem('请上传剩餐现场图片') };
    rows.push({ img_type: 2, img_url: s.imgArr3.join(','), leftover: 0 });
  }
  return { rows };
}

// ---- the record ----

export type Rating = '优' | '良' | '差';

export interface ReportCommon {
  cy_cuisine_num: Figure;
  cy_cuisine_price: Figure;
  evaluate: Rating;
  taste: Rating;
  serve: Rating;
  wait: Rating;
  environment: Rating;
  cost: Rating;
  has_events: number | string;
  events: EventRow[];
  images: ImageRow[];
  warn: string;
  lowest: string;
  waste: string;
  is_holiday: '0' | 1;
  by_week: string;
  shop_id: string;
  shop_name: string;
  user_id: unknown;
}

export interface Ids {
  eva_id: unknown;
  id: unknown;
}

/** The catering report record, in the order the backend has always received it. */
export function cateringRecord(c: ReportCommon, b: BlockFigures, ids: Ids) {
  return {
    cy_cuisine_num: c.cy_cuisine_num,
    cy_cuisine_price: Number(c.cy_cuisine_price),
    saleroom_ts: Number(b.saleroom_ts),
    saleroom_wm: Number(b.saleroom_wm),
    saleroom_night: Number(b.saleroom_night),
    passenger_num: Number(b.passenger_num),
    evaluate: c.evaluate,
    taste: c.taste,
    serve: c.serve,
    wait: c.wait,
    environment: c.environment,
    cost: c.cost,
    has_events: c.has_events,
    events: c.events,
    images: c.images,
    warn: c.warn,
    lowest: c.lowest,
    waste: c.waste,
    is_holiday: c.is_holiday,
    by_week: c.by_week,
    shop_id: c.shop_id,
    shop_name: c.shop_name,
    user_id: c.user_id,
    eva_id: ids.eva_id ?? '',
    id: ids.id ?? '',
  };
}

export type CateringRecord = ReturnType<typeof cateringRecord>;

/** The saved report as `queryCyReportDetails` answers it; figures may come as numbers or texts. */
export interface SavedCateringReport {
  eva_id?: unknown;
  id?: unknown;
  cy_cuisine_num?: unknown;
  cy_cuisine_price?: unknown;
  saleroom_ts?: unknown;
  saleroom_wm?: unknown;
  saleroom_night?: unknown;
  passenger_num?: unknown;
  evaluate?: unknown;
  taste?: unknown;
  serve?: unknown;
  environment?: unknown;
  wait?: unknown;
  cost?: unknown;
  warn?: unknown;
  lowest?: unknown;
  waste?: unknown;
  has_events?: unknown;
  events?: unknown;
  images?: unknown;
}

export { text };

export function eventRowsOf(v: unknown): EventRow[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ events: text(r.events), events_details: text(r.events_details) }))
    .filter((r) => r.events !== '');
}

/** The picture lists of slots 0, 1 and 2 of a saved report; null for a slot it has no entry for. */
export function slotsOf(v: unknown): [string[] | null, string[] | null, string[] | null] {
  const out: [string[] | null, string[] | null, string[] | null] = [null, null, null];
  if (!Array.isArray(v)) return out;
  for (const r of v) {
    if (!r || typeof r !== 'object') continue;
    const t = Number((r as { img_type?: unknown }).img_type);
    if (t !== 0 && t !== 1 && t !== 2) continue;
    out[t] = text((r as { img_url?: unknown }).img_url).split(',').filter((u) => u !== '');
  }
  return out;
}

export function rating(v: unknown): Rating {
  return v === '良' || v === '差' ? v : '优';
}

/** The label of the 2020 record of season mode. */
export function seasonKey2020(holiday: string): string {
  return '2020年' + holiday;
}
