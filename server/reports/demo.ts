// What the demo accounts hold in the report pages: the shops each reporting
// account reports for and, dated around the stand-in's today, the mall's store
// weeks, the car dealer's weeks and last year's holiday, and the catering
// unit's weeks and 2019 season record.
import type { Db } from '../core/db';
import { DEMO_MEDIA } from '../core/demo/demoMedia';
import { demoNodes } from '../core/demo/nodes';
import { addDays, byWeekOf, holidayLabel, holidayTable, putDay, putWeek, reportingWeek, yearBefore } from './reports';
import { saveCateringReport } from './cateringRecords';

type Rec = Record<string, unknown>;

// ---- the reporting accounts' shops ----

export const DEMO_MALL = { user_id: 'U1007', shop_id: 'B2201', shop_name: '澜禾购物中心', retailer_num: '120', retailer_num_cater: '30', rolename: '商场' };
export const DEMO_DEALER = { user_id: 'U1009', shop_id: 'B2301', shop_name: '澜禾汽车销售服务有限公司', retailer_num: '1', retailer_num_cater: '0', rolename: '汽车经销商' };
/** The catering account's one shop: the demo enterprise it reports for. */
export const DEMO_CATERING = { user_id: 'U1008', shop_id: demoNodes[1].shop_booth_id, shop_name: demoNodes[1].node_name };

const DEMO_SHOPS = [
  { ...DEMO_MALL, position: 0 },
  { user_id: 'U1005', shop_id: 'B2101', shop_name: '澜禾生活超市城东店', retailer_num: '1', retailer_num_cater: '0', rolename: '超市', position: 0 },
  { user_id: 'U1005', shop_id: 'B2102', shop_name: '澜禾生活超市北苑店', retailer_num: '1', retailer_num_cater: '0', rolename: '超市', position: 1 },
  { ...DEMO_CATERING, retailer_num: '', retailer_num_cater: '', rolename: '餐饮单位', cy_cuisine_num: '48', cy_cuisine_price: '36', position: 0 },
  { ...DEMO_DEALER, position: 0 },
];

/** The shops of the mall, the supermarket's two branches, the catering unit and the car dealer. */
export function seedReportShops(db: Db): void {
  const stmt = db.prepare(
    'INSERT INTO report_shop (shop_id, user_id, shop_name, retailer_num, retailer_num_cater, rolename, cy_cuisine_num, cy_cuisine_price, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of DEMO_SHOPS) {
    const c = s as typeof s & { cy_cuisine_num?: string; cy_cuisine_price?: string };
    stmt.run(s.shop_id, s.user_id, s.shop_name, s.retailer_num, s.retailer_num_cater, s.rolename, c.cy_cuisine_num ?? '', c.cy_cuisine_price ?? '', s.position);
  }
}

// ---- the mall's store reports ----

function storeDay(day: string, byWeekKey: string, sales: number, upload: number, old?: { saleroom: number; passenger: number }): Rec {
  const traffic = Math.round(sales * 1000);
  return {
    by_week: byWeekKey, id: '', is_upload: upload, report_date: day,
    saleroom: String(sales), saleroom_old: old ? String(old.saleroom) : '', saleroom_on: null,
    saleroom_cater: String(Math.round(sales * 30) / 100), saleroom_cater_old: old ? String(Math.round(old.saleroom * 30) / 100) : '', saleroom_cater_on: null,
    passenger_num: String(traffic), passenger_num_old: old ? String(old.passenger) : '', passenger_num_on: null,
    passenger_price: String(Math.round((sales * 10000 * 100) / traffic) / 100), passenger_price_old: old ? String(Math.round((old.saleroom * 10000 * 100) / old.passenger) / 100) : '', passenger_price_on: null,
    open_employee: '320', open_employee_new: '0',
    retailer_num: DEMO_MALL.retailer_num, retailer_num_cater: DEMO_MALL.retailer_num_cater, rolename: DEMO_MALL.rolename,
    shop_id: DEMO_MALL.shop_id, shop_name: DEMO_MALL.shop_name, user_id: DEMO_MALL.user_id,
  };
}

/**
 * The mall's reports around `today`: last year's days of the reporting week
 * and of the week before, the week before submitted, six days of the
 * reporting week saved, and last year's 清明节 submitted.
 */
export function seedDemoReports(db: Db, today: string): void {
  const week = reportingWeek(today);
  const before = week.map((d) => addDays(d, -7));
  const lastYear = (days: string[]) => days.map(yearBefore);
  for (const days of [lastYear(before), lastYear(week)]) {
    const key = byWeekOf(days);
    for (const d of days) putDay(db, 'store', storeDay(d, key, 10, 1), 0);
  }
  const beforeKey = byWeekOf(before);
  for (const d of before) putDay(db, 'store', storeDay(d, beforeKey, 10, 1, { saleroom: 10, passenger: 10000 }), 0);
  putWeek(db, 'store', { shop_id: DEMO_MALL.shop_id, by_week: beforeKey, is_holiday: 0, user_id: DEMO_MALL.user_id, ydyy_hb: '', ydyy_tb: '', cxhd_id: '' });
  const weekKey = byWeekOf(week);
  for (const d of week.slice(0, 6)) putDay(db, 'store', storeDay(d, weekKey, 13, 0, { saleroom: 10, passenger: 10000 }), 0);
  const year = Number(today.slice(0, 4));
  const lastQingming = holidayTable(year - 1)?.['清明节'];
  if (lastQingming) {
    const key = byWeekOf(lastQingming);
    for (const d of lastQingming) putDay(db, 'store', { ...storeDay(d, key, 10, 1), is_holiday: 1 }, 1);
  }
}

// ---- the car dealer's reports ----

