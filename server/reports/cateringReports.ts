// Catering reports (one record per week or holiday, with ratings, promotions
// and clean-plate pictures) and the car dealer records the 2019 season page
// files. Both live in the reports module's record table under their family.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, ok, type Reply } from '../core/endpoints';
import type { Fields } from '../core/fields';
import type { Db } from '../core/db';
import { HOLIDAY_NAMES, addDays, byWeekOf, daysOfKey, dayRows, holidayLabel, ownsShop, putDay, reportingWeek, seedReportsOnce } from './reports';
import { DEMO_MEDIA } from '../core/demo/demoMedia';
import { demoNodes } from '../core/demo/nodes';

type Rec = Record<string, unknown>;

/** The catering account's one shop: the demo enterprise it reports for. */
export const DEMO_CATERING = { user_id: 'U1008', shop_id: demoNodes[1].shop_booth_id, shop_name: demoNodes[1].node_name };
export const DEMO_CAR = { user_id: 'U1009', shop_id: 'B2301', shop_name: '澜禾汽车销售服务有限公司' };

const HOLIDAY_KEY = new RegExp(`^(\\d{4})年(${HOLIDAY_NAMES.join('|')})$`);

/** A catering key: a week "2026年10月08日-2026年10月14日" or a holiday label "2019年春节". */
export function cateringKey(key: string): { holiday: boolean } | null {
  if (HOLIDAY_KEY.test(key)) return { holiday: true };
  return daysOfKey(key) ? { holiday: false } : null;
}

function readKey(fields: Fields): { key: string; holiday: boolean } {
  const key = fields.text('by_week');
  const kind = cateringKey(key);
  if (!kind) throw new BadRequest('参数 by_week 格式不正确');
  return { key, ...kind };
}

function checkShop(db: Db, userId: string, shopId: string): void {
  if (!ownsShop(db, userId, shopId)) throw new BadRequest('店铺不属于该账号');
}

/** The saved record of a shop under a key; a key keeps one record whatever the holiday marker says. */
function savedReport(db: Db, shopId: string, key: string): Rec | null {
  const rows = dayRows(db, 'catering', shopId, 'by_week = ?', key);
  return rows[rows.length - 1] ?? null;
}

const FIGURES = ['cy_cuisine_price', 'saleroom_ts', 'saleroom_wm', 'saleroom_night', 'passenger_num'] as const;
const CHOICES = ['evaluate', 'taste', 'serve', 'wait', 'environment', 'cost', 'warn', 'lowest', 'waste'] as const;

function readRecord(fields: Fields): Rec {
  fields.optAmount('cy_cuisine_num');
  const rec: Rec = { cy_cuisine_num: fields.scalar('cy_cuisine_num') };
  for (const f of FIGURES) rec[f] = fields.optAmount(f) ?? '';
  for (const f of CHOICES) rec[f] = fields.optText(f);
  rec.has_events = fields.scalar('has_events');
  rec.events = fields.records('events').map((e) => ({ events: e.optText('events'), events_details: e.optText('events_details') }));
  rec.images = fields.records('images').map((i) => {
    const t = i.int('img_type', -1, 2);
    if (t < 0) throw new BadRequest('参数 img_type 格式不正确');
    const row: Rec = { img_type: t, img_url: i.optText('img_url') };
    if (i.has('leftover')) row.leftover = i.int('leftover', 0, 1);
    return row;
  });
  rec.is_holiday = fields.scalar('is_holiday');
  return rec;
}

function nextIds(db: Db): { eva_id: string; id: string } {
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM report_day WHERE family = 'catering'").get() as { n: number };
  return { eva_id: `EV${String(n + 1).padStart(5, '0')}`, id: `CY${String(n + 1).padStart(5, '0')}` };
}

/** Upserts by shop and key; ids are issued once and kept, whatever the caller sends. */
export function saveCateringReport(db: Db, base: Rec, key: string, holiday: boolean): Rec {
  const shopId = String(base.shop_id);
  return db.transaction(() => {
    const before = savedReport(db, shopId, key);
    const ids = before ? { eva_id: before.eva_id, id: before.id } : nextIds(db);
    const rec: Rec = { ...base, by_week: key, ...ids, report_date: key, is_upload: 1 };
    db.prepare("DELETE FROM report_day WHERE family = 'catering' AND shop_id = ? AND by_week = ?").run(shopId, key);
    putDay(db, 'catering', rec, holiday ? 1 : 0);
    return rec;
  })();
}

/** A reply with no `data` at all: how the backend says nothing is saved under a key. */
function nothingSaved(): Reply {
  return { result: true, message: '暂无数据', data: undefined };
}

// ---- demo data ----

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

// ---- endpoints ----

export const cateringReportsModule: ServerModule = {
  schema: '',
  register(_app, { db, options }) {
    seedReportsOnce(db, options, 'catering_reports_seeded', seedCateringReports);
  },
  main: {
    'vqcysjsb/queryCyReportDetails': endpoint({ holds: ['user_id', 'shop_id'] }, ({ db, fields }) => {
      const userId = fields.text('user_id');
      const shopId = fields.text('shop_id');
      checkShop(db, userId, shopId);
      const { key } = readKey(fields);
      const saved = savedReport(db, shopId, key);
      if (!saved) return nothingSaved();
      const report = { ...saved };
      delete report.report_date;
      delete report.is_upload;
      return ok({ report });
    }),
    'vqcysjsb/addCyReport': endpoint({ holds: ['user_id', 'shop_id'], writes: true }, ({ db, fields }) => {
      const userId = fields.text('user_id');
      const shopId = fields.text('shop_id');
      checkShop(db, userId, shopId);
      const { key, holiday } = readKey(fields);
      const rec = { ...readRecord(fields), shop_id: shopId, shop_name: fields.optText('shop_name'), user_id: userId };
      const saved = saveCateringReport(db, rec, key, holiday);
      return ok({ eva_id: saved.eva_id, id: saved.id }, '保存成功');
    }),
    // The car dealer's shops, saved days and saves are its own report module's.
  },
  analysis: {},
};
