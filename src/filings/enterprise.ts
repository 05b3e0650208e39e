// The enterprise filing record, the readings both its pages share, and the
// calls that load and save it.
import { getDwlx, getJgjgByNodeid, updateNodeJgInfo } from '../shell/api';
import { getQuery, postJson, type SaveReply } from '../shell/reply';
import { orNone as shown } from '../shell/values';

export interface NodeJgInfo {
  node_name?: string;
  tag_name?: string;
  node_short_name?: string;
  dwlx?: string;
  wmpt?: number;
  rwpt?: string;
  rwpt2?: string;
  stxz?: string;
  tag_id?: string;
  has_canteent?: number | string;
  licence_no?: string;
  license_key?: string;
  legal_represent?: string;
  area_id?: string;
  area_name?: string;
  addr?: string;
  x_coordinate?: string;
  y_coordinate?: string;
  sjjgjg?: string;
  jgjgid?: string;
  certificate?: string;
  company_profile?: string;
  lxr?: string;
  tel?: string;
  erweima?: string;
  id?: string | number;
  node_tag_id?: string;
  node_id?: string;
  license_img?: string;
  business_img?: string;
  license_time?: string | null;
  operation_time?: string;
  district_code?: string;
}

export const PLATFORMS = ['美团', '饿了么', '其他平台'] as const;
export const CANTEEN_KINDS = ['职工食堂', '学生食堂', '师生共用'] as const;
export type Operation = '自营' | '外包' | '无食堂';

/** The web addresses shown beside the two delivery platforms. */
export const PLATFORM_SITES: Record<'美团' | '饿了么', string> = {
  美团: 'https://www.meituan.com',
  饿了么: 'https://www.ele.me',
};

/** Pictures stored as URLs joined by ","; an empty text is no picture. */
export function pictures(joined: string | null | undefined): string[] {
  return joined ? joined.split(',').filter((u) => u !== '') : [];
}

export function operationOf(hasCanteent: unknown): Operation {
  const n = Number(hasCanteent);
  return n === 1 ? '自营' : n === 2 ? '外包' : '无食堂';
}

export function operationCode(op: string): number {
  return op === '自营' ? 1 : op === '外包' ? 2 : 0;
}

/** Names of `names` that the stored text contains. */
export function ticked<T extends string>(names: readonly T[], stored: string | null | undefined): T[] {
  return names.filter((n) => (stored ?? '').includes(n));
}

export const showsPlatforms = (tag: string | undefined) => tag === '社会餐饮';
export const showsCanteen = (tag: string | undefined) => tag === '教育机构' || tag === '单位食堂';

export { shown };

export function missing(v: unknown): boolean {
  return v === undefined || v === null || String(v) === '' || String(v) === '无';
}

/** A supervising office the record form offers. */
export interface Office {
  id: string;
  jgjg: string;
}

export { loadNodeJgInfo, loadNodeJgInfoJwh } from './ownRecord';

/** The record as the form sends it: `node_id` goes as storage holds it. */
export type NodeJgInfoSave = Omit<NodeJgInfo, 'node_id'> & { node_id: unknown };

/** Sends the whole record; the caller reads `result` and `message`. */
export async function saveNodeJgInfo(record: NodeJgInfoSave): Promise<SaveReply> {
  return postJson(updateNodeJgInfo, { ...record });
}

/** The unit types of the form's popup. */
export async function fetchDwlx(): Promise<string[]> {
  const list = (await getQuery<{ dwlxList?: unknown } | null>(getDwlx)).data?.dwlxList;
  if (!Array.isArray(list)) throw new Error('reply without data.dwlxList');
  return list.filter((t): t is string => typeof t === 'string');
}

/** The supervising offices under a district node. */
export async function fetchOffices(districtCode: string): Promise<Office[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getJgjgByNodeid, { node_id: districtCode })).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list as Office[];
}
