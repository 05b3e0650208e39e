// The regulators' view of the nucleic-acid reports: counts over their
// enterprises, the reporting enterprises, and one enterprise's hand-over.
import { queryHsjcNodeList, queryHsjcReport } from '../shell/api';
import { postJson, RequestFailed, type ListData } from '../shell/reply';
import { asText as t } from '../shell/values';

export interface Sums {
  n_sum?: number | string;
  e_sum?: number | string;
}

export interface ReportCounts {
  total_map?: Sums;
  yes_map?: Sums;
  today_map?: Sums;
  lenglian_map?: Sums;
}

export async function fetchReportCounts(userId: unknown, jgjgid: unknown): Promise<ReportCounts> {
  const data = (await postJson<{ map?: ReportCounts } | null>(queryHsjcReport, { user_id: userId, jgjgid })).data;
  if (!data || !data.map || typeof data.map !== 'object') throw new RequestFailed('body', 'queryHsjcReport: no data.map');
  return data.map;
}

/** A count as shown: 0 when missing or not a number. */
export const figure = (v: unknown) => Number(v) || 0;

export interface ReportingEnterprise {
  node_id: string;
  node_name: string;
  node_short_name?: string;
  hsjc_num: number | string;
  e_lenglian: number | string;
  addr: string;
  x_coordinate?: string | number | null;
  y_coordinate?: string | number | null;
}

export interface EnterpriseQuery {
  node_name: string;
  jg_id: string;
  /** Left out until a cold-chain choice is made. */
  e_lenglian?: '' | 0 | 1;
  jgjgid: string;
  page: number;
  cols: number;
}

export async function fetchReportingEnterprises(q: EnterpriseQuery): Promise<{ rows: ReportingEnterprise[]; total: number }> {
  const body: Record<string, unknown> = { node_name: q.node_name, jg_id: q.jg_id };
  if (q.e_lenglian !== undefined) body.e_lenglian = q.e_lenglian;
  Object.assign(body, { jgjgid: q.jgjgid, page: q.page, cols: q.cols });
  const data = (await postJson<ListData<ReportingEnterprise> | null>(queryHsjcNodeList, body)).data;
  if (!data || !data.bean || !Array.isArray(data.list)) throw new RequestFailed('body', 'queryHsjcNodeList: no data.bean or data.list');
  return { rows: data.list, total: Number(data.bean.total) || 0 };
}

/** What the reports page of one enterprise reads, from the list and the profile alike. */
export interface EnterpriseHandOver {
  node_name: string;
  node_id: string;
  node_short_name: string;
}

export function handOver(row: { node_name?: unknown; node_id?: unknown; node_short_name?: unknown }): EnterpriseHandOver {
  return { node_name: t(row.node_name), node_id: t(row.node_id), node_short_name: t(row.node_short_name) };
}

export const NUCLEIC_DETAIL = '/quotation/DataReported/nucleicAcidDetail';
