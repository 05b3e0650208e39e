// The forms behind the statistics and the counts per inspector.
import { insDataAnalysisList, insDataAnalysisListUser } from '../shell/api';
import { postJson } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';
import { asText as text, isRecord, finiteNumber as num } from '../shell/values';

/** A form of insDataAnalysisList: the read-back form plus the names the list shows. */
export interface AnalysisFormRow {
  ins_time: string;
  /** "正常" or "存在问题" in this reply. */
  ins_czwt: string;
  node_name: string;
  jgjg: string;
  ins_user_name: string;
  [more: string]: unknown;
}

/**
 * Unlike AnalysisFormRow this has no open index: fetchInspectorCounts builds each row afresh from
 * these four fields, so anything else in the reply is lost.
 */
export interface InspectorCountRow {
  ins_user_name: string;
  jgjg: string;
  ins_node_num: number;
  ins_node_num_ok: number;
}

/** The applied filters, in the order the body sends them. */
export interface AnalysisFilter {
  node_id: string;
  jgjgid: string;
  start_time: string;
  end_time: string;
  user_id: string;
}

/**
 * Posts the body and reduces the reply to a total and its rows, for both fetches below. Data that
 * is no record, or that lacks a map array, throws, so a malformed reply can't pass for an empty
 * list; an empty map simply yields no rows.
 */
async function pageOf(url: string, body: Record<string, unknown>): Promise<PageOfRows<Record<string, unknown>>> {
  const data = (await postJson<{ count?: unknown; map?: unknown } | null>(url, body)).data;
  if (!isRecord(data) || !Array.isArray(data.map)) throw new Error('reply without data.map');
  // Entries that are not records are dropped while total keeps the backend's count, so a page can
  // hold fewer rows than the reply listed.
  return { total: num(data.count), rows: data.map.filter(isRecord) };
}

/** The result filter as sent: 1 problems, 0 normal, '' any. */
export function czwtSent(status: string): 1 | 0 | '' {
  return status === '存在问题' ? 1 : status === '正常' ? 0 : '';
}

export async function fetchAnalysisForms(f: AnalysisFilter, status: string, page: number, cols: number): Promise<PageOfRows<AnalysisFormRow>> {
  const body = { page, cols, node_id: f.node_id, jgjgid: f.jgjgid, start_time: f.start_time, end_time: f.end_time, user_id: f.user_id, ins_czwt: czwtSent(status) };
  const p = await pageOf(insDataAnalysisList, body);
  // The spread comes first so that the converted fields overwrite the raw ones; the reply's other
  // fields pass through unconverted.
  return {
    total: p.total,
    rows: p.rows.map((r) => ({ ...r, ins_time: text(r.ins_time), ins_czwt: text(r.ins_czwt), node_name: text(r.node_name), jgjg: text(r.jgjg), ins_user_name: text(r.ins_user_name) })),
  };
}

/**
 * Counts can't be narrowed by enterprise: the filter type leaves out node_id and the body sends it
 * empty.
 */
export async function fetchInspectorCounts(f: Omit<AnalysisFilter, 'node_id'>, page: number, cols: number): Promise<PageOfRows<InspectorCountRow>> {
  const body = { page, cols, node_id: '', jgjgid: f.jgjgid, start_time: f.start_time, end_time: f.end_time, user_id: f.user_id, ins_user_type: 1 };
  const p = await pageOf(insDataAnalysisListUser, body);
  return {
    total: p.total,
    rows: p.rows.map((r) => ({ ins_user_name: String(r.ins_user_name ?? ''), jgjg: String(r.jgjg ?? ''), ins_node_num: num(r.ins_node_num), ins_node_num_ok: num(r.ins_node_num_ok) })),
  };
}
