// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { Fields } from './fields';
import { RecordStore, recordSchema } from './recordStore';
import { deleteById } from './recordHandlers';
import type { RequestContext } from './endpoints';

/**
 * Runs the delete handler against an in-memory database holding one record each of two kinds. Both
 * kinds share one table and one id sequence, so `kept` is 1 and `foreign` is 2, and an id of the
 * wrong kind still names a real row.
 */
function stores() {
  const db = new Database(':memory:');
  db.exec(recordSchema);
  const mine = new RecordStore(db, 'mine');
  const other = new RecordStore(db, 'other');
  return { db, mine, other, kept: mine.add({ n: 1 }), foreign: other.add({ n: 2 }) };
}
/**
 * The handler reads only `db` and `fields`, so the cast stands in for a full request context.
 */
const run = (db: Database.Database, id: string) => deleteById('mine')({ db, fields: new Fields({ id }) } as unknown as RequestContext);

describe('deleteById', () => {
  it('removes the named record of its kind', () => {
    const { db, mine, kept } = stores();
    expect(run(db, String(kept))).toEqual({ result: true, message: '删除成功', data: {} });
    expect(mine.get(String(kept))).toBeNull();
  });

  it.each([
    ['an id no record has', () => '999'],
    ['a record of another kind', (s: ReturnType<typeof stores>) => String(s.foreign)],
  ])('answers 记录不存在 for %s and removes nothing', (_, idOf) => {
    const s = stores();
    expect(run(s.db, idOf(s))).toEqual({ result: false, message: '记录不存在', data: {} });
    expect(s.mine.get(String(s.kept))).not.toBeNull();
    // Looked up through its own kind, since `mine` would give null for it either way.
    expect(s.other.get(String(s.foreign))).not.toBeNull();
  });
});
