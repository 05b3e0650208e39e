// The enterprise filing record and the readings both its pages share.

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

/** An empty or missing text shows as "无". */
export function shown(v: unknown): string {
  return v === undefined || v === null || String(v) === '' ? '无' : String(v);
}

export function missing(v: unknown): boolean {
  return v === undefined || v === null || String(v) === '' || String(v) === '无';
}