/** The reporting week that has ended by the end of `today` (the one ending on its last Wednesday). */
export function endedWeek(today: string): string[] {
  const thisWeek = reportingWeek(today);
  const last = thisWeek[6];
  return last <= today ? thisWeek : thisWeek.map((d) => addDays(d, -7));
}

interface DemoFigures {
  sales: number;
  other: number;
  traffic: number;
  units: number;
  staff: number;
}

const THIS_YEAR: DemoFigures = { sales: 180, other: 12, traffic: 60, units: 6, staff: 25 };
const LAST_YEAR: DemoFigures = { sales: 150, other: 10, traffic: 50, units: 5, staff: 22 };

function carDay(day: string, key: string, upload: number, now: DemoFigures, old: DemoFigures | null, holiday = 0): Rec {
  const o = (v: number) => (old ? String(v) : '');
  return {
    by_week: key, id: '', is_upload: upload, report_date: day, ...(holiday ? { is_holiday: 1 } : {}),
    saleroom_intact: String(now.sales), saleroom_intact_old: o(old?.sales ?? 0), saleroom_intact_on: null,
    saleroom_other: String(now.other), saleroom_other_old: o(old?.other ?? 0), saleroom_other_on: null,
    passenger_num: String(now.traffic), passenger_num_old: o(old?.traffic ?? 0), passenger_num_on: null,
    sales_intact: String(now.units), sales_intact_old: o(old?.units ?? 0), sales_intact_on: null,
    open_employee: String(now.staff),
    ...DEMO_DEALER,
  };
}

/** Figures that differ a little from day to day, so the badges and totals read like a dealer's. */
function vary(f: DemoFigures, i: number): DemoFigures {
  const k = [1, 1.05, 0.95, 1.1, 0.9, 1.02, 0.98][i % 7];
  return { sales: Math.round(f.sales * k * 100) / 100, other: Math.round(f.other * k * 100) / 100, traffic: Math.round(f.traffic * k), units: Math.max(1, Math.round(f.units * k)), staff: f.staff };
}

/**
 * The dealer's reports around `today`: the three weeks before the week that
 * has ended submitted, three days of that week saved, a fourth older week
 * saved but never submitted, last year's days of those weeks, and last year's
 * 国庆节 submitted.
 */
export function seedDemoCarReports(db: Db, today: string): void {
  const week = endedWeek(today);
  const weeksBack = (n: number) => week.map((d) => addDays(d, -7 * n));
  const put = (days: string[], upload: number, count = days.length) => {
    const key = byWeekOf(days);
    days.slice(0, count).forEach((d, i) => putDay(db, 'car', carDay(d, key, upload, vary(THIS_YEAR, i), vary(LAST_YEAR, i)), 0));
  };
  for (const n of [0, 1, 2, 3]) {
    const lastYear = weeksBack(n).map(yearBefore);
    const key = byWeekOf(lastYear);
    lastYear.forEach((d, i) => putDay(db, 'car', carDay(d, key, 1, vary(LAST_YEAR, i), null), 0));
  }
  for (const n of [1, 2, 3]) put(weeksBack(n), 1);
  put(week, 0, 3);
  put(weeksBack(4), 0);
  const national = holidayTable(Number(today.slice(0, 4)) - 1)?.['国庆节'];
  if (national) {
    const key = byWeekOf(national);
    national.forEach((d, i) => putDay(db, 'car', carDay(d, key, 1, vary(LAST_YEAR, i), null, 1), 1));
  }
}

// ---- the catering unit's reports ----

const pic = (n: number) => `${DEMO_MEDIA}dish-${n}.png`;

function demoReport(key: string, n: number, images: Rec[]): Rec {
  return {
    cy_cuisine_num: '48', cy_cuisine_price: 36, saleroom_ts: 52000 + n * 1000, saleroom_wm: 8000, saleroom_night: 21000, passenger_num: 1300,
    evaluate: '优', taste: '优', serve: '良', wait: '良', environment: '优', cost: '优',
    has_events: 1, events: [{ events: '代金券', events_details: '90元代100元代金券' }, { events: '其他', events_details: '' }],
    images, warn: '有', lowest: '无', waste: '无', is_holiday: '0',
    shop_id: DEMO_CATERING.shop_id, shop_name: DEMO_CATERING.shop_name, user_id: DEMO_CATERING.user_id,
  };
}

/** The catering week a form reports on `today`: this Wednesday's on Tuesday and Wednesday, else the last ended. */
export function cateringWeekOn(today: string): string[] {
  const week = reportingWeek(today);
  const dow = new Date(`${today}T00:00:00Z`).getUTCDay();
  // reportingWeek is the week holding yesterday; on a Tuesday or Wednesday that week is the one reported,
  // on a Thursday it has just ended, on the other days the one before it has.
  return dow === 2 || dow === 3 || dow === 4 ? week : week.map((d) => addDays(d, -7));
}

/**
 * Around `today`: the newest history week with all three picture slots, the
 * one before it left empty, the one before that without pictures; a 2019
 * 清明节 record.
 */
export function seedCateringReports(db: Db, today: string): void {
  const report = cateringWeekOn(today);
  const older = (k: number) => byWeekOf(report.map((d) => addDays(d, -7 * k)));
  saveCateringReport(db, demoReport(older(1), 1, [
    { img_type: 0, img_url: `${pic(0)},${pic(1)}` },
    { img_type: 1, img_url: pic(2) },
    { img_type: 2, img_url: pic(3), leftover: 0 },
  ]), older(1), false);
  saveCateringReport(db, { ...demoReport(older(3), 3, []), has_events: 0, events: [] }, older(3), false);
  const season = holidayLabel(2019, '清明节');
  saveCateringReport(db, { ...demoReport(season, 0, []), is_holiday: 1, events: [] }, season, true);
}
