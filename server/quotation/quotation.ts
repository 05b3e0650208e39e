// Retail price quotation of the markets: regions, merchants, goods and the
// day's prices of each booth (a merchant's, or the market's own booth per region).
// Prices are kept per kilogram for goods sold in "斤", as the main backend does.
import { holdingsOf, loadAccount } from '../core/access';
import type { Db } from '../core/db';
import { BadRequest, endpoint, fail, forbidden, ok } from '../core/endpoints';
import { Fields } from '../core/fields';
import type { ServerModule } from '../modules';
import { originOf } from './origins';
import { dayText } from '../core/dayText';

export const MARKET_NODE = 'N3000';
export const MARKET_NAME = '城东农贸市场';
/** The market's own booth: its own quotes are kept under it. */
export const MARKET_BOOTH = 'B3000';

/**
 * The field names are those the region route replies with. The id is the same text as a merchant's
 * region and a price row's region, so the two must change together.
 */
export const DEMO_REGIONS = [
  { SHOP_BOOTH_ID: 'A区', BOOTH_NAME: 'A区' },
  { SHOP_BOOTH_ID: 'B区', BOOTH_NAME: 'B区' },
];

/** A picture the stand-in store always holds. */
export const DEMO_PICTURE = '/static/pin.png';

export const DEMO_MERCHANTS = [
  { shop_booth_id: 'B3001', biz_id: 'Z3001', booth_name: '张记蔬菜', stall_no: 'A-01', img_url: '', region: 'A区' },
  { shop_booth_id: 'B3002', biz_id: 'Z3002', booth_name: '李家鲜肉', stall_no: 'A-08', img_url: DEMO_PICTURE, region: 'A区' },
  { shop_booth_id: 'B3003', biz_id: 'Z3003', booth_name: '王氏水产', stall_no: '', img_url: '', region: 'B区' },
];

/**
 * Position matters in these lists. The index yields goods_id (G3001 for 白菜), the code, the order
 * and the daily-necessity mark, which goes to the first 12 goods, 猪肉 to 整鸡 (30 to 35) and 大米 (44).
 * Inserting a name in the middle shifts all later ones.
 */
const VEGETABLES = ['白菜', '菠菜', '芹菜', '油菜', '生菜', '韭菜', '黄瓜', '西红柿', '茄子', '土豆', '胡萝卜', '白萝卜', '洋葱', '青椒', '冬瓜', '南瓜', '西兰花', '菜花', '豆角', '蒜苔', '莴笋', '山药', '莲藕', '香菜'];
const FRUITS = ['苹果', '香蕉', '梨', '橙子', '葡萄', '西瓜'];
const OTHERS: [string, string][] = [
  ['猪肉', '公斤'], ['牛肉', '公斤'], ['羊肉', '公斤'], ['鸡蛋', '公斤'], ['鸭蛋', '公斤'], ['整鸡', '只'], ['鸡腿', '公斤'], ['排骨', '公斤'],
  ['草鱼', '公斤'], ['鲫鱼', '公斤'], ['带鱼', '公斤'], ['虾', '公斤'], ['豆腐', '块'], ['豆浆', '袋'], ['大米', '袋'], ['面粉', '袋'],
  ['挂面', '包'], ['花生油', '桶'], ['大豆油', '桶'], ['食盐', '袋'], ['白糖', '袋'], ['酱油', '瓶'], ['醋', '瓶'], ['牛奶', '袋'],
  ['酸奶', '盒'], ['馒头', '个'], ['花卷', '个'], ['粉条', '包'], ['木耳', '包'], ['香菇', '公斤'],
];

export interface DemoGoods {
  goods_id: string;
  goods_code: string;
  goods_name: string;
  goods_unit: string;
  /** A daily necessity. */
  bxp: number;
}

