// The installers' records and nodes: typed calls of the installation list and
// the node picker, and what they hand on.
import {
  getUserQueryCyNodeList,
  getUserQueryCysbNode,
  getUserQuerySsqyList,
  getUserQuerySsqySsrList,
  getUserEditSsqyInfo,
  getUserQuerySsqyXxflList,
  nodeDistanceByTrace,
  queryAssetsPdNodeList,
} from '../shell/api';
import { getQuery, postJson, type ListData, type Reply } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';
import { asText as text } from '../shell/values';

/** A reply whose `result` is not true: the page tells the user, unlike a failed request. */
export class Refused extends Error {
  constructor(readonly reply: { message?: string }) {
    super(reply.message || 'refused');
  }
}

export interface DeviceLine {
  sb_name: string;
  ssqy_sb_number: number | string;
  /** The name the list shows. */
  dName?: string;
}

export interface InstallationRow {
  node_id: string;
  user_id: string;
  node_name: string;
  ssqy_ssr: string;
  ssqy_remark: string;
  details: DeviceLine[];
  [more: string]: unknown;
}

const SHORT_NAMES: Record<string, string> = {
  POE供电交换机: '交换机',
  非POE视频录像机: '非POE录像机',
  POE视频录像机: '录像机',
};

export function deviceName(sbName: string): string {
  return SHORT_NAMES[sbName] ?? sbName;
}

export interface InstallationFilter {
  node_jgjg: string;
  ssqy_ssr: string;
  node_name: string;
  user_id: string;
}

function listOf<Row>(data: ListData<Row> | null | undefined): PageOfRows<Row> {
  if (!data || !Array.isArray(data.list) || !data.bean || data.bean.total === undefined) throw new Error('reply without data.list or data.bean.total');
  return { rows: data.list, total: Number(data.bean.total) };
}

export async function fetchInstallations(f: InstallationFilter, page: number, cols: number): Promise<PageOfRows<InstallationRow>> {
  const reply = await postJson<ListData<InstallationRow>>(getUserQuerySsqyList, { cols, page, ...f });
  if (!reply.result) throw new Refused(reply);
  const { rows, total } = listOf(reply.data);
  return { total, rows: rows.map((r) => ({ ...r, details: (Array.isArray(r.details) ? r.details : []).map((d) => ({ ...d, dName: deviceName(d.sb_name) })) })) };
}

export async function fetchInstallers(): Promise<{ ssqy_ssr: string }[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getUserQuerySsqySsrList)).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list as { ssqy_ssr: string }[];
}

/** A catering node of the picker, as the backend gives it. */
export interface CateringNode {
  NODE_ID: string;
  NODE_NAME: string;
  ADDR?: string;
  DISTANCE?: number | string | null;
  user_id?: string;
  node_type_detail?: string;
  SJJGJG?: string;
  index?: number;
  [more: string]: unknown;
}

/** A row of the stock-taking and record-mode lists. */
export interface CountedNode {
  NODE_ID: string;
  NODE_NAME: string;
  total?: number | string;
  DISTANCE?: number | string | null;
  pd_name?: string;
  trace_url?: string;
  node_url?: string;
  index?: number;
}

export interface NodeQuery {
  node_name: string;
  x_coordinate: string | number;
  y_coordinate: string | number;
}

export async function fetchCateringNodes(q: NodeQuery & { user_id: string }, page: number, cols: number): Promise<PageOfRows<CateringNode>> {
  const reply = await postJson<ListData<CateringNode>>(getUserQueryCyNodeList, { cols, page, ...q });
  return listOf(reply.data);
}

interface PdRow {
  distance?: number | string | null;
  node_code_ys: string;
  node_name_ys: string;
  num?: number | string;
  pd_name?: string;
  trace_url?: string;
  node_url?: string;
}

