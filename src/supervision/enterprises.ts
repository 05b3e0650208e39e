// The regulators' enterprise lists: counts by street and kind, the paged
// enterprise rows with their filters, and the school tags.
import { storage } from '../platform';
import { getNodeInfoByNodeId, getNodeJgInfoGroup, getNodeJgInfoGroupForJg, queryNodeTagTree } from '../shell/api';
import { getQuery, postJson, RequestFailed } from '../shell/reply';
import { educationAccount } from '../shell/settings';
import { isRecord, listIn } from './replyData';

export const GROUP_MEAL = '团体消费单位';

export interface StreetCount {
  JGJG: string;
  num: number;
  jg_id: string | number;
}

export interface KindCount {
  NODE_TYPE: string;
  num: number;
}

export interface TagMapEntry {
  tag_name: string;
  tag_value: string;
}

export interface EnterpriseRow {
  id?: string | number;
  node_id?: string;
  node_name?: string;
  jg_name?: string;
  node_type?: string;
  tag_name?: string;
  categoryName?: string;
  addr?: string;
  x_coordinate?: string | number | null;
  y_coordinate?: string | number | null;
  licence_no?: string;
  legal_represent?: string;
  tel?: string;
  sjjgjg?: string;
  tag_map?: TagMapEntry[];
  /**
   * Fields beyond those named are let through as unknown, so a reader has to narrow them first.
   */
  [more: string]: unknown;
}

export interface SchoolTag {
  tag_id: string | number;
  tag_name: string;
}

const listOf = (data: unknown, name: string): Record<string, unknown>[] => listIn(data, 'list', name);

/**
 * Compares as text, so an account name stored as a number can still match; a missing one counts as
 * empty.
 */
export function isSchoolMode(): boolean {
  return String(storage.get('myusername') ?? '') === educationAccount;
}

export function isStreetOffice(): boolean {
  return Number(storage.get('usertype')) === 6;
}

/**
 * Converts so that a role stored as "124" equals 124. An undefined role becomes NaN, which equals
 * no role number.
 */
export function roleId(): number {
  return Number(storage.get('roleId'));
}

/**
 * Both counts use the same endpoint; group_type decides whether the rows are read by JGJG or by
 * NODE_TYPE.
 */
function countQuery(groupType: 'jgjg' | 'node_type', nodeType: string): Record<string, unknown> {
  return { node_id: storage.get('nodeId'), node_type: nodeType, jgjgid: storage.get('jgjgid'), group_type: groupType };
}

export async function fetchStreetCounts(): Promise<StreetCount[]> {
  // Role 124 gets its street counts for this one kind only; an empty kind sets no such limit for
  // the other roles.
  const kind = roleId() === 124 ? GROUP_MEAL : '';
  const data = (await getQuery<unknown>(getNodeJgInfoGroup, countQuery('jgjg', kind))).data;
  // A count of "7" becomes 7 and an unreadable one 0. A missing jg_id becomes empty, which the
  // list filters treat as all streets.
  return listOf(data, 'getNodeJgInfoGroup').map((r) => ({ JGJG: String(r.JGJG ?? ''), num: Number(r.num) || 0, jg_id: (r.jg_id as string | number) ?? '' }));
}

export async function fetchKindCounts(): Promise<KindCount[]> {
  const data = (await getQuery<unknown>(getNodeJgInfoGroup, countQuery('node_type', ''))).data;
  return listOf(data, 'getNodeJgInfoGroup').map((r) => ({ NODE_TYPE: String(r.NODE_TYPE ?? ''), num: Number(r.num) || 0 }));
}

export interface ListFilters {
  /** A street id, a street office's street name, or empty for all. */
  sjjgjg: string;
  node_type: string;
  search: string;
  /**
   * Empty when nothing is picked; this and attribute_id reach the request only in school mode.
   */
  category_id: string;
  attribute_id: string;
}

