// Rules the pattern's pages share.
import { ui } from '../../platform';
import type { PageQuery } from '../../platform';
import { decodeParam } from '../../shell/pageRules';
import type { FarmRow, RecordFamily } from '../family';
import { farmPostThenBack } from '../farmSave';

/** The parent's values named by the family's hand-over keys, decoded. */
export function parentOfQuery(family: RecordFamily, query: PageQuery): Record<string, string> {
  const p = family.parent;
  if (!p) return {};
  const keys = new Set([p.idKey, p.nameKey, ...(p.areaKey ? [p.areaKey] : []), ...p.toDetail, ...p.toAdd, ...p.toEdit]);
  const out: Record<string, string> = {};
  for (const k of keys) if (query[k] !== undefined) out[k] = decodeParam(query[k]);
  return out;
}

/** The delete question of the list and the detail. */
export async function confirmDelete(): Promise<boolean> {
  const answer = await ui.modal({ title: '提示', content: '确定删除此条商品信息' });
  return answer.confirm;
}

/** The delete body of a record. */
export function deleteBody(family: RecordFamily, row: FarmRow): Record<string, unknown> {
  const keys = family.delete?.keys ?? [['id', 'id']];
  return Object.fromEntries(keys.map(([key, field]) => [key, row[field]]));
}

/** Asks, then deletes the record and goes back; a family whose records stay has no delete. */
export async function deleteThenBack(family: RecordFamily, record: FarmRow): Promise<void> {
  const del = family.delete;
  if (!del || !(await confirmDelete())) return;
  await farmPostThenBack({ name: family.name, what: 'delete' }, del.url, deleteBody(family, record), 1, '删除失败');
}