/** Sixty goods: vegetables and fruit by the jin, the rest in their own units. */
export const DEMO_GOODS: DemoGoods[] = [
  ...VEGETABLES.map((n) => [n, '斤'] as [string, string]),
  ...FRUITS.map((n) => [n, '斤'] as [string, string]),
  ...OTHERS,
].map(([goods_name, goods_unit], i) => ({
  goods_id: `G${3001 + i}`,
  goods_code: `SP${String(i + 1).padStart(4, '0')}`,
  goods_name,
  goods_unit,
  bxp: i < 12 || (i >= 30 && i < 36) || i === 44 ? 1 : 0,
}));

/**
 * The price key includes the region because the market's own booth may quote the same goods once
 * per region. A merchant has a single region, so for it the key amounts to booth, goods and day.
 */
const schema = `
CREATE TABLE IF NOT EXISTS qt_region (node_id TEXT NOT NULL, region_id TEXT NOT NULL, region_name TEXT NOT NULL, ord INTEGER NOT NULL, PRIMARY KEY (node_id, region_id));
CREATE TABLE IF NOT EXISTS qt_market (node_id TEXT PRIMARY KEY, node_name TEXT NOT NULL, shop_booth_id TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS qt_merchant (
  shop_booth_id TEXT PRIMARY KEY, node_id TEXT NOT NULL, biz_id TEXT NOT NULL, booth_name TEXT NOT NULL,
  stall_no TEXT NOT NULL, img_url TEXT NOT NULL, region TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS qt_goods (
  goods_id TEXT PRIMARY KEY, node_id TEXT NOT NULL, goods_code TEXT NOT NULL, goods_name TEXT NOT NULL,
  goods_unit TEXT NOT NULL, bxp INTEGER NOT NULL, ord INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS qt_price (
  shop_booth_id TEXT NOT NULL, region TEXT NOT NULL, goods_id TEXT NOT NULL, in_date TEXT NOT NULL,
  node_id TEXT NOT NULL, price REAL NOT NULL, biz_id TEXT NOT NULL, biz_name TEXT NOT NULL,
  PRIMARY KEY (shop_booth_id, region, goods_id, in_date)
);
`;

export const dateText = (d: Date): string => dayText(d);

/**
 * The Date constructor carries a day below 1 back into the previous month: 2024-03-01 minus 1 asks
 * for day 0 of March and gives 2024-02-29.
 */
function daysBefore(day: string, n: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return dateText(new Date(y, m - 1, d - n));
}

/**
 * The fixed width with leading zeros makes text order equal date order, which the MAX(in_date) and
 * in_date < ? queries rely on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dateField(f: Fields, name: string): string {
  const v = f.optText(name).trim();
  // An empty value does not match either, so a date read through here is in effect required.
  if (!DATE.test(v)) throw new BadRequest(`参数 ${name} 格式不正确`);
  return v;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** (today − yesterday) ÷ yesterday × 100, two decimals; null without both. */
export function rateOf(today: number | null, yesterday: number | null): number | null {
  // A previous price of 0 would divide by zero, so it counts as no basis for a rate. From 3 to 7
  // the rate is 4 ÷ 3 × 100, rounded to 133.33.
  if (today === null || yesterday === null || yesterday === 0) return null;
  return round2(((today - yesterday) / yesterday) * 100);
}

interface Market {
  node_id: string;
  node_name: string;
  shop_booth_id: string;
}

/**
 * Gives undefined for a node that is no market, and each caller deals with that: insertList
 * refuses the record, boothsOf leaves the market's booth out.
 */
function marketOf(db: Db, nodeId: string): Market | undefined {
  return db.prepare('SELECT * FROM qt_market WHERE node_id = ?').get(nodeId) as Market | undefined;
}

interface Merchant {
  shop_booth_id: string;
  node_id: string;
  biz_id: string;
  booth_name: string;
  stall_no: string;
  img_url: string;
  region: string;
}

/**
 * A region not listed for the node gives an empty name, so a stale region on a row does not break
 * a listing.
 */
function regionName(db: Db, nodeId: string, region: string): string {
  const r = db.prepare('SELECT region_name FROM qt_region WHERE node_id = ? AND region_id = ?').get(nodeId, region) as { region_name: string } | undefined;
  return r?.region_name ?? '';
}

