// A group-meal unit's delivery batch on the backends: the supplier's goods,
// the save, the batch's lines and document pictures, and the enterprise
// record of its node. Each call checks its reply once and throws otherwise.
import { DELETEIMG, IMGURL, UPLOADDOC, getIdByNodeId, insertTtxfjcxxApi, listUrl, queryTtxfjcxxDetailApi, updateSpgl } from '../shell/api';
import { RequestFailed } from '../shell/reply';
import { analysisData, analysisGet, analysisPost, analysisReply, isAnalysisOk } from './analysis';
import type { GoodsRow } from './goodsLines';

export interface GoodsQuery {
  node_id: string;
  supplier_userdefine_id: string;
  before_name: string;
}

/** The goods of a supplier: `{result, list}`, no `data`. */
export async function fetchGoods(q: GoodsQuery): Promise<GoodsRow[]> {
  const body = (await analysisGet(listUrl, { ...q })) as { result?: unknown; list?: unknown } | null;
  if (!body || typeof body !== 'object' || !isAnalysisOk(body.result) || !Array.isArray(body.list)) throw new RequestFailed('body', 'no goods list');
  return body.list as GoodsRow[];
}

/** Sends the places of a supplier's goods; true when they were saved. */
export async function saveOrigins(chk_value: string): Promise<boolean> {
  return isAnalysisOk(analysisReply(await analysisGet(updateSpgl, { chk_value }), 'list').result);
}

export interface BatchFields {
  node_id: string;
  node_name: string;
  in_date: string;
  chk_value: string;
  img_urls: string;
}

/** Sends a batch; true when it was saved. */
export async function saveBatch(b: BatchFields): Promise<boolean> {
  return isAnalysisOk(analysisReply(await analysisPost(insertTtxfjcxxApi, { ...b }), 'object').result);
}

/** A goods line of a saved batch. */
export interface BatchLine {
  PLU_NAME: string;
  PRICE: string | number;
  SPECIFICATIONS: string;
  WEIGHT: string | number;
  SCRQ?: string;
  TOTAL: string | number;
  GYS_MC?: string;
  IN_DATE?: string;
}

export interface BatchDoc {
  id: string | number;
  img_url: string;
}

export interface BatchKey {
  node_id: string;
  batch_id: string;
}

function listIn<T>(data: unknown): T[] {
  const list = (data as { resultList?: unknown } | null)?.resultList;
  if (!Array.isArray(list)) throw new RequestFailed('body', 'no resultList');
  return list as T[];
}

export async function fetchBatchLines(k: BatchKey): Promise<{ total: number; lines: BatchLine[] }> {
  const data = analysisData<{ totalCount?: unknown }>(await analysisGet(queryTtxfjcxxDetailApi, { ...k }), 'object');
  return { total: Number(data.totalCount) || 0, lines: listIn<BatchLine>(data) };
}

export async function fetchBatchDocs(k: BatchKey): Promise<BatchDoc[]> {
  return listIn<BatchDoc>(analysisData(await analysisGet(IMGURL, { ...k }), 'object'));
}

/** The id of the node's enterprise record, for the enterprise card. */
export async function fetchEnterpriseId(nodeId: string): Promise<string | number> {
  const body = (await analysisGet(getIdByNodeId, { node_id: nodeId })) as { data?: unknown } | null;
  const id = body && typeof body === 'object' ? body.data : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') throw new RequestFailed('body', 'no enterprise id');
  return id;
}

/** Adds document pictures to a batch; true when accepted. */
export async function addBatchDocs(k: BatchKey & { in_date: string; img_urls: string }): Promise<boolean> {
  return isAnalysisOk(analysisReply(await analysisGet(UPLOADDOC, { ...k }), 'object').result);
}

/** Deletes one document picture by its row id; true when deleted. */
export async function deleteBatchDoc(id: string | number): Promise<boolean> {
  return isAnalysisOk(analysisReply(await analysisGet(DELETEIMG, { id }), 'object').result);
}