/** The list request, fields in the backend's order; `jg_id` only with a street, never for role 40. */
export function listBody(f: ListFilters, page: number, cols: number): Record<string, unknown> {
  // Filled step by step because keys keep their insertion order, which puts the optional jg_id
  // between node_state and page.
  const body: Record<string, unknown> = { usertype: storage.get('usertype'), node_state: 1 };
  if (f.sjjgjg !== '' && roleId() !== 40) body.jg_id = f.sjjgjg;
  body.page = page;
  body.cols = cols;
  body.node_type = f.node_type;
  body.node_name = f.search;
  // Picks 31 and 35 give "31,35"; with only 35 picked the filter drops the empty one and gives
  // "35", without a stray comma.
  body.tag_id = isSchoolMode() ? [f.category_id, f.attribute_id].filter((t) => t !== '').join(',') : '';
  body.sjjgjg_dm = storage.get('jgjgid');
  body.has_user = 1;
  return body;
}

export async function fetchEnterprises(body: Record<string, unknown>): Promise<{ rows: EnterpriseRow[]; total: number }> {
  const data = (await postJson<unknown>(getNodeJgInfoGroupForJg, body)).data;
  // The cast checks nothing in the rows themselves, so callers must allow for any field being
  // absent.
  const rows = listOf(data, 'getNodeJgInfoGroupForJg') as EnterpriseRow[];
  return { rows, total: Number((data as { total?: unknown }).total) || 0 };
}

/** One enterprise by its list record id (the detail's type 1). */
export async function fetchEnterpriseById(id: unknown): Promise<EnterpriseRow | null> {
  // Uses the list endpoint with the record id in place of the filters, takes the first row, and
  // gives null when the list is empty.
  const body = { id, usertype: storage.get('usertype'), page: 1, cols: 5, node_type: '' };
  return (await fetchEnterprises(body)).rows[0] ?? null;
}

/** One enterprise by node id (the detail's type 2). */
export async function fetchNodeInfo(nodeId: unknown): Promise<EnterpriseRow> {
  const data = (await getQuery<unknown>(getNodeInfoByNodeId, { node_id: nodeId })).data;
  // Throws when there is no record, whereas the lookup by record id returns null, so callers
  // handle the two differently.
  if (!isRecord(data)) throw new RequestFailed('body', 'getNodeInfoByNodeId: no data');
  return data as EnterpriseRow;
}

export interface SchoolOptions {
  categories: SchoolTag[];
  attributes: SchoolTag[];
}

export async function fetchSchoolTags(): Promise<SchoolOptions> {
  const data = (await getQuery<unknown>(queryNodeTagTree, { tag_parent_id: 27 })).data;
  if (!Array.isArray(data)) throw new RequestFailed('body', 'queryNodeTagTree: no data');
  // Finds the first top-level tag with this name and returns its children. A missing parent or
  // childList gives an empty list, so one absent group doesn't cost the caller the other.
  const children = (name: string): SchoolTag[] => {
    const parent = data.filter(isRecord).find((t) => t.tag_name === name);
    const list = parent && Array.isArray(parent.childList) ? parent.childList.filter(isRecord) : [];
    return list.map((c) => ({ tag_id: (c.tag_id as string | number) ?? '', tag_name: String(c.tag_name ?? '') }));
  };
  return { categories: children('学校类别'), attributes: children('学校属性') };
}

/** The school category and attribute a row's tag map names. */
export function schoolTagsOf(row: EnterpriseRow | null): { categoryName: string; attributeName: string } {
  let categoryName = '';
  let attributeName = '';
  // A null row or one without a tag map skips the loop and leaves both names empty.
  for (const t of Array.isArray(row?.tag_map) ? row.tag_map : []) {
    // With duplicate entries the last one wins: "中学" followed by "小学" gives "小学".
    if (t?.tag_name === '学校类别') categoryName = String(t.tag_value ?? '');
    if (t?.tag_name === '学校属性') attributeName = String(t.tag_value ?? '');
  }
  return { categoryName, attributeName };
}
