// The enterprise's inspection results: the list rows and the form of one result.
import { getMyMessageDetail, getMyMessageList } from '../shell/api';
import { getQuery, postJson, RequestFailed } from '../shell/reply';
import { storage } from '../platform';
import type { SubmittedForm } from '../inspection/formView';

export interface ResultRow {
  id: number | string;
  ins_time: string;
  ins_czwt: number | string;
  JGJG: string;
  r_state: number | string;
  /** Added by the list: "存在问题" or "正常". */
  ins_name?: string;
}

export const RESULT_COLS = 20;

/** "存在问题" when the inspection found problems (1 as number or text). */
export function resultName(czwt: unknown): string {
  return String(czwt) === '1' ? '存在问题' : '正常';
}

export async function fetchResults(page: number, cols: number): Promise<{ rows: ResultRow[]; total: number }> {
  const data = (await postJson<{ map?: unknown; count?: unknown } | null>(getMyMessageList, { node_id: storage.get('node_id') ?? '', page, cols })).data;
  if (!data || !Array.isArray(data.map)) throw new RequestFailed('body', 'getMyMessageList: no data.map');
  return { rows: data.map as ResultRow[], total: Number(data.count) || 0 };
}

export async function loadResultForm(id: string): Promise<SubmittedForm> {
  const data = (await getQuery<{ form?: unknown } | null>(getMyMessageDetail, { id })).data;
  if (!data || !data.form || typeof data.form !== 'object') throw new RequestFailed('body', 'getMyMessageDetail: no data.form');
  return data.form as SubmittedForm;
}

/**
 * The inspection day as the result view writes it: year "年" month "月" and the
 * third piece as it stands (the day with any time after it); later pieces drop.
 */
export function resultDateText(insTime: string): string {
  const [y = '', m = '', rest = ''] = String(insTime ?? '').split('-');
  return y + '年' + m + '月' + rest;
}
