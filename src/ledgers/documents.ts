// The document pictures of a ledger entry: the hand-over to their page (the
// entry in `localData`, how far "返回" goes back in `back`), the eight kinds
// and the typed calls of the page.
import { http, storage } from '../platform';
import { UpLoadDocUrl, deleteDoc, queryNodeText, searchDoc } from '../shell/api';
import { RequestFailed, isOk, postJson, type SaveReply } from '../shell/reply';
import { plainText as text } from '../shell/values';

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

/** A document record as the backend returns it. */
export interface DocRecord {
  id: string;
  img_type: number;
  img_url: string;
}

/** A document record of a reply, or null for anything that is none (an unknown kind included). */
export function docOf(v: unknown): DocRecord | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const img_type = Number(o.img_type);
  const img_url = text(o.img_url);
  if (!DOC_KINDS.some((k) => k.img_type === img_type) || !img_url) return null;
  return { id: text(o.id), img_type, img_url };
}

/** The entry's ids as the document requests send them. */
export interface DocIds {
  node_id: string;
  biz_id: string;
  tz_id: string;
}

export async function fetchDocSettings(tzType: number, nodeId: string): Promise<DocSetting[]> {
  const body = await postJson<{ danju_property?: unknown }>(queryNodeText, { tz_type: tzType, shop_booth_id: storage.get('region') ?? '', node_id: nodeId });
  const rows = body.data?.danju_property;
  if (!Array.isArray(rows)) throw new RequestFailed('body', 'queryNodeText: no danju_property');
  return rows as DocSetting[];
}

/** The entry's documents in reply order, those of unknown kinds left out. */
export async function fetchDocs(ids: DocIds, tzType: number): Promise<DocRecord[]> {
  const body = await postJson<unknown>(searchDoc, { tz_id: ids.tz_id, node_id: ids.node_id, tz_type: tzType });
  if (!Array.isArray(body.data)) throw new RequestFailed('body', 'searchDoc: no document list');
  return body.data.map(docOf).filter((d): d is DocRecord => d !== null);
}

/** The upload answers a body text holding the usual reply. */
function uploadReply(data: unknown): { result?: unknown; data?: unknown } | null {
  let v = data;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return v && typeof v === 'object' ? (v as { result?: unknown; data?: unknown }) : null;
}

/** Uploads one picture of kind `imgType`; the stored record, or a RequestFailed. */
export async function uploadDoc(ids: DocIds, imgType: number, tzType: number, inDate: string, file: Blob): Promise<DocRecord> {
  const [err, res] = await http.upload({
    url: UpLoadDocUrl,
    name: 'img1',
    file,
    fileName: 'img1.png',
    formData: { ...ids, count: '1', img_type: String(imgType), tz_type: String(tzType), in_date: inDate },
  });
  if (err || !res) throw new RequestFailed('network', err?.errMsg ?? 'no response');
  const reply = res.statusCode < 400 ? uploadReply(res.data) : null;
  const doc = reply && isOk(reply) && Array.isArray(reply.data) ? docOf(reply.data[0]) : null;
  if (!doc) throw new RequestFailed('body', `UpLoadDocUrl: status ${res.statusCode}, no stored record`);
  return doc;
}

/** Deletes a document; the backend's refusal comes back as its message. */
export async function removeDoc(id: string, inDate: string): Promise<SaveReply> {
  const body = await postJson<unknown>(deleteDoc, { id, in_date: inDate });
  return { result: body.result, message: body.message };
}