/** The price of one booth's goods on a day, and its last prices before that day. */
function boothPrices(db: Db, booth: string, region: string, goodsId: string, day: string) {
  const at = db.prepare('SELECT price FROM qt_price WHERE shop_booth_id = ? AND region = ? AND goods_id = ? AND in_date = ?').get(booth, region, goodsId, day) as { price: number } | undefined;
  // Yesterday is the booth's previous quoted day, whichever goods it quoted then.
  const prevDay = db.prepare('SELECT MAX(in_date) AS d FROM qt_price WHERE shop_booth_id = ? AND region = ? AND in_date < ?').get(booth, region, day) as { d: string | null };
  // If the booth quoted on that previous day but not this goods, the result stays undefined and no
  // older price steps in; the older price is what history below is for.
  const prev = prevDay.d
    ? (db.prepare('SELECT price FROM qt_price WHERE shop_booth_id = ? AND region = ? AND goods_id = ? AND in_date = ?').get(booth, region, goodsId, prevDay.d) as { price: number } | undefined)
    : undefined;
  // Looks back for this goods alone. The demo's fifth goods at B3001 was skipped one day back, so
  // yesterday is null while history holds the price of two days back.
  const last = db.prepare('SELECT price FROM qt_price WHERE shop_booth_id = ? AND region = ? AND goods_id = ? AND in_date < ? ORDER BY in_date DESC LIMIT 1').get(booth, region, goodsId, day) as { price: number } | undefined;
  // Missing prices stay null here because rateOf tests for null; the callers turn them into empty
  // text for the page.
  return { price: at?.price ?? null, yesterday: prev?.price ?? null, history: last?.price ?? null };
}

interface GoodsRow extends DemoGoods {
  ord: number;
}

