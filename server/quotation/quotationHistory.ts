// Looking back at quoted days: who quoted on a day, and reading prices out of
// a pasted text. Works on the tables of the quotation module, and adds the
// longer history of the market's own quotes.
import type { Db } from '../core/db';
import { BadRequest, endpoint, fail, ok } from '../core/endpoints';
import type { Fields } from '../core/fields';
import type { ServerModule } from '../modules';
import { DEMO_GOODS, DEMO_MERCHANTS, DEMO_REGIONS, MARKET_BOOTH, MARKET_NODE, dateText } from './quotation';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dayField(f: Fields, name: string): string {
  const v = f.optText(name).trim();
  if (!DATE.test(v)) throw new BadRequest(`参数 ${name} 格式不正确`);
  return v;
}

function daysBefore(today: Date, n: number): string {
  return dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

interface QuoterRow {
  biz_name: string;
  biz_id: string;
  stall_no: string;
  shop_booth_id: string;
  region: string;
  region_name: string;
}

/** Who quoted on a day in a node (and region): its merchants, and "市场" when the market quoted itself. */
export function quotersOf(db: Db, nodeId: string, day: string, region: string): QuoterRow[] {
  const market = db.prepare('SELECT shop_booth_id FROM qt_market WHERE node_id = ?').get(nodeId) as { shop_booth_id: string } | undefined;
  const names = new Map((db.prepare('SELECT region_id, region_name FROM qt_region WHERE node_id = ?').all(nodeId) as { region_id: string; region_name: string }[]).map((r) => [r.region_id, r.region_name]));
  const merchants = db
    .prepare(
      `SELECT m.* FROM qt_merchant m WHERE m.node_id = ? ${region ? 'AND m.region = ?' : ''}
       AND EXISTS (SELECT 1 FROM qt_price p WHERE p.shop_booth_id = m.shop_booth_id AND p.in_date = ?) ORDER BY m.shop_booth_id`,
    )
    .all(...(region ? [nodeId, region, day] : [nodeId, day])) as { shop_booth_id: string; biz_id: string; booth_name: string; stall_no: string; region: string }[];
  const rows: QuoterRow[] = merchants.map((m) => ({
    biz_name: m.booth_name, biz_id: m.biz_id, stall_no: m.stall_no, shop_booth_id: m.shop_booth_id, region: m.region, region_name: names.get(m.region) ?? '',
  }));
  if (market) {
    const own = db
      .prepare(`SELECT 1 FROM qt_price WHERE shop_booth_id = ? AND in_date = ? ${region ? 'AND region = ?' : ''} LIMIT 1`)
      .get(...(region ? [market.shop_booth_id, day, region] : [market.shop_booth_id, day]));
    if (own) rows.push({ biz_name: '市场', biz_id: '', stall_no: '', shop_booth_id: '', region, region_name: names.get(region) ?? '' });
  }
  return rows;
}

interface NodeGoods {
  goods_id: string;
  goods_code: string;
  goods_name: string;
  goods_unit: string;
}

// A price, and the "元" that often follows it.
const NUMBER = String.raw`(\d+(?:\.\d+)?)元?`;
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export interface Recognised {
  matches: { goods: NodeGoods; price: number }[];
  /** What no goods name with its price covered, blanks and line breaks dropped. */
  rest: string;
}

/** Finds known goods names followed by a price; the longest name wins where names overlap. */
export function recognise(text: string, goods: NodeGoods[]): Recognised {
  if (goods.length === 0) return { matches: [], rest: text.replace(/\s+/g, '') };
  const byName = new Map(goods.map((g) => [g.goods_name, g]));
  const names = [...byName.keys()].sort((a, b) => b.length - a.length).map(escapeRe);
  const re = new RegExp(`(${names.join('|')})${NUMBER}`, 'g');
  const matches: Recognised['matches'] = [];
  const rest = text.replace(re, (_all, name: string, price: string) => {
    matches.push({ goods: byName.get(name)!, price: Number(price) });
    return '';
  });
  return { matches, rest: rest.replace(/\s+/g, '') };
}

/** The lead-in before the unrecognised rest: the page drops exactly these six characters. */
export const REST_LEAD = '未识别内容：';

function autoIdentity(f: Fields, db: Db) {
  const nodeId = f.text('node_id');
  const booth = f.optText('shop_booth_id');
  const region = f.optText('region');
  const day = dayField(f, 'in_date');
  f.optText('unit_type');
  const text = f.optText('goods');
  const goods = db.prepare('SELECT goods_id, goods_code, goods_name, goods_unit FROM qt_goods WHERE node_id = ? ORDER BY ord').all(nodeId) as NodeGoods[];
  const { matches, rest } = recognise(text, goods);
  if (matches.length === 0) return ok([], '没有匹配到商品');
  const priceBooth = booth || (db.prepare('SELECT shop_booth_id FROM qt_market WHERE node_id = ?').get(nodeId) as { shop_booth_id: string } | undefined)?.shop_booth_id || '';
  const last = db.prepare('SELECT price FROM qt_price WHERE shop_booth_id = ? AND goods_id = ? AND in_date < ? ' + (booth ? '' : 'AND region = ? ') + 'ORDER BY in_date DESC LIMIT 1');
  const data = matches.map(({ goods: g, price }) => {
    const before = (booth ? last.get(priceBooth, g.goods_id, day) : last.get(priceBooth, g.goods_id, day, region)) as { price: number } | undefined;
    // The match is in the shown unit, per jin for "斤" goods, like the earlier price beside it.
    const earlier = before ? (g.goods_unit === '斤' ? round2(before.price / 2) : before.price) : '';
    return { ...g, node_id: nodeId, region, price, yesterday_price: earlier, history_price: earlier, count: '', specifications: '' };
  });
  const head = `识别成功，共${data.length}种`;
  return ok(data, rest === '' ? head : `${head}，请核对，${REST_LEAD}${rest}`);
}

/**
 * The market's own quotes go back 44 days, so that its list of days pages; one
 * merchant alone quoted three days ago (the quotation module's demo has all
 * three merchants on the days before).
 */
function seed(db: Db, today = new Date()): void {
  const insert = db.prepare('INSERT OR IGNORE INTO qt_price VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const price = (i: number, ago: number) => round2((DEMO_GOODS[i].goods_unit === '斤' ? 5 : 12) * (1 + ((i * 3 + ago * 7) % 9) / 40));
  for (let ago = 5; ago <= 44; ago++) {
    for (const r of DEMO_REGIONS) {
      for (let i = 0; i < 8; i++) insert.run(MARKET_BOOTH, r.SHOP_BOOTH_ID, DEMO_GOODS[i].goods_id, daysBefore(today, ago), MARKET_NODE, price(i, ago), '', '');
    }
  }
  const m = DEMO_MERCHANTS[0];
  for (let i = 0; i < 10; i++) insert.run(m.shop_booth_id, m.region, DEMO_GOODS[i].goods_id, daysBefore(today, 3), MARKET_NODE, price(i, 3), m.biz_id, m.booth_name);
}

export const quotationHistoryModule: ServerModule = {
  seed: (db) => seed(db),
  main: {
    'goodsPrice/autoIdentity': endpoint({ holds: ['node_id', 'shop_booth_id'] }, ({ db, fields }) => autoIdentity(fields, db)),
    'goodsPrice/queryNodeGoodsBiz': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const day = dayField(fields, 'in_date');
      const region = fields.optText('region');
      if (!db.prepare('SELECT 1 FROM qt_market WHERE node_id = ?').get(nodeId)) return fail('市场不存在');
      return ok({ list: quotersOf(db, nodeId, day, region) });
    }),
  },
};

export { seed as seedQuotationHistory };
