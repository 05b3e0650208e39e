// A supermarket's meat entry on the analysis backend: the save, the laser
// code check and the batch's certificates. Each call reads its reply shape
// once and returns typed data, or throws for the page's own handler.
import {
  checkAndReturnLaserNo,
  deleteMeatOriginalDocAPI,
  insertMeatOriginal,
  queryMeatOriginalDoc,
  submitUrl,
  updateSuperMeatIn,
} from '../shell/api';
import { RequestFailed } from '../shell/reply';
import { analysisData, analysisGet, analysisReply, isAnalysisOk } from './analysis';
import { text } from './goodsLines';

export type CertificateKind = 1 | 2 | 3;

/** The certificate sections, in screen order. */
export const CERTIFICATE_KINDS: { kind: CertificateKind; title: string; note: string }[] = [
  { kind: 1, title: '销售凭证', note: '(包括但不限订单、送货单)' },
  { kind: 2, title: '动物检疫合格证明', note: '' },
  { kind: 3, title: '肉品品质检验合格证', note: '' },
];

/** The kind of a stored or handed-over value, or null for any other. */
export function certificateKind(v: unknown): CertificateKind | null {
  const n = Number(text(v));
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** A certificate of the batch as the backend lists it. */
export interface CertificateRow {
  ID: string | number;
  IMG_URL: string;
  IMG_TYPE: string | number;
}

/** A certificate held by the form: its object path, kind and, once stored, its id. */
export interface CertificateItem {
  img_url: string;
  type: number;
  id?: string | number;
}

/** The wire text of certificates: "path,kind::" for each with a path, joined without separator. */
export function certificatesText(items: { img_url: string; type: number | string }[]): string {
  return items
    .filter((i) => i.img_url !== '')
    .map((i) => `${i.img_url},${i.type}::`)
    .join('');
}

/** A certificate list handed over as JSON text (query or storage); anything else is null. */
export function certificateList(json: unknown): CertificateItem[] | null {
  let v: unknown = json;
  if (typeof json === 'string') {
    try {
      v = JSON.parse(json);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(v)) return null;
  return v
    .filter((i): i is Record<string, unknown> => !!i && typeof i === 'object')
    .map((i) => ({ img_url: text(i.img_url), type: Number(text(i.type)), ...(i.id !== undefined ? { id: i.id as string | number } : {}) }));
}

export interface BatchKey {
  node_id: string;
  batch_id: string;
}

export async function fetchCertificates(k: BatchKey): Promise<CertificateRow[]> {
  const data = analysisData<{ list?: unknown }>(await analysisGet(queryMeatOriginalDoc, { ...k }), 'list');
  if (!Array.isArray(data.list)) throw new RequestFailed('body', 'no certificate list');
  return data.list as CertificateRow[];
}

/** Adds certificates to a saved entry's batch; true when accepted. */
export async function addCertificates(f: BatchKey & { in_date: string; id: string; img_urls: string }): Promise<boolean> {
  return isAnalysisOk(analysisReply(await analysisGet(insertMeatOriginal, { ...f }), 'list').result);
}

/** Deletes one certificate by its id; true when deleted. */
export async function deleteCertificate(f: { id: string | number; batch_id: string; meatId: string }): Promise<boolean> {
  return isAnalysisOk(analysisReply(await analysisGet(deleteMeatOriginalDocAPI, { ...f }), 'list').result);
}

export interface LaserRecord {
  LASER_NO: string;
  STATUS: string;
}

/** The code's record, or null when the reply holds none. */
export async function checkLaserNo(laser_no: string, ws_supplier_name: string): Promise<LaserRecord | null> {
  const body = await analysisGet(checkAndReturnLaserNo, { laser_no, ws_supplier_name });
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  const data = first && typeof first === 'object' ? (first as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object') return null;
  const r = data as Record<string, unknown>;
  return { LASER_NO: text(r.LASER_NO), STATUS: text(r.STATUS) };
}

/** The `SuperMeatIn` record as the form sends it. */
export interface MeatEntryFields {
  node_id: string;
  area_origin_name: string;
  area_origin_id: string;
  sl: string;
  price: string;
  weight: string;
  ws_supplier_name: string;
  ws_supplier_id: string | number;
  in_date: string;
  booth_id: string | number;
  meat_name: string;
  laser_no: string;
  is_has_laser_no: 'true' | 'false';
  img_urls: string;
  id?: string;
}

/** Saves a new entry, or with `id` an edited one; true when the backend took it. */
export async function saveMeatEntry(f: MeatEntryFields): Promise<boolean> {
  const url = f.id === undefined ? submitUrl : updateSuperMeatIn;
  return isAnalysisOk(analysisReply(await analysisGet(url, { ...f }), 'list').result);
}
