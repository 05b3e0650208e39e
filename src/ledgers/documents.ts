// The hand-over to the document pictures page: the entry it works on, in
// `localData`, and how far its "返回" goes back, in `back`.
import { storage } from '../platform';

export interface DocHandOver {
  node_id: string;
  biz_id: string;
  tz_id: string;
  in_date: string;
  /** "detail" for a purchase entry; absent for a sales entry. */
  form?: 'detail';
  is_loading: boolean;
  /** The page opens read-only. */
  special?: boolean;
}

/** `back` codes: 0 passes over the entry form to the list, 2 returns to a view. */
export type BackCode = 0 | 2;

export const DOCS_PAGE = '/pvn/entryGoods/upLoadFile';

export function writeDocHandOver(h: Omit<DocHandOver, 'is_loading'>, back: BackCode): void {
  storage.set('localData', { ...h, is_loading: false });
  storage.set('back', back);
}

/** The document kinds in the order the page shows them; `setting` is the name the node settings use. */
export const DOC_KINDS = [
  { img_type: 3, heading: '动物检疫合格证明', setting: '动物检疫合格证明' },
  { img_type: 4, heading: '肉品品质检验合格证', setting: '肉品品质检疫合格证' },
  { img_type: 1, heading: '进货（厂家销售）凭证', setting: '进货（厂家销售）凭证' },
  { img_type: 2, heading: '检测情况', setting: '检测情况' },
  { img_type: 5, heading: '产地证明', setting: '产地证明' },
  { img_type: 6, heading: '肉品质量承诺书', setting: '肉品质量承诺书' },
  { img_type: 7, heading: '产品检验报告单', setting: '产品检验报告单' },
  { img_type: 8, heading: '水分检测报告单', setting: '水分检测报告单' },
] as const;

export const MAX_DOCS_PER_KIND = 9;

/** Accounts that see every kind without asking the node's settings (`usertype` compared as text). */
export const ALL_KINDS_USERTYPES = ['8', '5', '6', '1', '2', '监管'];

export interface DocSetting {
  TYPE_NAME?: unknown;
  IS_SHOW?: unknown;
}

/** The `img_type`s the node's settings switch on: the exact setting name with `IS_SHOW` 1 or "1". */
export function kindsOn(rows: DocSetting[]): number[] {
  return DOC_KINDS.filter((k) => rows.some((r) => r.TYPE_NAME === k.setting && (r.IS_SHOW === 1 || r.IS_SHOW === '1'))).map((k) => k.img_type);
}

/** How many pages "返回" goes back for a stored `back` code; null: it stays. */
export function backDelta(code: unknown): number | null {
  if (code === undefined || code === null || code === '') return 2;
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : NaN;
  return n === 0 ? 2 : n === 1 ? 3 : n === 2 ? 1 : null;
}