function goodsPage(db: Db, nodeId: string, name: string, offset: number, cols: number) {
  // A backslash goes before \, % and _ so that LIKE takes them literally: "5%" is searched as
  // "%5\%%". An empty name becomes "%%" and matches every goods.
  const like = `%${name.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  // The count and the page share this condition, so the total cannot drift from the rows when a
  // filter is added.
  const where = "node_id = ? AND goods_name LIKE ? ESCAPE '\\'";
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM qt_goods WHERE ${where}`).get(nodeId, like) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM qt_goods WHERE ${where} ORDER BY ord LIMIT ? OFFSET ?`).all(nodeId, like, cols, offset) as GoodsRow[];
  return { rows, total };
}

/** The goods of a booth with its prices of the day, for the price entry. */
function goodsForBooth(f: Fields, db: Db, booth: string) {
  const nodeId = f.text('node_id');
  // A merchant quotes in its own region whatever the page sends.
  const merchant = db.prepare('SELECT region, biz_id FROM qt_merchant WHERE shop_booth_id = ?').get(booth) as { region: string; biz_id: string } | undefined;
  // The market's own booth has no merchant row, so for it the page's region picks the set of
  // quotes. The choice must agree with insertList, or saved prices would not be found again.
  const region = merchant ? merchant.region : f.optText('region');
  const day = dateField(f, 'in_date');
  const { offset, cols } = f.page(50);
  const { rows, total } = goodsPage(db, nodeId, f.optText('goods_name').trim(), offset, cols);
  const list = rows.map((g) => {
    const p = boothPrices(db, booth, region, g.goods_id, day);
    // Absent prices are sent as empty text, but the rate stays null. The spread of originOf adds
    // area_id and area_name, both empty when no origin is stored.
    const row: Record<string, unknown> = {
      id: g.goods_id, goods_id: g.goods_id, goods_code: g.goods_code, goods_name: g.goods_name, goods_unit: g.goods_unit, node_id: nodeId,
      price: p.price ?? '', yesterday_price: p.yesterday ?? '', history_price: p.history ?? '', rate: rateOf(p.price, p.yesterday),
      count: '', specifications: '', biz_id: merchant?.biz_id ?? '',
      ...originOf(db, booth, g.goods_id),
    };
    // Goods the market registered itself carry a mark.
    if (g.bxp) row.uid = g.ord;
    return row;
  });
  // DISTINCT matters for the market's booth, which may quote one goods in two regions. The count
  // covers the whole day, whatever page, name filter or region was asked for.
  const reported = db.prepare('SELECT COUNT(DISTINCT goods_id) AS n FROM qt_price WHERE shop_booth_id = ? AND in_date = ?').get(booth, day) as { n: number };
  return ok({ list, bean: { total }, goods_num: reported.n });
}

/**
 * Lists the booths whose quotes count, where a null region means all regions of that booth. For
 * N3000 and A区 this gives B3001 and B3002 with null, then B3000 with A区. A named booth stands
 * alone, and node and region are then ignored.
 */
function boothsOf(db: Db, nodeId: string, region: string, booth: string): { booth: string; region: string | null }[] {
  if (booth) return [{ booth, region: null }];
  const market = marketOf(db, nodeId);
  const merchants = db.prepare('SELECT shop_booth_id, region FROM qt_merchant WHERE node_id = ?' + (region ? ' AND region = ?' : '')).all(...(region ? [nodeId, region] : [nodeId])) as { shop_booth_id: string; region: string }[];
  const out: { booth: string; region: string | null }[] = merchants.map((m) => ({ booth: m.shop_booth_id, region: null }));
  // The market's booth holds quotes of several regions under one id, so the region has to be kept
  // for it; merchants were already narrowed by the query above.
  if (market) out.push({ booth: market.shop_booth_id, region: region || null });
  return out;
}

function priceWhere(booths: { booth: string; region: string | null }[]): { sql: string; args: string[] } {
  // No booths must mean no rows. The constant 0 is false in SQL, whereas joining an empty list
  // would leave broken brackets.
  if (booths.length === 0) return { sql: '0', args: [] };
  // The outer brackets keep the OR chain together when callers append AND conditions. The bare
  // column names also work in the joins, since qt_goods has neither column.
  const parts = booths.map((b) => (b.region === null ? '(shop_booth_id = ?)' : '(shop_booth_id = ? AND region = ?)'));
  const args = booths.flatMap((b) => (b.region === null ? [b.booth] : [b.booth, b.region]));
  return { sql: '(' + parts.join(' OR ') + ')', args };
}

/** Today's quotes of a node, a region or a booth: one row per goods, the mean of its quotes. */
function queryIndex(f: Fields, db: Db) {
  const nodeId = f.text('node_id');
  const day = dateField(f, 'in_date');
  const { offset, cols } = f.page(50);
  const name = f.optText('goods_name').trim();
  const w = priceWhere(boothsOf(db, nodeId, f.optText('region'), f.optText('shop_booth_id')));
  const like = `%${name.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  // The placeholders follow the text: booth arguments first, then day, then name. Grouping by
  // goods makes AVG the mean over the selected booths, so quotes of 10 and 14 give 12.
  const byGoods = `SELECT g.goods_id, g.goods_name, g.goods_unit, g.bxp, g.ord, AVG(p.price) AS price FROM qt_price p JOIN qt_goods g ON g.goods_id = p.goods_id
    WHERE ${w.sql} AND p.in_date = ? AND g.goods_name LIKE ? ESCAPE '\\' GROUP BY g.goods_id`;
  // Counts the grouped rows, so the total is a number of goods and not of quotes.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${byGoods})`).get(...w.args, day, like) as { n: number }).n;
  const rows = db.prepare(`${byGoods} ORDER BY g.ord LIMIT ? OFFSET ?`).all(...w.args, day, like, cols, offset) as { goods_id: string; goods_name: string; goods_unit: string; price: number }[];
  // One previous day serves all goods: the latest earlier day on which any selected booth quoted
  // anything. Goods not quoted that day show no yesterday price.
  const prevDay = (db.prepare(`SELECT MAX(in_date) AS d FROM qt_price WHERE ${w.sql} AND in_date < ?`).get(...w.args, day) as { d: string | null }).d;
  // AVG over no rows is null, so a goods without quotes on that day gives null, the same as having
  // no previous day.
  const meanOn = (goodsId: string, d: string | null) =>
    d ? ((db.prepare(`SELECT AVG(price) AS v FROM qt_price WHERE ${w.sql} AND goods_id = ? AND in_date = ?`).get(...w.args, goodsId, d) as { v: number | null }).v) : null;
  // Unlike prevDay, the day is sought for each goods by itself, so the history price may come from
  // a different date on each row.
  const lastBefore = (goodsId: string) => {
    const d = (db.prepare(`SELECT MAX(in_date) AS d FROM qt_price WHERE ${w.sql} AND goods_id = ? AND in_date < ?`).get(...w.args, goodsId, day) as { d: string | null }).d;
    return meanOn(goodsId, d);
  };
  const list = rows.map((r) => {
    // Prices are rounded before the rate is computed, so the rate agrees with the two figures on
    // the page. A mean of 31 ÷ 3 is taken as 10.33.
    const price = round2(r.price);
    const y = meanOn(r.goods_id, prevDay);
    const yesterday = y === null ? null : round2(y);
    const h = lastBefore(r.goods_id);
    return {
      goods_id: r.goods_id, goods_name: r.goods_name, goods_unit: r.goods_unit, price,
      yesterday_price: yesterday, history_price: h === null ? null : round2(h), rate: rateOf(price, yesterday),
    };
  });
  // The calendar of quoted days uses the same booths but neither the day nor the name filter.
  // bxp_num works because CASE yields null for other goods and COUNT skips nulls.
  const days = `SELECT p.in_date AS date, COUNT(DISTINCT p.goods_id) AS num, COUNT(DISTINCT CASE WHEN g.bxp = 1 THEN p.goods_id END) AS bxp_num
    FROM qt_price p JOIN qt_goods g ON g.goods_id = p.goods_id WHERE ${w.sql} GROUP BY p.in_date`;
  // The page and size of the request also apply here, so asking for page 2 moves both the goods
  // and the days.
  const date = db.prepare(`${days} ORDER BY p.in_date DESC LIMIT ? OFFSET ?`).all(...w.args, cols, offset);
  const dateTotal = (db.prepare(`SELECT COUNT(*) AS n FROM (${days})`).get(...w.args) as { n: number }).n;
  return ok({ list, bean: { total }, date, date_total: dateTotal });
}

