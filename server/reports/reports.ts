// Sales and holiday reports: the public holidays of each year, the shops an
// account reports for, store day records with their week summary, and
// promotion records. Catering and car dealer reports keep their records in the
// same table under their own family, so one done-flag rule serves all three.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, fail, ok, type Reply } from '../core/endpoints';
import { Fields } from '../core/fields';
import type { Db } from '../core/db';
import type { ServerOptions } from '../core/app';
import { dayText } from '../core/dayText';
import { RecordStore } from '../core/recordStore';
import { seedDemoReports, seedReportShops } from './demo';

export type Family = 'store' | 'car' | 'catering';

const schema = `
CREATE TABLE IF NOT EXISTS report_shop (
  shop_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  shop_name TEXT NOT NULL,
  retailer_num TEXT NOT NULL DEFAULT '',
  retailer_num_cater TEXT NOT NULL DEFAULT '',
  rolename TEXT NOT NULL DEFAULT '',
  cy_cuisine_num TEXT NOT NULL DEFAULT '',
  cy_cuisine_price TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS report_day (
  family TEXT NOT NULL,
  shop_id TEXT NOT NULL,
  user_id TEXT NOT NULL,
  report_date TEXT NOT NULL,
  is_holiday INTEGER NOT NULL,
  by_week TEXT NOT NULL,
  is_upload INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (family, shop_id, report_date, is_holiday)
);
CREATE INDEX IF NOT EXISTS report_day_week ON report_day (family, shop_id, by_week, is_holiday);
CREATE TABLE IF NOT EXISTS report_week (
  family TEXT NOT NULL,
  shop_id TEXT NOT NULL,
  by_week TEXT NOT NULL,
  is_holiday INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  ydyy_hb TEXT NOT NULL DEFAULT '',
  ydyy_tb TEXT NOT NULL DEFAULT '',
  cxhd_id TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (family, shop_id, by_week, is_holiday)
);
`;

// ---- calendar ----

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date text of a UTC calendar day, so the server's zone never shifts a date. */
function dateText(d: Date): string {
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

function parseDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return dateText(d) === text ? d : null;
}

export function addDays(text: string, n: number): string {
  const d = parseDate(text);
  if (!d) return text;
  d.setUTCDate(d.getUTCDate() + n);
  return dateText(d);
}

function daysFrom(first: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => addDays(first, i));
}

/** "2026-10-15" → "2026年10月15日". */
export function chineseDate(text: string): string {
  const [y, m, d] = text.split('-');
  return `${y}年${m}月${d}日`;
}

export function byWeekOf(days: readonly string[]): string {
  return `${chineseDate(days[0])}-${chineseDate(days[days.length - 1])}`;
}

/**
 * The Thursday-to-Wednesday week a store reports on `today`: the week holding
 * yesterday (so on a Thursday the week that ended the day before).
 */
export function reportingWeek(today: string): string[] {
  const yesterday = parseDate(addDays(today, -1));
  if (!yesterday) throw new Error(`bad date ${today}`);
  const back = (yesterday.getUTCDay() - 4 + 7) % 7;
  return daysFrom(addDays(dateText(yesterday), -back), 7);
}

/** The same month and day one year earlier (29 February becomes 28 February). */
export function yearBefore(text: string): string {
  const [y, m, d] = text.split('-').map(Number);
  const day = m === 2 && d === 29 ? 28 : d;
  return `${y - 1}-${pad2(m)}-${pad2(day)}`;
}

// ---- holidays ----

export const HOLIDAY_NAMES = ['元旦', '清明节', '端午节', '中秋节', '春节', '劳动节', '国庆节'] as const;

