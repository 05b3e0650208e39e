// The calls the inspection form makes to start, choose and drop a record.
import { deleteInsRecord, getJgjgList, getNodeNumByInsTime, getXklb, nodeInspection } from '../shell/api';
import { getQuery, isOk, postJson } from '../shell/reply';
import { defaultStreetIds } from '../shell/settings';
import type { NodeNumData, SelectionData, StreetRow, XklbEntry } from './replies';

/** What the counts and the selection send for the streets. */
export interface StreetChoice {
  ins_jgjg_ids: (string | number)[];
  ins_jgjg_names: string;
}

/** The chosen ids, or the build's default list while no street is chosen. */
export function streetIdsSent(c: StreetChoice): (string | number)[] {
  return c.ins_jgjg_names !== '' && c.ins_jgjg_ids.length > 0 ? [...c.ins_jgjg_ids] : [...defaultStreetIds];
}

export interface Week {
  start_time: string;
  end_time: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object';

export async function fetchStreets(jgjgid: string): Promise<StreetRow[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getJgjgList, { jgjgid })).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list.filter(isRecord).map((r) => ({ id: String(r.id ?? ''), jgjg: String(r.jgjg ?? '') }));
}

export async function fetchCounts(week: Week, streets: StreetChoice, userId: string): Promise<NodeNumData['node_num']> {
  const body = { start_time: week.start_time, end_time: week.end_time, ins_jgjg_ids: streetIdsSent(streets), ins_user_id: userId };
  const n = (await postJson<Partial<NodeNumData> | null>(getNodeNumByInsTime, body)).data?.node_num;
  if (!isRecord(n)) throw new Error('reply without data.node_num');
  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return { all: num(n.all), notIns: num(n.notIns), ins: num(n.ins) };
}

export async function selectEnterprises(week: Week, streets: StreetChoice, userId: string, nodeIds: string[], count: number): Promise<SelectionData> {
  const body = { start_time: week.start_time, end_time: week.end_time, ins_jgjg_ids: streetIdsSent(streets), ins_user_id: userId, node_ids: nodeIds, node_num: count };
  const data = (await postJson<Partial<SelectionData> | null>(nodeInspection, body)).data;
  if (!data || !Array.isArray(data.nodeList)) throw new Error('reply without data.nodeList');
  return { nodeList: data.nodeList, questionBank: isRecord(data.questionBank) ? data.questionBank : {} };
}

export async function fetchXklb(): Promise<XklbEntry[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getXklb)).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  return list.filter(isRecord).map((e) => ({ name: String(e.name ?? ''), child: Array.isArray(e.child) ? e.child.filter(isRecord).map((c) => ({ name: String(c.name ?? '') })) : [] }));
}

/** Deletes the inspector's unsubmitted record; true when the backend did. */
export async function deleteDraft(userId: string, insId: string): Promise<boolean> {
  return isOk(await getQuery<unknown>(deleteInsRecord, { ins_user_id: userId, ins_id: insId }));
}
