// The vegetable price report: the basket's rows of a day beside the day before,
// the change mark, the keypad's checks and the save's checks.
import { dateFormat } from '../common/listTime';
import { insertVqSalePrice, queryVqSalePrice } from '../shell/api';
import { getQuery, postJson, type SaveReply } from '../shell/reply';
import { vegetableMarketAccount } from '../shell/settings';
import { PRICE_PATTERN } from './retailEntry';
import { asText as text } from '../shell/values';

/** A report row as the backend keeps it. */
export interface VqRow {
  goods_name: string;
  price: unknown;
  tbr?: string;
  tel?: string;
}

/** A row of the report pages: the backend row with yesterday's price and the change mark. */
export interface VegRow extends VqRow {
  yesterdayPrice: string;
  rate: string;
}

export interface VqReport {
  in_date: string;
  node_id: unknown;
  node_name: string;
  tbr: string;
  tel: string;
  goods: { goods_name: string; price: unknown }[];
}

/** The basket is the stored report of this node and day. */
export const TEMPLATE = { node_name: '1', date: '2022-01-01' } as const;
export const MAX_PRICE = 15;
export const TOO_HIGH = '价格不能大于15元/斤,请重新输入';
export const BAD_FORMAT = '输入价格格式不正确';

/** The name reports are stored under: the display name, or the mapped account's market. */
export function reportNodeName(username: unknown, mapping: { username: string; market: string } = vegetableMarketAccount): string {
  const name = username === undefined || username === null ? '' : String(username);
  return mapping.username !== '' && mapping.market !== '' && name === mapping.username ? mapping.market : name;
}

/** The calendar day before a date text, written the same way. */
export function dayBefore(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return dateFormat('yyyy-MM-dd', new Date(y, m - 1, d - 1));
}

/** A price as the page holds it: empty for none, "0" for zero, otherwise as given. */
export function heldPrice(v: unknown): unknown {
  if (v === undefined || v === null || v === '') return '';
  return v === 0 || v === '0' ? '0' : v;
}

/** The change mark of a price against yesterday's: "+20", "-25" or empty below 20 %. */
export function changeMark(price: unknown, yesterday: unknown): string {
  const p = text(price);
  const y = text(yesterday);
  if (p === '' || y === '' || Number(p) === 0 || Number(y) === 0) return '';
  const r = ((Number(p) - Number(y)) / Number(y)) * 100;
  if (!Number.isFinite(r) || Math.abs(r) < 20) return '';
  const shown = String(Number(r.toFixed(2)));
  return r > 0 ? '+' + shown : shown;
}

export function markAll(rows: VegRow[]): void {
  for (const r of rows) r.rate = changeMark(r.price, r.yesterdayPrice);
}

export function templateRows(list: VqRow[]): VegRow[] {
  return list.map((r) => ({ ...r, yesterdayPrice: '', rate: '' }));
}

/** Yesterday's prices onto the rows of the same name; rows yesterday lacked keep none. */
export function applyYesterday(rows: VegRow[], list: VqRow[]): void {
  for (const y of list) {
    for (const r of rows) if (r.goods_name === y.goods_name) r.yesterdayPrice = text(heldPrice(y.price));
  }
  markAll(rows);
}

/** Today's report onto the rows, or yesterday's prices when today has none; the reporter of today's, if any. */
export function applyToday(rows: VegRow[], list: VqRow[]): { todayReport: boolean; tbr: string; tel: string } {
  if (list.length === 0) {
    for (const r of rows) r.price = r.yesterdayPrice;
    markAll(rows);
    return { todayReport: true, tbr: '', tel: '' };
  }
  for (const t of list) {
    for (const r of rows) if (r.goods_name === t.goods_name) r.price = heldPrice(t.price);
  }
  markAll(rows);
  return { todayReport: false, tbr: text(list[0].tbr), tel: text(list[0].tel) };
}

/**
 * The keypad text on leaving a row: the shortest text of its number, or the
 * message why it is not a price. An empty text passes.
 */
export function checkTyped(t: string): { ok: true; text: string } | { ok: false; message: string } {
  if (t === '') return { ok: true, text: '' };
  if (!PRICE_PATTERN.test(t)) return { ok: false, message: BAD_FORMAT };
  if (Number(t) > MAX_PRICE) return { ok: false, message: TOO_HIGH };
  return { ok: true, text: String(Number(t)) };
}

/** The first fault a save stops at, in the order the form is read; null when it may go. */
export function saveFault(tbr: string, tel: string, rows: VegRow[]): string | null {
  if (tbr === '') return '请填写填报人';
  if (tel === '') return '请填写联系电话';
  for (const r of rows) {
    if (text(r.price) === '') return '请填写蔬菜价格';
    if (Number(r.price) > MAX_PRICE) return TOO_HIGH;
  }
  return null;
}

export function reportRecord(o: { today: string; nodeId: unknown; nodeName: string; tbr: string; tel: string; rows: VegRow[] }): VqReport {
  return {
    in_date: o.today,
    node_id: o.nodeId,
    node_name: o.nodeName,
    tbr: o.tbr,
    tel: o.tel,
    goods: o.rows.map((r) => ({ goods_name: r.goods_name, price: r.price })),
  };
}

/** One day's report rows; throws when the reply has no list. */
export async function fetchVqReport(node_name: string, date: string): Promise<VqRow[]> {
  const reply = await getQuery<{ list?: VqRow[] }>(queryVqSalePrice, { node_name, date });
  if (!reply.data || !Array.isArray(reply.data.list)) throw new Error('queryVqSalePrice: no data.list');
  return reply.data.list;
}

export async function saveVqReport(record: VqReport): Promise<SaveReply> {
  return postJson(insertVqSalePrice, { ...record });
}