/** First day and length of each holiday, by year. */
const HOLIDAYS: Record<number, Record<(typeof HOLIDAY_NAMES)[number], [string, number]>> = {
  2019: { 元旦: ['2018-12-30', 3], 春节: ['2019-02-04', 7], 清明节: ['2019-04-05', 3], 劳动节: ['2019-05-01', 4], 端午节: ['2019-06-07', 3], 中秋节: ['2019-09-13', 3], 国庆节: ['2019-10-01', 7] },
  2020: { 元旦: ['2020-01-01', 1], 春节: ['2020-01-24', 10], 清明节: ['2020-04-04', 3], 劳动节: ['2020-05-01', 5], 端午节: ['2020-06-25', 3], 中秋节: ['2020-10-01', 8], 国庆节: ['2020-10-01', 8] },
  2021: { 元旦: ['2021-01-01', 3], 春节: ['2021-02-11', 7], 清明节: ['2021-04-03', 3], 劳动节: ['2021-05-01', 5], 端午节: ['2021-06-12', 3], 中秋节: ['2021-09-19', 3], 国庆节: ['2021-10-01', 7] },
  2022: { 元旦: ['2022-01-01', 3], 春节: ['2022-01-31', 7], 清明节: ['2022-04-03', 3], 劳动节: ['2022-04-30', 5], 端午节: ['2022-06-03', 3], 中秋节: ['2022-09-10', 3], 国庆节: ['2022-10-01', 7] },
  2023: { 元旦: ['2022-12-31', 3], 春节: ['2023-01-21', 7], 清明节: ['2023-04-05', 1], 劳动节: ['2023-04-29', 5], 端午节: ['2023-06-22', 3], 中秋节: ['2023-09-29', 8], 国庆节: ['2023-09-29', 8] },
  2024: { 元旦: ['2024-01-01', 1], 春节: ['2024-02-10', 8], 清明节: ['2024-04-04', 3], 劳动节: ['2024-05-01', 5], 端午节: ['2024-06-08', 3], 中秋节: ['2024-09-15', 3], 国庆节: ['2024-10-01', 7] },
  2025: { 元旦: ['2025-01-01', 1], 春节: ['2025-01-28', 8], 清明节: ['2025-04-04', 3], 劳动节: ['2025-05-01', 5], 端午节: ['2025-05-31', 3], 中秋节: ['2025-10-01', 8], 国庆节: ['2025-10-01', 8] },
  2026: { 元旦: ['2026-01-01', 3], 春节: ['2026-02-15', 9], 清明节: ['2026-04-04', 3], 劳动节: ['2026-05-01', 5], 端午节: ['2026-06-19', 3], 中秋节: ['2026-09-25', 3], 国庆节: ['2026-10-01', 7] },
  2027: { 元旦: ['2027-01-01', 3], 春节: ['2027-02-05', 7], 清明节: ['2027-04-03', 3], 劳动节: ['2027-05-01', 5], 端午节: ['2027-06-09', 3], 中秋节: ['2027-09-15', 3], 国庆节: ['2027-10-01', 7] },
};

/** The holiday table of a year; later years than the fixtures repeat the last one's month and day. */
export function holidayTable(year: number): Record<string, string[]> | null {
  if (year < 2019) return null;
  const known = HOLIDAYS[year];
  const base = known ?? HOLIDAYS[2027];
  const out: Record<string, string[]> = {};
  for (const name of HOLIDAY_NAMES) {
    const [first, count] = base[name];
    const start = known ? first : `${year + Number(first.slice(0, 4)) - 2027}${first.slice(4)}`;
    out[name] = daysFrom(start, count);
  }
  return out;
}

export function holidayLabel(year: number, name: string): string {
  return `${year}年${name}`;
}

// ---- records ----

type Rec = Record<string, unknown>;

export function shopsOf(db: Db, userId: string): Rec[] {
  return db
    .prepare('SELECT shop_id, shop_name, retailer_num, retailer_num_cater, rolename, cy_cuisine_num, cy_cuisine_price FROM report_shop WHERE user_id = ? ORDER BY position, shop_id')
    .all(userId) as Rec[];
}

export function ownsShop(db: Db, userId: string, shopId: string): boolean {
  return !!db.prepare('SELECT 1 FROM report_shop WHERE user_id = ? AND shop_id = ?').get(userId, shopId);
}

