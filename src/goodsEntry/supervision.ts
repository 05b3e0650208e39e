// Regulators' calls over the group-meal entries: the entry search, the
// enterprise picker and the dashboard's three counts. JSON posts straight
// through the platform's client; each call checks its reply once and throws.
import { http } from '../platform';
import { getCyxxForJg, queryBizActive, queryBizEntryInfo, queryBizOriginDocInfo, toReferQueryBizInfos } from '../shell/api';
import { RequestFailed } from '../shell/reply';
import { isRecord } from '../shell/values';

const JSON_UTF8 = { 'content-type': 'application/json; charset=UTF-8' };

/** The reply's `data` (undefined when it has none); throws on every failed request. */
async function post(url: string, body: Record<string, unknown>): Promise<unknown> {
  const [err, res] = await http.request({ url, method: 'POST', data: body, header: { ...JSON_UTF8 } });
  if (err || !res) throw new RequestFailed('network', err?.errMsg ?? 'no response');
  if (res.statusCode >= 400) throw new RequestFailed('http', `status ${res.statusCode}`);
  const b = res.data;
  if (!isRecord(b)) throw new RequestFailed('body', 'not a JSON reply');
  if (!(b.result === true || b.result === 1 || b.result === '1')) throw new RequestFailed('body', typeof b.message === 'string' ? b.message : 'result false');
  return b.data ?? undefined;
}

/** A catering enterprise of the picker; the rest of the row rides along. */
export interface EnterpriseRow {
  NODE_ID: string;
  NODE_NAME: string;
  [key: string]: unknown;
}

/** A meal entry of the search, also what the batch detail reads. */
export interface MealEntryRow {
  RETAIL_MARKET_NAME: string;
  IN_DATE: string;
  GYS_MC: string;
  SP_NAME: string;
  TOTAL: number | string;
  IS_UPLOAD: number | string;
  BATCH_ID?: string;
  NODE_ID?: string;
}

export interface EntrySearch {
  startDate: string;
  endDate: string;
  node_id: string;
  sp_type: string;
  sp_name: string;
  gys_name: string;
}

/** The matching entries, all at once; a reply without `data` has none. */
export async function searchMealEntries(q: EntrySearch): Promise<MealEntryRow[]> {
  const data = await post(getCyxxForJg, { ...q });
  if (data === undefined) return [];
  const list = isRecord(data) ? data.dateList : undefined;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'no dateList');
  return list as MealEntryRow[];
}

export async function fetchEnterprises(q: { jg_name: string; node_name: string; page: number }): Promise<{ rows: EnterpriseRow[]; total: number }> {
  const data = await post(toReferQueryBizInfos, { ...q });
  const list = isRecord(data) ? data.dateList : undefined;
  if (!isRecord(data) || !Array.isArray(list)) throw new RequestFailed('body', 'no dateList');
  const bean = data.bean;
  return { rows: list as EnterpriseRow[], total: Number(isRecord(bean) ? bean.total : 0) || 0 };
}

/** Who the dashboard asks about: the regulator's name and node. */
export interface Regulator {
  jg_name: string;
  jg_dm: string;
}

export interface DateRange {
  startDate: string;
  endDate: string;
}

export interface BizActive {
  totalcount: number | string;
  sc_count: number | string;
  sc_bfb: string;
  wsc_count: number | string;
  wsc_bfb: string;
}

function fieldsOf<K extends string>(data: unknown, keys: readonly K[]): Record<K, number | string> {
  if (!isRecord(data)) throw new RequestFailed('body', 'no data');
  const out = {} as Record<K, number | string>;
  for (const k of keys) {
    const v = data[k];
    if (typeof v !== 'number' && typeof v !== 'string') throw new RequestFailed('body', `no ${k}`);
    out[k] = v;
  }
  return out;
}

export async function fetchBizActive(who: Regulator, r: DateRange): Promise<BizActive> {
  const d = fieldsOf(await post(queryBizActive, { ...r, ...who }), ['totalcount', 'sc_count', 'sc_bfb', 'wsc_count', 'wsc_bfb'] as const);
  return { ...d, sc_bfb: String(d.sc_bfb), wsc_bfb: String(d.wsc_bfb) };
}

export interface EntryCount {
  RETAIL_MARKET_NAME: string;
  TOTAL_NUM: number | string;
}

export async function fetchEntryCounts(who: Regulator, r: DateRange, order: 'asc' | 'desc'): Promise<EntryCount[]> {
  const data = await post(queryBizEntryInfo, { ...who, ...r, order });
  const list = isRecord(data) ? data.list : undefined;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'no list');
  return list as EntryCount[];
}

export interface DocCounts {
  wsc_count: number | string;
  sc_count: number | string;
}

export async function fetchDocCounts(who: Regulator, r: DateRange): Promise<DocCounts> {
  return fieldsOf(await post(queryBizOriginDocInfo, { ...who, ...r }), ['wsc_count', 'sc_count'] as const);
}
