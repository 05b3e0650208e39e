// The goods-entry lists and pickers on the analysis backend: each call sends
// its method's fields, reads its reply shape once and returns typed rows, or
// throws for the page's own handler.
import { URL as batchListUrl, customerUrl, getSuperMeatIn, getSuperWsSupplier, guitaiUrl } from '../shell/api';
import { RequestFailed } from '../shell/reply';
import { analysisData, analysisGet } from './analysis';

/** A delivery batch of a group-meal unit, as listed. */
export interface BatchRow {
  IN_DATE: string;
  GYS_MC: string;
  /** The batch's goods names joined by ",". */
  PLU_NAME: string;
  /** How many goods kinds the batch holds. */
  PLU_CODE: number | string;
  /** "预览原始单据" when the batch has document pictures. */
  IMG_URL: string;
  BATCH_ID: string;
}

/** A supermarket's meat entry, as read back. */
export interface MeatEntryRow {
  ID: string;
  BATCH_ID: string;
  IN_DATE: string;
  BOOTH_ID: string;
  BOOTH_NAME: string;
  WS_SUPPLIER_ID: string;
  WS_SUPPLIER_NAME: string;
  AREA_ORIGIN_ID: string;
  AREA_ORIGIN_NAME: string;
  PRICE: string;
  SL: string;
  WEIGHT: string;
  IS_M: string;
  MEAT_NAME: string;
  LASER_NO: string;
  IMG_URL: string;
  SUPERMARKET_ID?: string;
  SUPERMARKET_NAME?: string;
}

/** A supplier of a catering node. */
export interface SupplierRow {
  ID: string;
  NODE_ID: string;
  SUPPLIER_ID: string;
  SUPPLIER_NAME: string;
  WS_SUPPLIER: string;
  WS_SUPPLIER_ID: string;
}

/** A production unit of a supermarket node; the meat entry pages read its further fields. */
export interface ProductionUnitRow {
  WS_SUPPLIER_ID: string;
  WS_SUPPLIER_NAME: string;
  AREA_ID: string;
  AREA_NAME: string;
  TYPE?: string;
  [field: string]: unknown;
}

export const HAS_DOCUMENTS = '预览原始单据';

export interface EntryPage<Row> {
  total: number;
  rows: Row[];
}

function pageOf<Row>(data: unknown): EntryPage<Row> {
  const d = data as { totalCount?: unknown; resultList?: unknown };
  if (!d || typeof d !== 'object' || !Array.isArray(d.resultList)) throw new RequestFailed('body', 'no resultList');
  return { total: Number(d.totalCount) || 0, rows: d.resultList as Row[] };
}

function rowsOf<Row>(v: unknown): Row[] {
  if (!Array.isArray(v)) throw new RequestFailed('body', 'rows are not a list');
  return v as Row[];
}

export interface BatchQuery {
  node_id: string;
  start_date: string;
  end_date: string;
  gys_id: string;
  page: number;
}

export async function fetchBatches(q: BatchQuery): Promise<EntryPage<BatchRow>> {
  const body = await analysisGet(batchListUrl, { node_id: q.node_id, start_date: q.start_date, end_date: q.end_date, gys_id: q.gys_id, gys_name: '', page: q.page });
  return pageOf<BatchRow>(analysisData(body, 'object'));
}

export interface MeatEntryQuery {
  node_id: string;
  start_date: string;
  end_date: string;
  ws_supplier: string;
  page: number;
}

export async function fetchMeatEntries(q: MeatEntryQuery): Promise<EntryPage<MeatEntryRow>> {
  const body = await analysisGet(getSuperMeatIn, { node_id: q.node_id, start_date: q.start_date, end_date: q.end_date, ws_supplier: q.ws_supplier, page: q.page });
  return pageOf<MeatEntryRow>(analysisData(body, 'list'));
}

/** The suppliers of a catering node: `[0].data.data`. */
export async function fetchNodeSuppliers(nodeId: string): Promise<SupplierRow[]> {
  const data = analysisData<{ data?: unknown }>(await analysisGet(customerUrl, { node_id: nodeId }), 'list');
  return rowsOf<SupplierRow>(data.data);
}

/** The production units of a supermarket node: `[0].data`. */
export async function fetchProductionUnits(nodeId: string): Promise<ProductionUnitRow[]> {
  return rowsOf<ProductionUnitRow>(analysisData(await analysisGet(getSuperWsSupplier, { node_id: nodeId }), 'list'));
}

/** A counter of a supermarket node. */
export interface CounterRow {
  ID: string;
  BOOTH_NAME: string;
  [field: string]: unknown;
}

/** The counters of a supermarket node: `[0].data`. */
export async function fetchCounters(nodeId: string): Promise<CounterRow[]> {
  return rowsOf<CounterRow>(analysisData(await analysisGet(guitaiUrl, { node_id: nodeId }), 'list'));
}

/** The first goods name of a batch, shown before "等共N种商品". */
export function goodNameOf(pluName: string): string {
  const i = pluName.indexOf(',');
  return i < 0 ? pluName : pluName.slice(0, i);
}
