// @vitest-environment node
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './db';
import { RecordStore, recordSchema, type ListQuery } from './recordStore';

/**
 * Tests the record store's filters, paging, scoped writes and grouping on 25 records, then the
 * query plans its statements get and the upgrade of an older database file. In this fixture ids
 * start at 1 in a fresh table, so each id equals its `n`; odd ones belong to n1 (13 records) and
 * even ones to n2 (12).
 */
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
    // Page 3 of 5 skips 10 of the 13 matches, which leaves the three oldest.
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
    // The name filter finds 2 and 20 to 25, hence 7. An empty text is skipped and filters nothing,
    // while an empty list matches nothing. Numbers and strings compare as text, so 3 and '3' find
    // the same record.
    expect(store().count(q)).toBe(n);
  });

  it('updates and removes only within the given scope', () => {
    const s = store();
    // Record 1 belongs to n1, so under the n2 scope the lookup inside `update` finds nothing and
    // no write happens.
    expect(s.update(1, { gys_name: 'x' }, { node_id: 'n2' })).toBe(false);
    expect(s.update(1, { gys_name: 'x' }, { node_id: 'n1' })).toBe(true);
    expect(s.get(1)).toMatchObject({ id: 1, gys_name: 'x', n: 1 });
    expect(s.remove(1, { node_id: 'n2' })).toBe(false);
    expect(s.remove('1')).toBe(true);
    expect(s.get(1)).toBeNull();
    // 'abc' turns into NaN, which is refused before any SQL runs.
    expect(s.get('abc')).toBeNull();
  });

  it('refuses a field name that is not a plain identifier', () => {
    // Field names are put into the SQL text rather than bound, so the pattern check must throw
    // while the filter is being built.
    expect(() => store().list({ eq: { "a') OR 1=1 --": 1 } })).toThrow();
  });

  it('groups by a field as the filter compares it, oldest first', () => {
    const s = store();
    const groups = s.grouped('node_id', { like: { gys_name: '供应商1' } });
    // The text matches 1 and 10 to 19. Keys follow first appearance by id: n1 comes from record 1,
    // n2 from record 10.
    expect([...groups.keys()]).toEqual(['n1', 'n2']);
    expect(groups.get('n2')?.map((r) => r.n)).toEqual(s.all({ eq: { node_id: 'n2' }, like: { gys_name: '供应商1' }, ascending: true }).map((r) => r.n));
  });
});

describe('record store indexes', () => {
  /** The plans of the statements `read` prepares on the store's database. */
  function plansOf(read: (s: RecordStore) => void): string[] {
    const db = new Database(':memory:');
    db.exec(recordSchema);
    const s = new RecordStore(db, 'supplier');
    for (let i = 0; i < 50; i++) s.add({ node_id: `n${i % 5}`, is_upload: i % 2, gys_name: `供应商${i}` });
    const seen: string[] = [];
    // Kept before the replacement below, so the EXPLAIN statements neither call the recorder nor
    // add to `seen`. The fixture's inserts ran earlier and are not recorded either.
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      seen.push(sql);
      return prepare(sql);
    }) as typeof db.prepare;
    read(s);
    return seen.map((sql) => {
      // The driver wants one value for each placeholder; EXPLAIN QUERY PLAN does not run the
      // query, so the same text can fill them all, even LIMIT and OFFSET.
      const args = Array((sql.match(/\?/g) ?? []).length).fill('n1');
      return (prepare('EXPLAIN QUERY PLAN ' + sql).all(...args) as { detail: string }[]).map((r) => r.detail).join('; ');
    });
  }

  it.each<[string, ListQuery, string]>([
    ['an owner', { eq: { node_id: 'n1' } }, 'records_by_node_id'],
    ['an owner and a name', { eq: { node_id: 'n1' }, like: { gys_name: '1' } }, 'records_by_node_id'],
    ['an owner, oldest first', { eq: { node_id: 'n1' }, ascending: true }, 'records_by_node_id'],
    ['an upload flag', { eq: { is_upload: 1 } }, 'records_by_is_upload'],
  ])('reads a page and its count of %s from the index, in its order', (_name, q, index) => {
    // `list` prepares the page statement first and the count second, and this destructuring relies
    // on that order.
    const [page, count] = plansOf((s) => s.list({ ...q, page: 2, cols: 5 }));
    expect(page).toContain(`USING INDEX ${index}`);
    // SQLite reports a temporary B-tree when it has to sort. The index ends in `id`, so rows of
    // one kind and value already come out in id order, read forwards or backwards.
    expect(page).not.toContain('TEMP B-TREE');
    expect(count).toContain(`INDEX ${index} (kind=? AND <expr>=?)`);
  });

  it('reads positions from their own index', () => {
    const [plan] = plansOf((s) => s.placed({}, { minX: 1, maxX: 2, minY: 3, maxY: 4 }));
    // Covering means the table rows are never read: kind and both coordinates are in the index,
    // and SQLite keeps the row id in every index entry.
    expect(plan).toContain('USING COVERING INDEX records_place');
  });

  it('adds the indexes to a database made before them, keeping its records', () => {
    const dir = mkdtempSync(join(tmpdir(), 'records-'));
    try {
      const file = join(dir, 'app.db');
      const old = new Database(file);
      // The same columns as `recordSchema` but only the `records_kind` index, so opening has to
      // add the others to a table that already holds a row.
      old.exec('CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, data TEXT NOT NULL, created_at TEXT NOT NULL); CREATE INDEX records_kind ON records (kind, id);');
      old.prepare('INSERT INTO records (kind, data, created_at) VALUES (?, ?, ?)').run('supplier', JSON.stringify({ node_id: 'n1', gys_name: '老供应商' }), '2026-01-01');
      old.close();
      const db = openDatabase(file, [{ schema: recordSchema }], false);
      const names = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'records'").all() as { name: string }[]).map((r) => r.name);
      expect(names).toEqual(expect.arrayContaining(['records_kind', 'records_place', 'records_by_node_id', 'records_by_shop_booth_id']));
      expect(new RecordStore(db, 'supplier').list({ eq: { node_id: 'n1' } })).toEqual({ rows: [{ node_id: 'n1', gys_name: '老供应商', id: 1 }], total: 1 });
      // Closed before the directory is removed, so the file is no longer open when it is deleted.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
