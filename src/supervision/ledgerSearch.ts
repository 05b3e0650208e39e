// The ledger search: its conditions, the check, the search record handed to the
// result lists, and the requests of its lists.
import { storage } from '../platform';
import { getJgjgByNodeid, getNodeJgInfoGroup, getNodeJgInfoGroupForJg, merchantsList, queryArea, querySupplieList } from '../shell/api';
import { dateFormat } from '../common/listTime';
import { getQuery, postJson } from '../shell/reply';
import { listIn, text } from './replyData';
import type { PageOfRows } from '../shell/pagedList';

export type LedgerKind = '餐饮' | '零售市场' | '超市';
export const LEDGER_KINDS: readonly LedgerKind[] = ['餐饮', '零售市场', '超市'];

export const RESULT_ROUTES: Record<LedgerKind, string> = {
  餐饮: '/pvn1/FoodDrug/ParameterList',
  零售市场: '/pvn1/FoodDrug/Record',
  超市: '/pvn1/FoodDrug/superMaeket',
};

export const ENTERPRISE_COLS = 30;
export const SUPPLIER_COLS = 100;
/** A supplier page shorter than this is the last one, though 100 are asked. */
export const SUPPLIER_LAST_PAGE_BELOW = 30;
export const SIX_DAYS_MS = 518400000;

export interface ChosenSupermarket {
  node_name: string;
  node_id: string;
  SHOP_BOOTH_ID: string;
}

export interface LedgerEnterprise {
  node_id: string;
  node_name: string;
  shop_booth_id?: string;
  SHOP_BOOTH_ID?: string;
  sjjgjg?: string;
  addr?: string;
  /** Marked in the supermarket picker. */
  active?: boolean;
  [more: string]: unknown;
}

export interface StreetRow {
  id?: string | number;
  jgjg: string;
}

export interface RegionRow {
  BOOTH_NAME: string;
  SHOP_BOOTH_ID: string;
}

export interface MerchantRow {
  booth_name: string;
  biz_id: string;
}

export interface SupplierRow {
  biz_name: string;
}

/** The conditions as the form holds them. */
export interface LedgerConditions {
  node_type: LedgerKind;
  startTime: string;
  endTime: string;
  GoodsName: string;
  Enterprise_name: string;
  Enterprise_id: string;
  SHOP_BOOTH_ID: string;
  activeList: ChosenSupermarket[];
  supplierName: string;
  source_name: string;
  street_name: string;
  region_name: string;
  region_id: string;
  merchants_name: string;
  biz_id: string;
  category: string;
  category_id: string;
  attribute: string;
  attribute_id: string;
}

/** The form's conditions before any choice: catering, no range, nothing picked. */
export function blankConditions(): LedgerConditions {
  return {
    node_type: '餐饮',
    startTime: '',
    endTime: '',
    GoodsName: '',
    Enterprise_name: '',
    Enterprise_id: '',
    SHOP_BOOTH_ID: '',
    activeList: [],
    supplierName: '',
    source_name: '',
    street_name: '',
    region_name: '',
    region_id: '',
    merchants_name: '',
    biz_id: '',
    category: '',
    category_id: '',
    attribute: '',
    attribute_id: '',
  };
}

/** The conditions' keys, in the form's order. */
export const CONDITION_KEYS = Object.keys(blankConditions()) as (keyof LedgerConditions)[];

/** Keys of the search record of each case, in the order the result pages expect. */
const RECORD_KEYS: Record<LedgerKind, (keyof LedgerConditions)[]> = {
  零售市场: ['node_type', 'startTime', 'endTime', 'GoodsName', 'Enterprise_name', 'Enterprise_id', 'SHOP_BOOTH_ID', 'supplierName', 'street_name', 'region_name', 'region_id', 'merchants_name', 'biz_id'],
  餐饮: ['node_type', 'startTime', 'endTime', 'GoodsName', 'Enterprise_name', 'Enterprise_id', 'SHOP_BOOTH_ID', 'supplierName', 'source_name', 'street_name'],
  超市: ['node_type', 'startTime', 'endTime', 'activeList', 'Enterprise_id', 'SHOP_BOOTH_ID', 'street_name'],
};
const SCHOOL_KEYS: (keyof LedgerConditions)[] = ['category', 'category_id', 'attribute', 'attribute_id'];

export type SearchRecord = Record<string, string | ChosenSupermarket[]>;

/** The search record of the conditions: every key of its case, unset ones as "". */
export function searchRecord(c: LedgerConditions, schoolMode: boolean): SearchRecord {
  const kind: LedgerKind = schoolMode ? '餐饮' : c.node_type;
  const keys = schoolMode ? [...RECORD_KEYS.餐饮, ...SCHOOL_KEYS] : RECORD_KEYS[kind];
  const out: SearchRecord = {};
  for (const k of keys) {
    const v = c[k];
    out[k] = Array.isArray(v) ? v.map((e) => ({ node_name: e.node_name, node_id: e.node_id, SHOP_BOOTH_ID: e.SHOP_BOOTH_ID })) : (v ?? '');
  }
  out.node_type = kind;
  // The goods row exists for retail markets only.
  if (kind === '餐饮') out.GoodsName = '';
  return out;
}