/** Day records of a shop in date order; `where` is written by the caller, its values bound. */
export function dayRows(db: Db, family: Family, shopId: string, where: string, ...args: unknown[]): Rec[] {
  const rows = db
    .prepare(`SELECT data FROM report_day WHERE family = ? AND shop_id = ? AND ${where} ORDER BY report_date`)
    .all(family, shopId, ...args) as { data: string }[];
  return rows.map((r) => JSON.parse(r.data) as Rec);
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function sum(rows: Rec[], field: string): number {
  return Math.round(rows.reduce((s, r) => s + num(r[field]), 0) * 10000) / 10000;
}

/** Percent change from `before` to `now`, two decimals; null when there is nothing to compare with. */
export function change(now: number, before: number): number | null {
  if (!(before > 0)) return null;
  return Math.round(((now - before) / before) * 10000) / 100;
}

/** Whether a change is large enough to need a reason. */
export function needsReason(c: number | null): boolean {
  return c !== null && Math.abs(c) >= 20;
}

const DAY_FIELDS = [
  'by_week', 'is_upload', 'report_date', 'saleroom', 'saleroom_old', 'saleroom_on', 'saleroom_cater', 'saleroom_cater_old', 'saleroom_cater_on',
  'passenger_num', 'passenger_num_old', 'passenger_num_on', 'passenger_price', 'passenger_price_old', 'passenger_price_on',
  'open_employee', 'open_employee_new', 'retailer_num', 'retailer_num_cater', 'rolename', 'shop_id', 'shop_name', 'user_id',
  'promptShow', 'EarenterpriseShow',
] as const;

/** The typed figures of a day (sales, customers, staff, merchants), kept as typed but never negative or huge; the changes (`_on`) may be negative. */
export const DAY_FIGURES = [
  'saleroom', 'saleroom_old', 'saleroom_cater', 'saleroom_cater_old', 'passenger_num', 'passenger_num_old', 'passenger_price', 'passenger_price_old',
  'open_employee', 'open_employee_new', 'retailer_num', 'retailer_num_cater',
] as const;

/** The changes against last year the page works out; they may be negative. */
const DAY_CHANGES = ['saleroom_on', 'saleroom_cater_on', 'passenger_num_on', 'passenger_price_on'] as const;

export interface DayIn {
  fields: Fields;
  record: Rec;
}

function readDay(item: unknown): DayIn {
  if (!item || typeof item !== 'object' || Array.isArray(item)) throw new BadRequest('参数 格式不正确');
  const fields = new Fields(item as Rec);
  const record: Rec = {};
  for (const f of DAY_FIELDS) if (fields.has(f)) record[f] = fields.nullableText(f);
  for (const f of DAY_FIGURES) fields.optAmount(f);
  for (const f of DAY_CHANGES) fields.optChange(f);
  return { fields, record };
}

/** The days before a period, as many as it has: the "week before" of a holiday. */
function periodBefore(days: readonly string[]): string[] {
  return daysFrom(addDays(days[0], -days.length), days.length);
}

export interface WeekSummary {
  saleroom: number;
  last_week_saleroom: number;
  saleroom_old: number;
  saleroom_ratio: number | null;
  saleroom_on: number | null;
}

function summaryOf(db: Db, family: Family, shopId: string, days: readonly string[], thisWeek: Rec[]): WeekSummary {
  const before = periodBefore(days);
  const lastWeek = dayRows(db, family, shopId, 'is_holiday = 0 AND report_date BETWEEN ? AND ?', before[0], before[before.length - 1]);
  const saleroom = sum(thisWeek, 'saleroom');
  const lastWeekTotal = sum(lastWeek, 'saleroom');
  const old = sum(thisWeek, 'saleroom_old');
  return { saleroom, last_week_saleroom: lastWeekTotal, saleroom_old: old, saleroom_ratio: change(saleroom, lastWeekTotal), saleroom_on: change(saleroom, old) };
}

/**
 * The submission of a period: a large change without its reason is refused
 * with the week's figures; otherwise the days and the week are kept as one.
 */
export function submitWeek(db: Db, family: Family, days: DayIn[], summary: WeekSummary, w: { shopId: string; key: string; holiday: number; userId: string }): Reply {
  const first = days[0];
  const hb = first.fields.optText('ydyy_hb').trim();
  const tb = first.fields.optText('ydyy_tb').trim();
  if ((needsReason(summary.saleroom_ratio) && !hb) || (needsReason(summary.saleroom_on) && !tb)) {
    const weekBean: Rec = { saleroom: summary.saleroom, last_week_saleroom: summary.last_week_saleroom, saleroom_old: summary.saleroom_old };
    if (summary.saleroom_ratio !== null) weekBean.saleroom_ratio = summary.saleroom_ratio;
    if (summary.saleroom_on !== null) weekBean.saleroom_on = summary.saleroom_on;
    return fail('销售额变化较大，请填写异动原因', { weekBean });
  }
  const cxhd = w.holiday ? first.fields.optText('cxhd_id_holiday') : first.fields.optText('cxhd_id');
  db.transaction(() => {
    for (const d of days) putDay(db, family, { ...d.record, is_upload: 1 }, w.holiday);
    putWeek(db, family, { shop_id: w.shopId, by_week: w.key, is_holiday: w.holiday, user_id: w.userId, ydyy_hb: hb, ydyy_tb: tb, cxhd_id: cxhd });
  })();
  return ok({}, '保存成功');
}

export function weekRow(db: Db, family: Family, shopId: string, key: string, holiday: number): { ydyy_hb: string; ydyy_tb: string; cxhd_id: string } | undefined {
  return db
    .prepare('SELECT ydyy_hb, ydyy_tb, cxhd_id FROM report_week WHERE family = ? AND shop_id = ? AND by_week = ? AND is_holiday = ?')
    .get(family, shopId, key, holiday) as { ydyy_hb: string; ydyy_tb: string; cxhd_id: string } | undefined;
}

/** Writes one record (one day, or a catering unit's period under its first day) by shop, date and holiday marker. */
export function putDay(db: Db, family: Family, rec: Rec, holiday: number): void {
  db.prepare(
    `INSERT INTO report_day (family, shop_id, user_id, report_date, is_holiday, by_week, is_upload, data) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (family, shop_id, report_date, is_holiday) DO UPDATE SET user_id = excluded.user_id, by_week = excluded.by_week, is_upload = excluded.is_upload, data = excluded.data`,
  ).run(family, rec.shop_id, rec.user_id, rec.report_date, holiday, rec.by_week, num(rec.is_upload) === 1 ? 1 : 0, JSON.stringify(rec));
}

export function putWeek(db: Db, family: Family, w: { shop_id: string; by_week: string; is_holiday: number; user_id: string; ydyy_hb: string; ydyy_tb: string; cxhd_id: string }): void {
  db.prepare(
    `INSERT INTO report_week (family, shop_id, by_week, is_holiday, user_id, ydyy_hb, ydyy_tb, cxhd_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (family, shop_id, by_week, is_holiday) DO UPDATE SET user_id = excluded.user_id, ydyy_hb = excluded.ydyy_hb, ydyy_tb = excluded.ydyy_tb, cxhd_id = excluded.cxhd_id`,
  ).run(family, w.shop_id, w.by_week, w.is_holiday, w.user_id, w.ydyy_hb, w.ydyy_tb, w.cxhd_id);
}

/**
 * Whether the account submitted each holiday of the year: a submitted record
 * under the holiday's key (its days' `by_week`; for catering, and for the 2019
 * season totals every family files as one record, its label).
 */
/** The year whose holidays are filed as season totals under the holiday's label. */
export const SEASON_YEAR = 2019;

export function holidayDone(db: Db, family: Family, userId: string, year: number): Record<string, boolean> {
  const table = holidayTable(year) ?? {};
  const stmt = db.prepare('SELECT 1 FROM report_day WHERE family = ? AND user_id = ? AND by_week = ? AND is_holiday = 1 AND is_upload = 1 LIMIT 1');
  const out: Record<string, boolean> = {};
  for (const name of HOLIDAY_NAMES) {
    const days = table[name];
    const key = family === 'catering' || year === SEASON_YEAR ? holidayLabel(year, name) : days ? byWeekOf(days) : '';
    out[name] = !!key && !!stmt.get(family, userId, key);
  }
  return out;
}

/** The days of a `by_week` key, "2026年10月15日-2026年10月21日". */
export function daysOfKey(key: string): string[] | null {
  const m = /^(\d{4})年(\d{2})月(\d{2})日-(\d{4})年(\d{2})月(\d{2})日$/.exec(key);
  if (!m) return null;
  const first = `${m[1]}-${m[2]}-${m[3]}`;
  const last = `${m[4]}-${m[5]}-${m[6]}`;
  if (!parseDate(first) || !parseDate(last) || last < first) return null;
  const out: string[] = [];
  for (let d = first; d <= last && out.length < 62; d = addDays(d, 1)) out.push(d);
  return out;
}

function doneFlags(family: Family) {
  return endpoint({ holds: ['user_id'] }, ({ db, fields }) => {
    const year = fields.int('year', 0, 9999);
    return ok(holidayDone(db, family, fields.text('user_id'), year));
  });
}

/** Promotions are records owned by the account that saved them. */
const PROMOTIONS = 'report_cxhd';
const PROMOTION_ID = { field: 'cxhd_id', kind: PROMOTIONS, owner: 'user_id' } as const;

function checkShop(db: Db, userId: string, shopId: string): void {
  if (!ownsShop(db, userId, shopId)) throw new BadRequest('店铺不属于该账号');
}

// ---- when the demo weeks are seeded ----

/**
 * Seeds a report family's demo weeks once per database. The reporting weeks
 * depend on the day, so they are seeded at start, for the stand-in's own date
 * when one is given (the browser tests fix both clocks).
 */
export function seedReportsOnce(db: Db, options: ServerOptions, key: string, seed: (db: Db, today: string) => void): void {
  if (options.seed === false) return;
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(key)) return;
  db.transaction(() => {
    seed(db, options.today ?? dayText(new Date()));
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(key, new Date().toISOString());
  })();
}