/** Who quoted one goods on a day: the node's merchants, and the market as "市场". */
function queryGoodsIndex(f: Fields, db: Db) {
  const nodeId = f.text('node_id');
  const day = dateField(f, 'in_date');
  const name = f.text('goods_name');
  const { offset, cols } = f.page(15);
  const market = marketOf(db, nodeId);
  // In SQLite p.biz_id = '' is 0 or 1, so sorting by it puts merchants first and the market's own
  // quotes, which are stored with an empty biz_id, last.
  const quotes = db.prepare(
    `SELECT p.*, g.goods_unit FROM qt_price p JOIN qt_goods g ON g.goods_id = p.goods_id WHERE p.node_id = ? AND g.goods_name = ? AND p.in_date = ? ORDER BY p.biz_id = '', p.shop_booth_id, p.region`,
  ).all(nodeId, name, day) as { shop_booth_id: string; region: string; goods_id: string; price: number; biz_id: string; goods_unit: string }[];
  const list = quotes.map((q) => {
    const own = market !== undefined && q.shop_booth_id === market.shop_booth_id;
    const m = own ? undefined : (db.prepare('SELECT * FROM qt_merchant WHERE shop_booth_id = ?').get(q.shop_booth_id) as Merchant | undefined);
    // The market's row shows the region it quoted for. A merchant's row shows the region now in
    // the merchant table and falls back to the quoted one if the merchant is gone.
    const region = own ? q.region : (m?.region ?? q.region);
    // Uses the region stored with the quote and not the displayed one, because it is part of the
    // key by which earlier prices are found.
    const p = boothPrices(db, q.shop_booth_id, q.region, q.goods_id, day);
    return {
      biz_name: own ? '市场' : (m?.booth_name ?? ''), biz_id: own ? '' : (m?.biz_id ?? q.biz_id), shop_booth_id: own ? '' : q.shop_booth_id,
      price: q.price, goods_unit: q.goods_unit, yesterday_price: p.yesterday ?? '', history_price: p.history ?? '',
      node_name: market?.node_name ?? '', region, region_name: regionName(db, nodeId, region),
    };
  });
  // Paging happens after all rows are built, so the total is simply the length of the list.
  return ok({ list: list.slice(offset, offset + cols), bean: { total: list.length } });
}

