// The rows of the regulator pickers: a body's inspectors and its enterprises.
import { getInsNodeList, getInsUserList } from '../../shell/api';
import { postJson } from '../../shell/reply';
import type { PageOfRows } from '../../shell/pagedList';
import { isObject as isRecord } from '../../shell/values';

/** getInsUserList: an inspector of the body. */
export interface InsUserRow {
  USERID: string;
  NAME: string;
}

/** getInsNodeList: the fields the pickers read of an enterprise. */
export interface InsNodeChoice {
  NODE_ID: string | number;
  NODE_NAME: string;
  [more: string]: unknown;
}

async function pageOf(url: string, body: Record<string, unknown>): Promise<PageOfRows<Record<string, unknown>>> {
  const data = (await postJson<{ list?: unknown; bean?: { total?: unknown } } | null>(url, body)).data;
  if (!data || !Array.isArray(data.list)) throw new Error('reply without data.list');
  return { rows: data.list.filter(isRecord), total: Number(data.bean?.total) || 0 };
}

/** `name` goes out as `ins_user_name` only when given: the record list filters on the phone instead. */
export async function fetchInsUsers(jgjgid: string, page: number, cols: number, name?: string): Promise<PageOfRows<InsUserRow>> {
  const body: Record<string, unknown> = { jgjgid, page, cols };
  if (name !== undefined) body.ins_user_name = name;
  const p = await pageOf(getInsUserList, body);
  return { total: p.total, rows: p.rows.map((r) => ({ USERID: String(r.USERID ?? ''), NAME: String(r.NAME ?? '') })) };
}

export async function fetchInsNodeChoices(jgjgid: string, page: number, cols: number, nodeName: string): Promise<PageOfRows<InsNodeChoice>> {
  const p = await pageOf(getInsNodeList, { jgjgid, page, cols, node_name: nodeName });
  return { total: p.total, rows: p.rows.map((r) => ({ ...r, NODE_ID: (r.NODE_ID as string | number) ?? '', NODE_NAME: String(r.NODE_NAME ?? '') })) };
}
