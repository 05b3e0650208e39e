// The calls the inspection form makes to start, choose and drop a record.
import { deleteInsRecord, getInsNodeList, getNotUploadRecord, getJgjgList, getNodeNumByInsTime, getXklb, nodeInspection, queryNodeTagTree } from '../shell/api';
import { getQuery, isOk, postJson } from '../shell/reply';
import { defaultStreetIds } from '../shell/settings';
import type { PageOfRows } from '../shell/pagedList';
import type { InsNodeRow, NodeNumData, NodeTag, SelectionData, StreetRow, XklbEntry } from './replies';
import { isObject as isRecord, finiteNumber as num } from '../shell/values';

/** What the counts and the selection send for the streets. */
export interface StreetChoice {
  /**
   * Ignored while `ins_jgjg_names` is empty, even if ids are present.
   */
  ins_jgjg_ids: (string | number)[];
  /**
   * An empty string means that no street is chosen.
   */
  ins_jgjg_names: string;
}

/** The chosen ids, or the build's default list while no street is chosen. */
export function streetIdsSent(c: StreetChoice): (string | number)[] {
  // Both conditions must hold: ids ['J01'] with an empty name still send the default list. Either
  // way the caller gets a fresh array, so changing it touches neither the choice nor the shared
  // default.
  return c.ins_jgjg_names !== '' && c.ins_jgjg_ids.length > 0 ? [...c.ins_jgjg_ids] : [...defaultStreetIds];
}

export interface Week {
  start_time: string;
  end_time: string;
}

/**
 * A reply without a list throws, so an empty result means that the backend really sent no usable
 * street.
 */
export async function fetchStreets(jgjgid: string): Promise<StreetRow[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getJgjgList, { jgjgid })).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  // Entries that are not objects are dropped. Ids become strings, so 7 turns into "7" and a
  // missing id into "".
  return list.filter(isRecord).map((r) => ({ id: String(r.id ?? ''), jgjg: String(r.jgjg ?? '') }));
}

/**
 * Sends the same week, street and inspector fields as `selectEnterprises`, so equal arguments make
 * the counts describe the set the selection draws from.
 */
export async function fetchCounts(week: Week, streets: StreetChoice, userId: string): Promise<NodeNumData['node_num']> {
  const body = { start_time: week.start_time, end_time: week.end_time, ins_jgjg_ids: streetIdsSent(streets), ins_user_id: userId };
  const n = (await postJson<Partial<NodeNumData> | null>(getNodeNumByInsTime, body)).data?.node_num;
  if (!isRecord(n)) throw new Error('reply without data.node_num');
  return { all: num(n.all), notIns: num(n.notIns), ins: num(n.ins) };
}

/**
 * `count` goes out as `node_num` next to the ids in `nodeIds`; neither is checked against the
 * other here.
 */
export async function selectEnterprises(week: Week, streets: StreetChoice, userId: string, nodeIds: string[], count: number): Promise<SelectionData> {
  const body = { start_time: week.start_time, end_time: week.end_time, ins_jgjg_ids: streetIdsSent(streets), ins_user_id: userId, node_ids: nodeIds, node_num: count };
  const data = (await postJson<Partial<SelectionData> | null>(nodeInspection, body)).data;
  if (!data || !Array.isArray(data.nodeList)) throw new Error('reply without data.nodeList');
  // Only the enterprise list is required. A missing question bank becomes an empty object, so
  // callers can look up keys without a null check.
  return { nodeList: data.nodeList, questionBank: isRecord(data.questionBank) ? data.questionBank : {} };
}

export async function fetchXklb(): Promise<XklbEntry[]> {
  const list = (await getQuery<{ list?: unknown } | null>(getXklb)).data?.list;
  if (!Array.isArray(list)) throw new Error('reply without data.list');
  // Keeps just the names of two levels. An entry without a `child` array gets an empty one, so
  // callers can loop over it directly.
  return list.filter(isRecord).map((e) => ({ name: String(e.name ?? ''), child: Array.isArray(e.child) ? e.child.filter(isRecord).map((c) => ({ name: String(c.name ?? '') })) : [] }));
}

/** Deletes the inspector's unsubmitted record; true when the backend did. */
export async function deleteDraft(userId: string, insId: string): Promise<boolean> {
  // A reply that is not ok gives false, while a rejected request passes on to the caller as an
  // error.
  return isOk(await getQuery<unknown>(deleteInsRecord, { ins_user_id: userId, ins_id: insId }));
}

/** What the directed picker filters its enterprises by. */
export interface InsNodeFilter {
  /** A body or one of its streets. */
  jgjgid: string;
  /**
   * Sent as it is, as a string or a number.
   */
  tag_id: string | number;
  node_name: string;
  /** GCJ-02; both null without a position. */
  lng: number | null;
  lat: number | null;
}

/**
 * Fetches one page and gives it in the shape the paged list takes; a reply without a list throws
 * instead of looking like an empty page.
 */
export async function fetchInsNodes(f: InsNodeFilter, page: number, cols: number): Promise<PageOfRows<InsNodeRow>> {
  // `??` replaces only null, so a coordinate of 0 is still sent as 0 and a missing position as ''.
  const body = { jgjgid: f.jgjgid, tag_id: f.tag_id, node_name: f.node_name, x_coordinate: f.lng ?? '', y_coordinate: f.lat ?? '', page, cols };
  const data = (await postJson<{ list?: unknown; bean?: { total?: unknown } } | null>(getInsNodeList, body)).data;
  if (!data || !Array.isArray(data.list)) throw new Error('reply without data.list');
  // A total of "45" becomes 45, a missing or non-numeric one 0. It is the backend's figure and is
  // not lowered when an entry that is not an object is dropped from the rows.
  return { rows: data.list.filter(isRecord) as InsNodeRow[], total: Number(data.bean?.total) || 0 };
}

/** The enterprise types offered as a filter (tags under 26). */
export async function fetchEnterpriseTypes(): Promise<NodeTag[]> {
  // Here `data` is itself the array, unlike the other lists, which sit in `data.list`.
  const data = (await getQuery<unknown>(queryNodeTagTree, { tag_parent_id: 26 })).data;
  if (!Array.isArray(data)) throw new Error('reply without data');
  // `tag_id` keeps the type it came with, since it goes back as the filter's `tag_id`; only a
  // missing one becomes ''.
  return data.filter(isRecord).map((t) => ({ tag_id: (t.tag_id as string | number) ?? '', tag_name: String(t.tag_name ?? '') }));
}

/** The forms of a submitted record for one enterprise. */
export async function fetchSubmittedForms(userId: string, jgjgid: string, insId: string, nodeId: string): Promise<Record<string, unknown>[]> {
  // `is_upload: 1` asks for submitted records; record and enterprise ids narrow the reply to one
  // enterprise's forms.
  const body = { ins_user_id: userId, is_upload: 1, jgjgid, ins_id: insId, node_id: nodeId };
  const list = (await postJson<{ nodeList?: unknown } | null>(getNotUploadRecord, body)).data?.nodeList;
  if (!Array.isArray(list)) throw new Error('reply without data.nodeList');
  // The rows are passed on with their fields unconverted, so callers must allow for missing or
  // oddly typed values.
  return list.filter(isRecord);
}