/** The node's merchants, with how many goods each quoted on the day. */
function queryBizGoods(f: Fields, db: Db) {
  const nodeId = f.text('node_id');
  const day = dateField(f, 'in_date');
  const region = f.optText('region');
  const name = f.optText('biz_name').trim();
  const { offset, cols } = f.page(30);
  const like = `%${name.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
  const where = "node_id = ? AND booth_name LIKE ? ESCAPE '\\'" + (region ? ' AND region = ?' : '');
  const args = region ? [nodeId, like, region] : [nodeId, like];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM qt_merchant WHERE ${where}`).get(...args) as { n: number }).n;
  const rows = db.prepare(`SELECT * FROM qt_merchant WHERE ${where} ORDER BY shop_booth_id LIMIT ? OFFSET ?`).all(...args, cols, offset) as Merchant[];
  // A merchant's rows are written with its single region, so there is one row per goods and a
  // plain count equals the number of goods.
  const count = db.prepare('SELECT COUNT(*) AS n FROM qt_price WHERE shop_booth_id = ? AND in_date = ?');
  const list = rows.map((m) => ({
    ...m, region_name: regionName(db, nodeId, m.region), num: (count.get(m.shop_booth_id, day) as { n: number }).n,
  }));
  return ok({ list, bean: { total } });
}

/** A booth is quoted by itself, or by the market it lies in: the account holding the market's own booth. */
function quotesFor(db: Db, userId: string | null): (booth: string, nodeId: string) => boolean {
  const account = userId ? loadAccount(db, userId) : null;
  // Without an account the set is empty and no booth passes. The holdings are loaded once and
  // reused for every record of the array.
  const writes = account ? holdingsOf(db, account).writes : new Set<string>();
  // An account that may write B3000 can quote for B3001 and B3003, as both lie in N3000. A
  // merchant that may write just B3001 passes for that booth alone.
  return (booth, nodeId) => writes.has(booth) || writes.has(marketOf(db, nodeId)?.shop_booth_id ?? '');
}

