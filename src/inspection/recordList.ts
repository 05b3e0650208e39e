// The inspection record list's calls: its pages of records and the inspector's draft.
import { getNotUploadRecord, queryInsRecordList } from '../shell/api';
import { postJson } from '../shell/reply';
import type { PageOfRows } from '../shell/pagedList';
import { asText as text, isObject as isRecord } from '../shell/values';

/** queryInsRecordList: one inspected enterprise of a record. */
export interface InsRecordRow {
  ins_id: string;
  node_id: string;
  node_name: string;
  ins_date: string;
  ins_czwt: string;
  ins_user_name: string;
  jgjg: string;
  [more: string]: unknown;
}

export interface RecordFilter {
  node_id: string;
  jgjgid: string;
  userid: string;
  start_time: string;
  end_time: string;
  ins_user_id: string;
}

export async function fetchInsRecords(f: RecordFilter, page: number, cols: number): Promise<PageOfRows<InsRecordRow>> {
  const body = { page, cols, node_id: f.node_id, jgjgid: f.jgjgid, userid: f.userid, start_time: f.start_time, end_time: f.end_time, ins_user_id: f.ins_user_id };
  const data = (await postJson<{ count?: unknown; record_list?: unknown } | null>(queryInsRecordList, body)).data;
  if (!data || !Array.isArray(data.record_list)) throw new Error('reply without data.record_list');
  const rows = data.record_list.filter(isRecord).map((r) => ({
    ...r,
    ins_id: text(r.ins_id),
    node_id: text(r.node_id),
    node_name: text(r.node_name),
    ins_date: text(r.ins_date),
    ins_czwt: text(r.ins_czwt),
    ins_user_name: text(r.ins_user_name),
    jgjg: text(r.jgjg),
  }));
  return { rows, total: Number(data.count) || 0 };
}

/** The forms of the inspector's unsubmitted record, as the backend sends them; empty for none. */
export async function fetchDraftForms(userId: string, jgjgid: string): Promise<Record<string, unknown>[]> {
  const list = (await postJson<{ nodeList?: unknown } | null>(getNotUploadRecord, { ins_user_id: userId, is_upload: 0, jgjgid })).data?.nodeList;
  if (!Array.isArray(list)) throw new Error('reply without data.nodeList');
  return list.filter(isRecord);
}

/** The status text after a row's date, and its colour class. */
export function problemMark(ins_czwt: string): { text: string; cls: string } | null {
  const v = ins_czwt.trim();
  if (v === '1') return { text: '存在问题', cls: 'bad' };
  if (v === '0') return { text: '正常', cls: 'good' };
  return null;
}