export async function fetchPdNodes(q: NodeQuery, page: number, cols: number): Promise<PageOfRows<CountedNode>> {
  const data = (await getQuery<{ list?: PdRow[]; total?: number } | null>(queryAssetsPdNodeList, { cols, page, ...q })).data;
  if (!data || !Array.isArray(data.list)) throw new Error('reply without data.list');
  const rows = data.list.map((r) => ({
    DISTANCE: r.distance,
    NODE_ID: r.node_code_ys,
    NODE_NAME: r.node_name_ys,
    total: r.num,
    pd_name: r.pd_name,
    trace_url: r.trace_url,
    node_url: r.node_url,
  }));
  return { rows, total: Number(data.total) || 0 };
}

export async function fetchTraceNodes(q: NodeQuery, page: number, cols: number): Promise<PageOfRows<CountedNode>> {
  const data = (await getQuery<{ nodeBase?: CountedNode[]; node_total?: number } | null>(nodeDistanceByTrace, { cols, page, ...q })).data;
  if (!data || !Array.isArray(data.nodeBase)) throw new Error('reply without data.nodeBase');
  return { rows: data.nodeBase, total: Number(data.node_total) || 0 };
}

/** The installation record of a node, as the installation pages take it. */
export interface InstallationRecord {
  ssqy_id: string;
  node_id: string;
  node_name: string;
  [more: string]: unknown;
}

/** The enterprise's installation record, or null when it has none; a refusal throws `Refused`. */
export async function fetchInstallationRecord(userId: string, nodeId: string): Promise<InstallationRecord | null> {
  const reply = await postJson<{ cysbNode?: InstallationRecord | null } | null>(getUserQueryCysbNode, { user_id: userId, node_id: nodeId });
  if (!reply.result) throw new Refused(reply);
  const rec = reply.data?.cysbNode;
  return rec && typeof rec === 'object' ? rec : null;
}

/** An enterprise type of the installation record with its detailed classifications. */
export interface SsqyType {
  name: string;
  child: { name: string }[];
}

export async function fetchSsqyTypes(): Promise<SsqyType[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getUserQuerySsqyXxflList)).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return (list as Partial<SsqyType>[]).map((t) => ({ name: String(t.name ?? ''), child: Array.isArray(t.child) ? t.child : [] }));
}

/** The installation record (`SsqyInfo`) as it is saved, in the order it is sent. */
export interface SsqyInfo {
  ssqy_id: string;
  node_id: string;
  node_name: string;
  node_type: string;
  node_jgjg: string;
  node_detail_type: string;
  ssqy_rwpt: string;
  ssqy_lxr: string;
  ssqy_tel: string;
  ssqy_remark: string;
}

export const SSQY_KEYS: (keyof SsqyInfo)[] = [
  'ssqy_id', 'node_id', 'node_name', 'node_type', 'node_jgjg', 'node_detail_type', 'ssqy_rwpt', 'ssqy_lxr', 'ssqy_tel', 'ssqy_remark',
];

export const emptySsqy = (): SsqyInfo => Object.fromEntries(SSQY_KEYS.map((k) => [k, ''])) as unknown as SsqyInfo;

/** The record from an opener's record; a missing field starts empty. */
export function ssqyFrom(rec: Record<string, unknown>): SsqyInfo {
  return Object.fromEntries(SSQY_KEYS.map((k) => [k, text(rec[k])])) as unknown as SsqyInfo;
}

/** The first failed check of a record about to be saved, or null. Blanks are not trimmed: they fail. */
export function checkSsqy(r: Pick<SsqyInfo, 'ssqy_lxr' | 'ssqy_tel'>): string | null {
  if (r.ssqy_lxr !== '' && !/^[\u4e00-\u9fa5]+$/.test(r.ssqy_lxr)) return '联系人只能输入汉字';
  if (r.ssqy_tel !== '' && !/^1[3-9]\d{9}$/.test(r.ssqy_tel)) return '电话号码格式不正确';
  return null;
}

export type SaveSsqyReply = Reply<{ bean?: InstallationRecord } | null>;

export async function saveSsqy(userId: string, username: string, r: SsqyInfo): Promise<SaveSsqyReply> {
  const { ssqy_id, ...rest } = r;
  return postJson<{ bean?: InstallationRecord } | null>(getUserEditSsqyInfo, { user_id: userId, ssqy_id, ...rest, ssqy_ssr: username });
}