/** Saves a day's quotation: one record per goods; an empty price removes that day's price. */
function insertList(body: unknown, db: Db, userId: string | null) {
  if (!Array.isArray(body)) throw new BadRequest('请求体应为数组');
  const mayQuote = quotesFor(db, userId);
  // Nothing is written in this pass. A malformed or forbidden record throws at once, while an
  // unusable one returns an error and the loop goes on, so a forbidden record later in the array
  // wins over an earlier error.
  const records = body.map((item) => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) throw new BadRequest('记录格式不正确');
    const f = new Fields(item as Record<string, unknown>);
    const booth = f.optText('shop_booth_id');
    const goodsId = f.text('goods_id');
    const day = dateField(f, 'in_date');
    // A price kept from the list may carry more decimals than the keypad types (a halved 斤 price).
    const price = f.optAmount('price');
    let nodeId: string;
    let region: string;
    let owner: string;
    if (booth) {
      const m = db.prepare('SELECT * FROM qt_merchant WHERE shop_booth_id = ?').get(booth) as Merchant | undefined;
      if (!m) return { error: '商户不存在' };
      // The node comes from the merchant's own row. Using the record's node would let the sender
      // choose the market by which the right to quote is judged.
      if (!mayQuote(m.shop_booth_id, m.node_id)) throw forbidden();
      if (!f.optText('biz_id')) return { error: '缺少商户' };
      // Node and region are taken from the table and the sent ones dropped, so the price lands
      // under the key that goodsForBooth reads for this merchant.
      nodeId = m.node_id;
      region = m.region;
      owner = booth;
    } else {
      nodeId = f.text('node_id');
      const market = marketOf(db, nodeId);
      if (!market) return { error: '市场不存在' };
      if (!mayQuote(market.shop_booth_id, nodeId)) throw forbidden();
      owner = market.shop_booth_id;
      region = f.optText('region');
    }
    // The goods must belong to the node settled above, so one market's goods cannot be priced in
    // another.
    const goods = db.prepare('SELECT goods_id FROM qt_goods WHERE goods_id = ? AND node_id = ?').get(goodsId, nodeId);
    if (!goods) return { error: '商品不存在' };
    // Market quotes carry an empty bizId and bizName whatever was sent; queryGoodsIndex sorts by
    // that empty id.
    return { owner, region, goodsId, day, nodeId, price, bizId: booth ? f.optText('biz_id') : '', bizName: booth ? f.optText('biz_name') : '' };
  });
  // One faulty record refuses the whole array, and the reply names the first fault in array order.
  const bad = records.find((r): r is { error: string } => 'error' in r);
  if (bad) return fail(bad.error);
  const upsert = db.prepare(
    `INSERT INTO qt_price (shop_booth_id, region, goods_id, in_date, node_id, price, biz_id, biz_name) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (shop_booth_id, region, goods_id, in_date) DO UPDATE SET price = excluded.price, biz_id = excluded.biz_id, biz_name = excluded.biz_name`,
  );
  // Matches on the full key, so just that day's quote goes. Removing a price that was never saved
  // changes nothing.
  const remove = db.prepare('DELETE FROM qt_price WHERE shop_booth_id = ? AND region = ? AND goods_id = ? AND in_date = ?');
  db.transaction(() => {
    for (const r of records as Exclude<(typeof records)[number], { error: string }>[]) {
      // Records are applied in order, so if a goods appears twice for the same booth, region and
      // day, the later one decides, even when it is the empty price.
      if (r.price === null) remove.run(r.owner, r.region, r.goodsId, r.day);
      else upsert.run(r.owner, r.region, r.goodsId, r.day, r.nodeId, r.price, r.bizId, r.bizName);
    }
  })();
  return ok({}, '保存成功');
}

/** A price near `base`, varying by goods, booth and day. */
function demoPrice(base: number, goods: number, booth: number, daysAgo: number): number {
  // There is no randomness, so each start gives the same figures. The remainder runs from 0 to 10
  // and the price from base to 1.2 times base. Goods 0, booth 0, one day ago: 5 ÷ 50 adds 10%, so
  // base 9 becomes 9.9.
  return round2(base * (1 + ((goods * 7 + booth * 3 + daysAgo * 5) % 11) / 50));
}

function baseOf(g: DemoGoods): number {
  // The digits after the G pick the base: 4 to 10 for goods in 斤, 8 to 30 for the rest. For G3001,
  // 3001 % 7 is 5, so the base is 9.
  return g.goods_unit === '斤' ? 4 + (Number(g.goods_id.slice(1)) % 7) : 8 + (Number(g.goods_id.slice(1)) % 23);
}

