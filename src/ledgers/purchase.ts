// The purchase entry: the typed calls of the wizard, the ledger entry array a
// save posts, the booth an entry is saved for and the wizard's storage keys.
import { storage } from '../platform';
import { queryCyPurchase, querySpecification, saveInTzAgain } from '../shell/api';
import { RequestFailed, getQuery, isOk, postJson } from '../shell/reply';
import type { GoodsLine } from './goodsPicker';
import { finiteText as text } from '../shell/values';

/** Storage keys a purchase wizard run leaves; the ledger list removes them when shown. */
export const WIZARD_KEYS = ['localData', 'entryTime', 'gysMsgs', 'newMsg', 'goodMsg', 'entryBooth'] as const;

/** The supplier record the wizard hands on in `gysMsgs`. */
export interface WizardSupplier {
  gys_name?: string;
  gys_code?: string;
  ws_supplier?: string;
}

export interface EntryContext {
  gys_name: string;
  gys_code: string;
  ws_supplier: string;
  entryTime: string;
}

/** One object per line, keys in the order the backend reads them, every value text. */
export function entryRecords(lines: GoodsLine[], c: EntryContext): Record<string, string>[] {
  return lines.map((l) => ({
    供货商名称: c.gys_name,
    供应商编码: c.gys_code,
    产地: text(l.areaOriginNname),
    生产日期: text(l.TIME),
    进货日期: c.entryTime,
    商品编码: text(l.GOODS_CODE),
    商品名称: text(l.GOODS_NAME),
    保质期: l.BZQ === 0 || text(l.BZQ) === '' ? '3' : text(l.BZQ),
    来源市场: c.ws_supplier,
    进货量: text(l.NUMBER),
    进货单价: text(l.PRICE) === '' ? '0' : text(l.PRICE),
    count: text(l.COUNT),
    goods_unit: text(l.GOODS_UNIT),
    规格: text(l.SPECIFICATIONS),
    img_url: '',
  }));
}

/** The ledger entry array as the JSON text the save posts. */
export const entryArray = (lines: GoodsLine[], c: EntryContext): string => JSON.stringify(entryRecords(lines, c));

/**
 * The booth an entry is saved for: the one the list showed when the wizard
 * started, else a supervised enterprise's, else the account's own; null when
 * none is known.
 */
export function entryBooth(): string | number | null {
  for (const key of ['entryBooth', 'shopIdY', 'shopId']) {
    const v = storage.get<unknown>(key);
    if ((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))) return v;
  }
  return null;
}

/** A booth id goes as a number; one that is not numeric keeps its text rather than turning into null. */
export function boothValue(b: string | number): string | number {
  return typeof b === 'number' ? b : /^\d+$/.test(b) ? Number(b) : b;
}

export async function fetchPurchasable(goodsName: string, suppliersName: string): Promise<GoodsLine[]> {
  const body = await postJson<{ purchaseList?: unknown }>(queryCyPurchase, {
    page: 1,
    cols: 1000,
    goodsName,
    goodsCode: '',
    suppliersName,
    region: '',
    total: '',
    j_name: '',
    node_id: storage.get('node_id') ?? '',
  });
  const list = body.data?.purchaseList;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'queryCyPurchase: no purchaseList');
  return (list as GoodsLine[]).map((r) => ({ ...r, ID: text(r.ID) }));
}

export async function fetchUnits(): Promise<string[]> {
  const body = await getQuery<{ specificationList?: { TYPE_NAME?: unknown }[] }>(querySpecification);
  const list = body.data?.specificationList;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'querySpecification: no specificationList');
  return list.map((u) => text(u.TYPE_NAME)).filter(Boolean);
}

export type SaveOutcome = { ok: true; biz_id: string; tz_id: string } | { ok: false; message: string };

export async function saveEntry(booth: string | number, data: string): Promise<SaveOutcome> {
  const body = await postJson<{ biz_id?: unknown; tz_id?: unknown } | null>(saveInTzAgain, { shop_booth_id: boothValue(booth), data, node_type: '团体消费单位' });
  if (!isOk(body)) return { ok: false, message: body.message || '保存失败' };
  const tz_id = text(body.data?.tz_id);
  if (!tz_id) throw new RequestFailed('body', 'saveInTzAgain: no tz_id');
  return { ok: true, biz_id: text(body.data?.biz_id), tz_id };
}
