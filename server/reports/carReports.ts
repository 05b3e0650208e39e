// Car dealer sales reports: the dealer's shops, the day before a period, and
// the saved days of a week or holiday with last year's days and the week
// summary. The days live in the reports table under the family 'car', where
// the holiday list's done flags look for them.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, ok } from '../core/endpoints';
import type { Db } from '../core/db';
import { Fields } from '../core/fields';
import { addDays, change, dayRows, daysOfKey, ownsShop, putDay, seedReportsOnce, shopsOf, submitWeek, weekRow, yearBefore } from './reports';
import { seedDemoCarReports } from './demo';

type Rec = Record<string, unknown>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SEASON_KEY = /^\d{4}年/;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function total(rows: Rec[], field: string): number {
  return Math.round(rows.reduce((s, r) => s + num(r[field]), 0) * 10000) / 10000;
}

/** The caller's user id and one of its shops, or a refusal. */
function shopOf(db: Db, fields: Fields): { userId: string; shopId: string } {
  const userId = fields.text('user_id');
  const shopId = fields.text('shop_id');
  if (!ownsShop(db, userId, shopId)) throw new BadRequest('店铺不属于该账号');
  return { userId, shopId };
}

export interface CarSummary {
  saleroom: number;
  last_week_saleroom: number;
  saleroom_old: number;
  saleroom_ratio: number | null;
  saleroom_on: number | null;
}

/** Total sales of a period against the as many days before it and against last year's figures. */
export function carSummary(db: Db, shopId: string, days: readonly string[], rows: Rec[]): CarSummary {
  const first = addDays(days[0], -days.length);
  const last = addDays(days[0], -1);
  const before = dayRows(db, 'car', shopId, 'is_holiday = 0 AND report_date BETWEEN ? AND ?', first, last);
  const saleroom = total(rows, 'saleroom_intact');
  const lastWeek = total(before, 'saleroom_intact');
  const old = total(rows, 'saleroom_intact_old');
  return { saleroom, last_week_saleroom: lastWeek, saleroom_old: old, saleroom_ratio: change(saleroom, lastWeek), saleroom_on: change(saleroom, old) };
}

/** Last year's days of a week, by the same month and day. */
function lastYearDays(db: Db, shopId: string, days: readonly string[]): Rec[] {
  if (!days.length) return [];
  const dates = days.map(yearBefore);
  return dayRows(db, 'car', shopId, `is_holiday = 0 AND report_date IN (${dates.map(() => '?').join(',')})`, ...dates).map((r) => ({
    report_date: r.report_date,
    saleroom_intact: r.saleroom_intact,
    saleroom_other: r.saleroom_other,
    passenger_num: r.passenger_num,
    sales_intact: r.sales_intact,
  }));
}

// ---- writes ----

const CAR_FIELDS = [
  'by_week', 'id', 'is_upload', 'report_date', 'open_employee', 'passenger_num', 'passenger_num_old', 'passenger_num_on',
  'sales_intact', 'sales_intact_old', 'sales_intact_on', 'saleroom_intact', 'saleroom_intact_old', 'saleroom_intact_on',
  'saleroom_other', 'saleroom_other_old', 'saleroom_other_on', 'retailer_num', 'retailer_num_cater', 'rolename',
  'shop_id', 'shop_name', 'user_id', 'is_holiday',
] as const;

/** The typed figures of a dealer's day, kept as typed but never negative or huge. */
const CAR_FIGURES = [
  'open_employee', 'passenger_num', 'passenger_num_old', 'sales_intact', 'sales_intact_old', 'saleroom_intact', 'saleroom_intact_old',
  'saleroom_other', 'saleroom_other_old', 'retailer_num', 'retailer_num_cater',
] as const;

/** The changes against last year the page works out; they may be negative. */
const CAR_CHANGES = ['passenger_num_on', 'sales_intact_on', 'saleroom_intact_on', 'saleroom_other_on'] as const;

function readCarDay(item: unknown): { fields: Fields; record: Rec } {
  if (!item || typeof item !== 'object' || Array.isArray(item)) throw new BadRequest('参数 格式不正确');
  const fields = new Fields(item as Rec);
  const record: Rec = {};
  for (const f of CAR_FIELDS) if (fields.has(f)) record[f] = fields.nullableText(f);
  for (const f of CAR_FIGURES) fields.optAmount(f);
  for (const f of CAR_CHANGES) fields.optChange(f);
  return { fields, record };
}

/**
 * A period's day records, one shop and one key. A save stores them as sent; a
 * submission is refused while its sales moved by 20 % or more against the
 * days before or last year without a reason for that change.
 */
