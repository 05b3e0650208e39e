// Catering reports (one record per week or holiday, with ratings, promotions
// and clean-plate pictures) and the car dealer records the 2019 season page
// files. Both live in the reports module's record table under their family.
import type { ServerModule } from '../modules';
import { BadRequest, endpoint, ok, type Reply } from '../core/endpoints';
import type { Fields } from '../core/fields';
import type { Db } from '../core/db';
import { HOLIDAY_NAMES, daysOfKey, ownsShop, seedReportsOnce } from './reports';
import { saveCateringReport, savedReport } from './cateringRecords';
import { seedCateringReports } from './demo';

type Rec = Record<string, unknown>;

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

/** A reply with no `data` at all: how the backend says nothing is saved under a key. */
function nothingSaved(): Reply {
  return { result: true, message: '暂无数据', data: undefined };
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