function seed(db: Db, today = new Date()): void {
  db.prepare('INSERT INTO qt_market (node_id, node_name, shop_booth_id) VALUES (?, ?, ?)').run(MARKET_NODE, MARKET_NAME, MARKET_BOOTH);
  DEMO_REGIONS.forEach((r, i) => db.prepare('INSERT INTO qt_region VALUES (?, ?, ?, ?)').run(MARKET_NODE, r.SHOP_BOOTH_ID, r.BOOTH_NAME, i));
  for (const m of DEMO_MERCHANTS) {
    db.prepare('INSERT INTO qt_merchant VALUES (?, ?, ?, ?, ?, ?, ?)').run(m.shop_booth_id, MARKET_NODE, m.biz_id, m.booth_name, m.stall_no, m.img_url, m.region);
  }
  // The index becomes ord, which keeps the pages in list order and is also the value shown as uid.
  DEMO_GOODS.forEach((g, i) => db.prepare('INSERT INTO qt_goods VALUES (?, ?, ?, ?, ?, ?, ?)').run(g.goods_id, MARKET_NODE, g.goods_code, g.goods_name, g.goods_unit, g.bxp, i));
  const day = dateText(today);
  const insert = db.prepare('INSERT INTO qt_price VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  // Earlier days only, so that today's entry starts from yesterday's prices; each booth skips some goods.
  DEMO_MERCHANTS.forEach((m, b) => {
    for (const ago of [1, 2, 4]) {
      DEMO_GOODS.forEach((g, i) => {
        // Two and four days back about a quarter of the goods is missing, shifted by booth: for
        // the first booth, two days back, indices 2, 6, 10 and so on.
        if ((i + b + ago) % 4 === 0 && ago !== 1) return;
        // One day back every fifth goods is missing at all booths, beginning with index 4. These
        // are the goods with a history price but no yesterday price.
        if (ago === 1 && i % 5 === 4) return;
        insert.run(m.shop_booth_id, m.region, g.goods_id, daysBefore(day, ago), MARKET_NODE, demoPrice(baseOf(g), i, b, ago), m.biz_id, m.booth_name);
      });
    }
  });
  DEMO_REGIONS.forEach((r, b) => {
    // The market quotes the first 20 goods per region, one day back only. Booth numbers 5 and 6
    // set its prices apart from those of the merchants, numbered 0 to 2, and the biz fields stay
    // empty as insertList stores them.
    DEMO_GOODS.slice(0, 20).forEach((g, i) => insert.run(MARKET_BOOTH, r.SHOP_BOOTH_ID, g.goods_id, daysBefore(day, 1), MARKET_NODE, demoPrice(baseOf(g), i, b + 5, 1), '', ''));
  });
}

/**
 * Shared by the routes that take a node and a booth together, so both ids are put to the access
 * check and not just one.
 */
const nodeAndBooth = { holds: ['node_id', 'shop_booth_id'] } as const;

export const quotationModule: ServerModule = {
  schema,
  // Passes the database alone, so the seeded days are counted back from the current date.
  seed: (db) => seed(db),
  main: {
    'tz/queryRegionForGoodsPrice': endpoint({ holds: ['node_id'] }, ({ db, fields }) => {
      const nodeId = fields.text('node_id');
      const rows = db.prepare('SELECT region_id AS SHOP_BOOTH_ID, region_name AS BOOTH_NAME FROM qt_region WHERE node_id = ? ORDER BY ord').all(nodeId);
      return ok({ regionList: rows });
    }),
    'goodsPrice/queryGoodsForBiz': endpoint(nodeAndBooth, ({ db, fields }) => goodsForBooth(fields, db, fields.text('shop_booth_id'))),
    'goodsPrice/queryGoodsForNode': endpoint(nodeAndBooth, ({ db, fields }) => goodsForBooth(fields, db, fields.text('shop_booth_id'))),
    // A market enters its merchants' prices too, so a record's booth is checked against the merchant table here.
    'goodsPrice/insertList': endpoint({ holds: [], writes: true, each: { holds: ['node_id'] } }, ({ db, body, session }) => insertList(body, db, session.userId)),
    'goodsPrice/updateShopBoothGoodsUnit': endpoint({ holds: ['shop_booth_id'] }, ({ fields }) => {
      fields.optText('shop_booth_id');
      fields.optText('goods_unit');
      return ok({});
    }),
    'goodsPrice/queryIndex': endpoint(nodeAndBooth, ({ db, fields }) => queryIndex(fields, db)),
    'goodsPrice/queryGoodsIndex': endpoint({ holds: ['node_id'] }, ({ db, fields }) => queryGoodsIndex(fields, db)),
    'goodsPrice/queryBizGoods': endpoint({ holds: ['node_id'] }, ({ db, fields }) => queryBizGoods(fields, db)),
  },
};

/**
 * Exported with its second parameter, so a caller can seed the quotes relative to a day of its
 * choice.
 */
export { seed as seedQuotation };