function addCarReport(db: Db, body: unknown) {
  if (!Array.isArray(body) || body.length === 0) throw new BadRequest('参数 格式不正确');
  const days = body.map(readCarDay);
  const first = days[0];
  const userId = first.fields.text('user_id');
  const shopId = first.fields.text('shop_id');
  const key = first.fields.text('by_week');
  if (!ownsShop(db, userId, shopId)) throw new BadRequest('店铺不属于该账号');
  const periodDays = daysOfKey(key);
  // A season's totals ("2019年国庆节") name no days of a period and are kept as sent.
  const season = !periodDays && SEASON_KEY.test(key);
  if (!periodDays && !season) throw new BadRequest('参数 by_week 格式不正确');
  for (const d of days) {
    if (d.fields.text('user_id') !== userId || d.fields.text('shop_id') !== shopId || d.fields.text('by_week') !== key) throw new BadRequest('记录不属于同一周');
    const date = d.fields.text('report_date');
    if (periodDays ? !periodDays.includes(date) : !DATE.test(date)) throw new BadRequest('参数 report_date 格式不正确');
  }
  const submit = first.fields.int('is_upload', 0, 1) === 1;
  const holiday = first.fields.int('is_holiday', 0, 1) === 1 ? 1 : 0;
  if (!periodDays) {
    db.transaction(() => {
      for (const d of days) putDay(db, 'car', { ...d.record, is_upload: submit ? 1 : 0 }, holiday);
    })();
    return ok({}, '保存成功');
  }
  if (!submit) {
    db.transaction(() => {
      for (const d of days) putDay(db, 'car', { ...d.record, is_upload: 0 }, holiday);
    })();
    return ok({}, '保存成功');
  }
  const sent = days.map((d) => d.record);
  const summary = carSummary(db, shopId, [...periodDays], sent);
  return submitWeek(db, 'car', days, summary, { shopId, key, holiday, userId });
}

const COUNT = /^\d{0,6}$/;

/** The merchant counts of one of the caller's shops. */
function updateShop(db: Db, fields: Fields) {
  const userId = fields.text('user_id');
  const shopId = fields.text('shop_id');
  if (!ownsShop(db, userId, shopId)) throw new BadRequest('店铺不属于该账号');
  fields.optCount('retailer_num', 999_999);
  fields.optCount('retailer_num_cater', 999_999);
  const total = fields.optText('retailer_num');
  const cater = fields.optText('retailer_num_cater');
  if (!COUNT.test(total) || !COUNT.test(cater)) throw new BadRequest('商户数必须是整数');
  db.transaction(() => {
    db.prepare('UPDATE report_shop SET retailer_num = ?, retailer_num_cater = ? WHERE shop_id = ? AND user_id = ?').run(total, cater, shopId, userId);
  })();
  return ok({}, '保存成功');
}

// ---- endpoints ----

const dealerShop = { holds: ['user_id', 'shop_id'] } as const;

export const carReportsModule: ServerModule = {
  register(_app, { db, options }) {
    seedReportsOnce(db, options, 'car_reports_seeded', seedDemoCarReports);
  },
  main: {
    'vqCarReport/getShopInfoByUserId': endpoint({ holds: ['user_id'] }, ({ db, fields, method }) => {
      if (method !== 'GET') throw new BadRequest('GET only');
      const list = shopsOf(db, fields.text('user_id')).map((s) => ({
        shop_id: s.shop_id, shop_name: s.shop_name, retailer_num: s.retailer_num, retailer_num_cater: s.retailer_num_cater, rolename: s.rolename,
      }));
      return ok({ list });
    }),
    'vqCarReport/getCarYestodaySaleroom': endpoint(dealerShop, ({ db, fields }) => {
      const { shopId } = shopOf(db, fields);
      const date = fields.text('report_date');
      // addDays hands back a text that is no calendar day unchanged.
      if (!DATE.test(date) || addDays(date, 1) === date) throw new BadRequest('参数 report_date 格式不正确');
      const rows = dayRows(db, 'car', shopId, 'report_date = ? AND is_holiday = 0', addDays(date, -1));
      const list = rows.slice(0, 1).map((r) => ({ saleroom_intact: r.saleroom_intact ?? '', saleroom_other: r.saleroom_other ?? '', open_employee: r.open_employee ?? '' }));
      return ok({ list });
    }),
    'vqCarReport/getSavedReport': endpoint(dealerShop, ({ db, fields }) => {
      const { shopId } = shopOf(db, fields);
      const key = fields.text('by_week');
      const holiday = fields.int('is_holiday', 0, 1) === 1 ? 1 : 0;
      const saved = dayRows(db, 'car', shopId, 'by_week = ? AND is_holiday = ?', key, holiday);
      const days = daysOfKey(key);
      const week = weekRow(db, 'car', shopId, key, holiday);
      const summary = days ? carSummary(db, shopId, days, saved) : null;
      const reasons = { ydyy_hb: week?.ydyy_hb ?? '', ydyy_tb: week?.ydyy_tb ?? '' };
      if (holiday) {
        // A holiday's summary rides on its first record.
        const savedReport = saved.map((r, i) => (i === 0 && summary ? { ...r, ...summary, ...reasons, cxhd_id_holiday: week?.cxhd_id ?? '' } : r));
        return ok({ savedReport: savedReport.length ? savedReport : null });
      }
      const bean = summary ? { ...summary, ...reasons, cxhd_id: week?.cxhd_id ?? '' } : null;
      return ok({ savedReport: saved.length ? saved : null, last_list: lastYearDays(db, shopId, days ?? []), bean });
    }),
    'vqCarReport/addReport': endpoint({ holds: [], writes: true, each: { holds: ['user_id', 'shop_id'] } }, ({ db, body }) => addCarReport(db, body)),
    // The shop situation page keeps the merchant counts of the shop records.
    'vqsjsb/updateShopInfoByUserId': endpoint({ holds: ['user_id', 'shop_id'], writes: true }, ({ db, fields, method }) => {
      if (method !== 'POST') throw new BadRequest('POST only');
      return updateShop(db, fields);
    }),
  },
  analysis: {},
};
