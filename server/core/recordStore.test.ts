// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { RecordStore, recordSchema } from './recordStore';

function store() {
  const db = new Database(':memory:');
  db.exec(recordSchema);
  const s = new RecordStore(db, 'supplier');
  for (let i = 1; i <= 25; i++) s.add({ node_id: i % 2 ? 'n1' : 'n2', gys_name: `供应商${i}`, n: i });
  return s;
}

describe('record store', () => {
  it('pages newest first with the total of the filter', () => {
    const s = store();
    const p1 = s.list({ eq: { node_id: 'n1' }, page: 1, cols: 5 });
    expect(p1.total).toBe(13);
    expect(p1.rows.map((r) => r.n)).toEqual([25, 23, 21, 19, 17]);
    expect(s.list({ eq: { node_id: 'n1' }, page: 3, cols: 5 }).rows.map((r) => r.n)).toEqual([5, 3, 1]);
  });

  it.each([
    [{ like: { gys_name: '供应商2' } }, 7],
    [{ like: { gys_name: '' } }, 25],
    [{ like: { gys_name: "' OR 1=1 --" } }, 0],
    [{ eq: { n: 3 } }, 1],
    [{ eq: { n: '3' } }, 1],
    [{ inList: { n: [1, 2, '3'] } }, 3],
    [{ inList: { n: [] } }, 0],
  ])('filters %j to %i rows', (q, n) => {
    expect(store().count(q)).toBe(n);
  });

  it('updates and removes only within the given scope', () => {
    const s = store();
    expect(s.update(1, { gys_name: 'x' }, { node_id: 'n2' })).toBe(false);
    expect(s.update(1, { gys_name: 'x' }, { node_id: 'n1' })).toBe(true);
    expect(s.get(1)).toMatchObject({ id: 1, gys_name: 'x', n: 1 });
    expect(s.remove(1, { node_id: 'n2' })).toBe(false);
    expect(s.remove('1')).toBe(true);
    expect(s.get(1)).toBeNull();
    expect(s.get('abc')).toBeNull();
  });

  it('refuses a field name that is not a plain identifier', () => {
    expect(() => store().list({ eq: { "a') OR 1=1 --": 1 } })).toThrow();
  });
});