/** A date text read as that local day (never as UTC midnight). */
function localDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** The ms of 23:59:59 local time on the day of a date text; NaN for a text that is no date. */
export function validTime(text: string): number {
  const d = localDay(text);
  if (!d) return NaN;
  d.setHours(23, 59, 59, 0);
  return d.getTime();
}

/** The default range: six days ago to today, as local date texts. */
export function defaultRange(now: number): { startTime: string; endTime: string } {
  return { startTime: dateFormat('yyyy-MM-dd', now - SIX_DAYS_MS), endTime: dateFormat('yyyy-MM-dd', now) };
}

/** The first failed check's message, or null when the search may go. */
export function checkConditions(c: LedgerConditions, schoolMode: boolean): string | null {
  if (validTime(c.startTime) > validTime(c.endTime)) return '开始时间不能大于结束时间';
  if (schoolMode) return c.Enterprise_name === '' ? '请选择学校名称' : null;
  if (c.node_type === '超市') return c.activeList.length === 0 ? '请选择企业名称' : null;
  return c.Enterprise_name === '' ? '请选择企业名称' : null;
}


/** Whether the account's node has streets under it. */
export async function fetchStreetsAvailable(): Promise<boolean> {
  const data = (await getQuery<unknown>(getNodeJgInfoGroup, { node_id: storage.get('nodeId'), node_type: '', jgjgid: storage.get('jgjgid'), group_type: 'jgjg' })).data;
  return listIn(data, 'list', 'getNodeJgInfoGroup').length > 0;
}

export async function fetchStreets(): Promise<StreetRow[]> {
  const data = (await getQuery<unknown>(getJgjgByNodeid, { node_id: storage.get('nodeId') })).data;
  return listIn<Record<string, unknown>>(data, 'list', 'getJgjgByNodeid').map((r) => ({ id: r.id as string | number | undefined, jgjg: text(r.jgjg) }));
}

export interface EnterpriseQuery {
  node_type: LedgerKind;
  search: string;
  schoolMode: boolean;
  category_id: string;
  attribute_id: string;
}

/** The enterprise list's body, fields in the backend's order. */
export function enterpriseBody(q: EnterpriseQuery, page: number, cols: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    usertype: storage.get('usertype'),
    page,
    cols,
    node_type: q.node_type,
    node_name: q.search,
    tag_id: q.schoolMode ? [q.category_id, q.attribute_id].filter((t) => t !== '').join(',') : '',
  };
  if (q.node_type === '餐饮') {
    body.sjjgjg_dm = storage.get('jgjgid');
    body.node_state = 1;
  }
  return body;
}

export async function fetchLedgerEnterprises(q: EnterpriseQuery, page: number, cols: number): Promise<PageOfRows<LedgerEnterprise>> {
  const data = (await postJson<unknown>(getNodeJgInfoGroupForJg, enterpriseBody(q, page, cols))).data;
  const rows = listIn<LedgerEnterprise>(data, 'list', 'getNodeJgInfoGroupForJg');
  return { rows, total: Number((data as { total?: unknown }).total) || 0 };
}

export async function fetchRegions(nodeId: string, nodeName: string): Promise<RegionRow[]> {
  const data = (await postJson<unknown>(queryArea, { node_id: nodeId, node_name: nodeName, name: '' })).data;
  return listIn<Record<string, unknown>>(data, 'regionList', 'queryArea').map((r) => ({ BOOTH_NAME: text(r.BOOTH_NAME), SHOP_BOOTH_ID: text(r.SHOP_BOOTH_ID) }));
}

export async function fetchMerchants(nodeId: string, region: string, boothName: string): Promise<MerchantRow[]> {
  const data = (await postJson<unknown>(merchantsList, { node_id: nodeId, region, booth_name: boothName })).data;
  return listIn<Record<string, unknown>>(data, 'bizList', 'merchantsList').map((r) => ({ booth_name: text(r.booth_name), biz_id: text(r.biz_id) }));
}

export async function fetchMarketSuppliers(region: string, search: string, page: number, cols: number): Promise<PageOfRows<SupplierRow>> {
  const body = { page, cols, userId: storage.get('userId'), type: 1, concact_name: search, biz_name: '', region, shop_booth_id: '' };
  const data = (await postJson<unknown>(querySupplieList, body)).data;
  const rows = listIn<Record<string, unknown>>(data, 'dataList', 'querySupplieList').map((r) => ({ biz_name: text(r.biz_name) }));
  return { rows, total: Number((data as { total?: unknown }).total) || 0 };
}