// ---- endpoints ----

export const reportsModule: ServerModule = {
  schema,
  seed: (db) => seedReportShops(db),
  register(_app, { db, options }) {
    seedReportsOnce(db, options, 'reports_seeded', seedDemoReports);
  },
  main: {
    'vqsjsb/getHolidays': endpoint('open', ({ fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const year = fields.int('year', 0, 9999);
      const table = holidayTable(year);
      if (!table) return fail('没有该年份的节假日');
      const str = Object.fromEntries(HOLIDAY_NAMES.map((n) => [n, holidayLabel(year, n)]));
      return ok({ list: { [String(year)]: table }, str });
    }),
    'vqsjsb/getHolidayUpload': doneFlags('store'),
    'vqcysjsb/getCyHolidayUpload': doneFlags('catering'),
    'vqCarReport/getHolidayUpload': doneFlags('car'),
    'vqsjsb/getShopInfoByUserId': endpoint({ holds: ['user_id'] }, ({ db, fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      return ok({ list: shopsOf(db, fields.text('user_id')) });
    }),
    'vqsjsb/getYestodaySaleroom': endpoint({ holds: ['user_id', 'shop_id'] }, ({ db, fields }) => {
      const userId = fields.text('user_id');
      const shopId = fields.text('shop_id');
      checkShop(db, userId, shopId);
      const date = fields.text('report_date');
      if (!parseDate(date)) throw new BadRequest('参数 report_date 格式不正确');
      const rows = dayRows(db, 'store', shopId, 'report_date = ? AND is_holiday = 0', addDays(date, -1));
      const list = rows.slice(0, 1).map((r) => ({
        saleroom: r.saleroom ?? '', saleroom_cater: r.saleroom_cater ?? '', open_employee: r.open_employee ?? '', open_employee_new: r.open_employee_new ?? '',
      }));
      return ok({ list });
    }),
    'vqsjsb/getSavedReport': endpoint({ holds: ['user_id', 'shop_id'] }, ({ db, fields }) => {
      const userId = fields.text('user_id');
      const shopId = fields.text('shop_id');
      checkShop(db, userId, shopId);
      const key = fields.text('by_week');
      const holiday = fields.int('is_holiday', 0, 1) === 1 ? 1 : 0;
      const saved = dayRows(db, 'store', shopId, 'by_week = ? AND is_holiday = ?', key, holiday);
      const days = daysOfKey(key);
      const week = weekRow(db, 'store', shopId, key, holiday);
      const summary = days ? summaryOf(db, 'store', shopId, days, saved) : null;
      const reasons = { ydyy_hb: week?.ydyy_hb ?? '', ydyy_tb: week?.ydyy_tb ?? '' };
      if (holiday) {
        // The summary rides on the first record; the day keeps its own sales where
        // the names meet (saleroom, saleroom_old), the pages fill the day from them.
        const savedReport = saved.map((r, i) =>
          i === 0 && summary
            ? { ...r, last_week_saleroom: summary.last_week_saleroom, saleroom_ratio: summary.saleroom_ratio, saleroom_on: summary.saleroom_on, ...reasons, cxhd_id_holiday: week?.cxhd_id ?? '' }
            : r,
        );
        return ok({ savedReport: savedReport.length ? savedReport : null });
      }
      const lastDays = (days ?? []).map(yearBefore);
      const last_list = lastDays.length
        ? dayRows(db, 'store', shopId, `is_holiday = 0 AND report_date IN (${lastDays.map(() => '?').join(',')})`, ...lastDays).map((r) => ({
            report_date: r.report_date, saleroom: r.saleroom, saleroom_cater: r.saleroom_cater, passenger_num: r.passenger_num, passenger_price: r.passenger_price,
          }))
        : [];
      const bean = summary ? { ...summary, ...reasons, cxhd_id: week?.cxhd_id ?? '' } : null;
      return ok({ savedReport: saved.length ? saved : null, last_list, bean });
    }),
    'vqsjsb/addReport': endpoint({ holds: [], writes: true, each: { holds: ['user_id', 'shop_id'] } }, ({ db, body }) => {
      if (!Array.isArray(body) || body.length === 0) throw new BadRequest('参数 格式不正确');
      const days = body.map(readDay);
      const first = days[0];
      const userId = first.fields.text('user_id');
      const shopId = first.fields.text('shop_id');
      const key = first.fields.text('by_week');
      checkShop(db, userId, shopId);
      for (const d of days) {
        if (d.fields.text('user_id') !== userId || d.fields.text('shop_id') !== shopId || d.fields.text('by_week') !== key) throw new BadRequest('记录不属于同一周');
        if (!parseDate(d.fields.text('report_date'))) throw new BadRequest('参数 report_date 格式不正确');
      }
      const submit = first.fields.int('is_upload', 0, 1) === 1;
      const holiday = first.fields.int('is_holiday', 0, 1) === 1 ? 1 : 0;
      if (!submit) {
        db.transaction(() => {
          for (const d of days) putDay(db, 'store', { ...d.record, is_upload: 0 }, holiday);
        })();
        return ok({}, '保存成功');
      }
      const periodDays = days.map((d) => String(d.record.report_date)).sort();
      const sent = days.map((d) => d.record);
      const summary = summaryOf(db, 'store', shopId, periodDays, sent);
      return submitWeek(db, 'store', days, summary, { shopId, key, holiday, userId });
    }),
    'vqsjsb/editCxhd': endpoint({ holds: [], writes: true }, ({ db, fields, session }) => {
      const rec = {
        hd_theme: fields.optText('hd_theme'),
        hd_details: fields.optText('hd_details'),
        hd_url: fields.optText('hd_url'),
        hd_file: fields.optText('hd_file'),
      };
      if (!rec.hd_theme.trim()) return fail('请填写促销活动主题');
      // Every save is a new record: the week keeps the id it was submitted
      // with, so an edit must not change what an earlier week points to.
      const id = db.transaction(() => new RecordStore(db, PROMOTIONS).add({ ...rec, user_id: session.userId }))();
      return ok({ cxhd_id: String(id) }, '保存成功');
    }),
    'vqsjsb/getCxhd': endpoint({ holds: [], owns: [PROMOTION_ID] }, ({ db, fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const id = fields.text('cxhd_id');
      const row = new RecordStore(db, PROMOTIONS).get(id);
      if (!row) return fail('未找到促销活动');
      const { user_id: _owner, ...info } = row;
      void _owner;
      return ok({ cxhd_info: { ...info, cxhd_id: String(row.id) } });
    }),
  },
  analysis: {},
};
