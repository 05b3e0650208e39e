// Calls of the supervision board: its card list, its tab counts and the
// streets of its street chip, with the rows as the cards read them.
import { getJgjgByNodeid, queryInspectionRecord2, queryInspectionRecordNum } from '../shell/api';
import { getQuery, postJson, RequestFailed, type ListData } from '../shell/reply';
import type { StreetList, StreetRow } from './replies';

/** An enterprise row of the card list, as the backend sends it. */
export interface BoardRow {
  node_id: string;
  node_name: string;
  node_short_name?: string;
  sfqy?: number | string;
  certificate_upload?: string;
  tz_upload?: string;
  is_upload?: string;
  food_upload?: string;
  hsjc?: string;
  test?: string;
  emp_number?: number | string;
  train_times?: number | string;
  tag_name?: string;
  [field: string]: unknown;
}

/** A row after arrival: what the card shows and what the profile page receives. */
export interface BoardCard extends BoardRow {
  node_short_name: string;
  train_times: number | string;
  Dshow: boolean;
}

export interface BoardCounts {
  node_num3: number;
  node_num_tz: number;
  node_num: number;
  node_num_food: number;
  node_num_wlcf: number;
  node_num_hsjc: number;
  node_num_test: number;
}

export const COUNT_KEYS: readonly (keyof BoardCounts)[] = ['node_num3', 'node_num_tz', 'node_num', 'node_num_food', 'node_num_wlcf', 'node_num_hsjc', 'node_num_test'];

/** What both requests send; the list and the count order it differently. */
export interface BoardFilters {
  jgjgid: unknown;
  page: number;
  cols: number;
  user_id: unknown;
  parent_node_id: unknown;
  node_name: string;
  jg_id: string;
  is_upload: number | '';
  food_upload: number | '';
  tz_upload: number | '';
  hsjc: number | '';
  wlcf: number | '';
  test: number | '';
  start_time: string;
  end_time: string;
  sfqy: number | '';
  role_id: unknown;
}

/** The list's body, field by field in the order the backend reads it. */
export function listBody(f: BoardFilters): Record<string, unknown> {
  return {
    jgjgid: f.jgjgid, page: f.page, cols: f.cols, user_id: f.user_id, parent_node_id: f.parent_node_id, node_name: f.node_name, node_id: '',
    jg_id: f.jg_id, tag_id: '', is_upload: f.is_upload, food_upload: f.food_upload, tz_upload: f.tz_upload, hsjc: f.hsjc, wlcf: f.wlcf,
    test: f.test, start_time: f.start_time, end_time: f.end_time, sfqy: f.sfqy, role_id: f.role_id,
  };
}

/** The count's body: the same fields, `jg_id` between `sfqy` and `role_id`. */
export function countBody(f: BoardFilters): Record<string, unknown> {
  const { jg_id, role_id, ...rest } = listBody(f);
  return { ...rest, jg_id, role_id };
}

/** The rows' own changes on arrival: model of "无"/"没有", hours missing, the samples badge. */
export function decorate(row: BoardRow): BoardCard {
  const short = row.node_short_name === '无' || row.node_short_name === '没有' ? '' : (row.node_short_name ?? '');
  return {
    ...row,
    node_short_name: short,
    train_times: row.train_times === undefined || row.train_times === null || row.train_times === '' ? 0 : row.train_times,
    Dshow: row.tag_name !== '社会餐饮' && row.tag_name !== '单位食堂',
  };
}

function listOf<T>(v: unknown, what: string): T[] {
  if (!Array.isArray(v)) throw new RequestFailed('body', `${what}: no list`);
  return v as T[];
}

export async function fetchBoardRows(f: BoardFilters): Promise<{ rows: BoardCard[]; total: number }> {
  const data = (await postJson<ListData<BoardRow> | null>(queryInspectionRecord2, listBody(f))).data;
  const rows = listOf<BoardRow>(data?.list, 'queryInspectionRecord2');
  if (!data?.bean) throw new RequestFailed('body', 'queryInspectionRecord2: no bean');
  return { rows: rows.map(decorate), total: Number(data.bean.total) || 0 };
}

/** Each count as a number; a missing or empty one is 0. */
export async function fetchBoardCounts(f: BoardFilters): Promise<BoardCounts> {
  const bean = (await postJson<{ bean?: Partial<Record<keyof BoardCounts, unknown>> } | null>(queryInspectionRecordNum, countBody(f))).data?.bean;
  if (!bean || typeof bean !== 'object') throw new RequestFailed('body', 'queryInspectionRecordNum: no bean');
  const out = {} as BoardCounts;
  for (const k of COUNT_KEYS) out[k] = Number(bean[k]) || 0;
  return out;
}

export async function fetchBoardStreets(nodeId: unknown): Promise<StreetRow[]> {
  const data = (await getQuery<StreetList | null>(getJgjgByNodeid, { node_id: nodeId })).data;
  return listOf<StreetRow>(data?.list, 'getJgjgByNodeid');
}
