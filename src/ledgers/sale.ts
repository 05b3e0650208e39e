// The sales entry: the goods a unit may sell, its delivery units, the sales
// ledger entry array a save posts and the save itself.
import { storage } from '../platform';
import { getAllTzGys, querySalesList, saveSaleTzAgain } from '../shell/api';
import { RequestFailed, isOk, postJson } from '../shell/reply';
import type { GoodsLine } from './goodsPicker';
import { boothValue, type SaveOutcome } from './purchase';
import { finiteText as text } from '../shell/values';

/** A stored key as text; empty when it holds nothing usable. */
export const storedText = (key: string): string => text(storage.get<unknown>(key));

/** A row of `data.dataList` of the delivery units. */
export interface DeliveryUnit {
  biz_name: string;
  shop_concacts_id: string;
}

export interface UnitChoice {
  rows: DeliveryUnit[];
  total: number;
}

/** Every delivery unit of the booth whose name holds `bizName`, in one reply. */
export async function fetchDeliveryUnits(bizName: string, booth: string, userId: string): Promise<UnitChoice> {
  const body = await postJson<{ dataList?: unknown; condition?: { total?: unknown } } | null>(getAllTzGys, {
    page: 1, cols: 1000, userId, type: '2', concact_name: '', biz_name: bizName, region: '', shop_booth_id: booth,
  });
  const list = body.data?.dataList;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'getAllTzGys: no dataList');
  const rows = (list as Record<string, unknown>[]).map((r) => ({ biz_name: text(r.biz_name), shop_concacts_id: text(r.shop_concacts_id) }));
  return { rows, total: Number(body.data?.condition?.total) || 0 };
}

export async function fetchSaleable(goodsName: string, userId: string): Promise<GoodsLine[]> {
  const body = await postJson<{ salesList?: unknown } | null>(querySalesList, {
    page: 1, cols: 1000, goodsName, goodsCode: '', suppliersName: '', region: '', userId, total: '', j_name: '',
  });
  const list = body.data?.salesList;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'querySalesList: no salesList');
  return (list as GoodsLine[]).map((r) => ({ ...r, ID: text(r.ID) }));
}

export interface SaleContext {
  /** The delivery unit's whole name. */
  gys_name: string;
  entryTime: string;
}

/** One object per line, keys in the order the backend reads them, every value text. */
export function saleRecords(lines: GoodsLine[], c: SaleContext): Record<string, string>[] {
  return lines.map((l) => ({
    配送单位名称: c.gys_name,
    配送日期: c.entryTime,
    商品编码: text(l.GOODS_CODE),
    商品名称: text(l.GOODS_NAME),
    保质期: text(l.BZQ),
    配送数量: text(l.NUMBER),
    销售单价: text(l.PRICE) === '' ? '0' : text(l.PRICE),
    img_url: '',
  }));
}

export const saleArray = (lines: GoodsLine[], c: SaleContext): string => JSON.stringify(saleRecords(lines, c));

/** The save's outcome; a sale's counterpart comes back as `buyer_node_id`, handed on as `biz_id`. */
export async function saveSale(booth: string, data: string): Promise<SaveOutcome> {
  const body = await postJson<{ buyer_node_id?: unknown; tz_id?: unknown } | null>(saveSaleTzAgain, { shop_booth_id: boothValue(booth), data });
  if (!isOk(body)) return { ok: false, message: body.message || '保存失败' };
  const tz_id = text(body.data?.tz_id);
  if (!tz_id) throw new RequestFailed('body', 'saveSaleTzAgain: no tz_id');
  return { ok: true, biz_id: text(body.data?.buyer_node_id), tz_id };
}

/** A unit name as the entry shows it: 13 characters, then "...". */
export const shortUnitName = (name: string): string => (Array.from(name).length > 13 ? Array.from(name).slice(0, 13).join('') + '...' : name);
