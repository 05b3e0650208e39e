// A table-driven record store for the many list/add/update/delete endpoints:
// records of one kind are JSON documents in one table; filters name fields
// from the caller's code (never from the request), values are bound.
import type { Db } from './db';

const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

function path(field: string): string {
  if (!FIELD.test(field)) throw new Error(`bad field name ${field}`);
  return `'$.${field}'`;
}

/**
 * The fields lists filter on: the owner and parent fields. Each gets an index
 * on exactly the expression `where` compares, so a page of a list and its
 * count read only the matching rows.
 */
export const INDEXED_FIELDS = [
  'node_id', 'userId', 'user_id', 'shop_booth_id', 'is_upload', 'ins_record_id', 'ins_user_id', 'parent_node_id', 'r_node_id',
  'tz_id', 'group_user_id', 'ssqy_id', 'sssb_id', 'col_id', 'form_id', 'yzc_id', 'dkxx_id', 'BATCH_ID',
] as const;

const textOf = (field: string) => `CAST(json_extract(data, ${path(field)}) AS TEXT)`;

// The stored position of a record, as numbers (missing ones as null).
const PLACE_X = `CAST(json_extract(data, '$.x_coordinate') AS REAL)`;
const PLACE_Y = `CAST(json_extract(data, '$.y_coordinate') AS REAL)`;

/** Degrees of longitude (x) and latitude (y) a search is kept within; a missing side is unbounded. */
export interface Box {
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
}

export interface Placed {
  id: number;
  x: number;
  y: number;
}

// Runs at every open, so a database made before the indexes gets them too.
export const recordSchema = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS records_kind ON records (kind, id);
CREATE INDEX IF NOT EXISTS records_place ON records (kind, ${PLACE_X}, ${PLACE_Y});
${INDEXED_FIELDS.map((f) => `CREATE INDEX IF NOT EXISTS records_by_${f} ON records (kind, ${textOf(f)}, id);`).join('\n')}
`;

export type Doc = Record<string, unknown>;

export interface ListQuery {
  /** Fields that must equal the value (skipped when the value is undefined). */
  eq?: Record<string, unknown>;
  /** Fields that must contain the text (skipped when empty). */
  like?: Record<string, unknown>;
  /** Field holding a value among these. */
  inList?: Record<string, unknown[]>;
  page?: number;
  cols?: number;
  /** Oldest first instead of newest first. */
  ascending?: boolean;
}

/** The most rows one page may ask for. */
export const MAX_COLS = 100000;

/**
 * Runs `work` as one transaction: every write in it lands, or none does.
 * Handlers that write more than one row go through it.
 */
export function atomically<T>(db: Db, work: () => T): T {
  return db.transaction(work)();
}

export class RecordStore {
  constructor(
    private readonly db: Db,
    readonly kind: string,
    /** The field that carries the record's id in replies. */
    readonly idField = 'id',
  ) {}

  private where(q: ListQuery): { sql: string; args: unknown[] } {
    const parts = ['kind = ?'];
    const args: unknown[] = [this.kind];
    for (const [f, v] of Object.entries(q.eq ?? {})) {
      if (v === undefined) continue;
      parts.push(`${textOf(f)} = CAST(? AS TEXT)`);
      args.push(v === null ? null : String(v));
    }
    for (const [f, v] of Object.entries(q.like ?? {})) {
      if (v === undefined || v === null || String(v) === '') continue;
      parts.push(`instr(COALESCE(json_extract(data, ${path(f)}), ''), ?) > 0`);
      args.push(String(v));
    }
    for (const [f, list] of Object.entries(q.inList ?? {})) {
      if (!list.length) {
        parts.push('0');
        continue;
      }
      parts.push(`${textOf(f)} IN (${list.map(() => 'CAST(? AS TEXT)').join(',')})`);
      args.push(...list.map(String));
    }
    return { sql: parts.join(' AND '), args };
  }

  private row(r: { id: number; data: string }): Doc {
    return { ...(JSON.parse(r.data) as Doc), [this.idField]: r.id };
  }

  list(q: ListQuery = {}): { rows: Doc[]; total: number } {
    const cols = Math.min(MAX_COLS, Math.max(1, Math.floor(q.cols ?? 10)));
    const page = Math.max(1, Math.floor(q.page ?? 1));
    return { rows: this.select(q, cols, (page - 1) * cols), total: this.count(q) };
  }

  private select(q: ListQuery, limit: number, offset: number): Doc[] {
    const { sql, args } = this.where(q);
    const rows = this.db
      .prepare(`SELECT id, data FROM records WHERE ${sql} ORDER BY id ${q.ascending ? 'ASC' : 'DESC'} LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as { id: number; data: string }[];
    return rows.map((r) => this.row(r));
  }

  all(q: Omit<ListQuery, 'page' | 'cols'> = {}): Doc[] {
    return this.select(q, -1, 0);
  }

  /** Every record matching `q`, oldest first, by the text of `field` as `eq` compares it; records without it are left out. */
  grouped(field: string, q: Omit<ListQuery, 'page' | 'cols'> = {}): Map<string, Doc[]> {
    const { sql, args } = this.where(q);
    const rows = this.db.prepare(`SELECT id, data, ${textOf(field)} AS k FROM records WHERE ${sql} ORDER BY id ASC`).all(...args) as { id: number; data: string; k: string | null }[];
    const out = new Map<string, Doc[]>();
    for (const r of rows) {
      if (r.k === null) continue;
      const list = out.get(r.k);
      if (list) list.push(this.row(r));
      else out.set(r.k, [this.row(r)]);
    }
    return out;
  }

  private placedWhere(q: Omit<ListQuery, 'page' | 'cols'>, box: Box, outside?: Required<Box>): { sql: string; args: unknown[] } {
    const { sql, args } = this.where(q);
    const parts = [sql, `${PLACE_X} IS NOT NULL`, `${PLACE_Y} IS NOT NULL`];
    const bound = (expr: string, op: string, v: number | undefined) => {
      if (v === undefined) return;
      parts.push(`${expr} ${op} ?`);
      args.push(v);
    };
    bound(PLACE_X, '>=', box.minX);
    bound(PLACE_X, '<=', box.maxX);
    bound(PLACE_Y, '>=', box.minY);
    bound(PLACE_Y, '<=', box.maxY);
    if (outside) {
      parts.push(`NOT (${PLACE_X} >= ? AND ${PLACE_X} <= ? AND ${PLACE_Y} >= ? AND ${PLACE_Y} <= ?)`);
      args.push(outside.minX, outside.maxX, outside.minY, outside.maxY);
    }
    return { sql: parts.join(' AND '), args };
  }

  /** Ids and positions of the matching records that have one, inside `box` and not inside `outside`. */
  placed(q: Omit<ListQuery, 'page' | 'cols'>, box: Box, outside?: Required<Box>): Placed[] {
    const { sql, args } = this.placedWhere(q, box, outside);
    return this.db.prepare(`SELECT id, ${PLACE_X} AS x, ${PLACE_Y} AS y FROM records WHERE ${sql}`).all(...args) as Placed[];
  }

  /** How many matching records have a position inside `box`, counted in the position index; no more than `upTo` are counted. */
  placedCount(q: Omit<ListQuery, 'page' | 'cols'>, box: Box, upTo?: number): number {
    const { sql, args } = this.placedWhere(q, box);
    if (upTo === undefined) return (this.db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${sql}`).get(...args) as { n: number }).n;
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM (SELECT 1 FROM records WHERE ${sql} LIMIT ?)`).get(...args, Math.max(0, Math.floor(upTo))) as { n: number }).n;
  }

  /**
   * How many matching records inside `box` lie inside `sure` or pass `test`, a
   * function registered on the database that takes the position and `args`:
   * one pass of the position index, the test run only outside `sure`.
   */
  placedCountPassing(q: Omit<ListQuery, 'page' | 'cols'>, box: Box, sure: Required<Box> | undefined, test: { fn: string; args: unknown[] }): number {
    const { sql, args } = this.placedWhere(q, box);
    if (!/^\w+$/.test(test.fn)) throw new Error(`not a function name: ${test.fn}`);
    const call = `${test.fn}(${PLACE_X}, ${PLACE_Y}${test.args.map(() => ', ?').join('')})`;
    const inside = sure ? `(${PLACE_X} >= ? AND ${PLACE_X} <= ? AND ${PLACE_Y} >= ? AND ${PLACE_Y} <= ?) OR ` : '';
    const all = [...args, ...(sure ? [sure.minX, sure.maxX, sure.minY, sure.maxY] : []), ...test.args];
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${sql} AND (${inside}${call})`).get(...all) as { n: number }).n;
  }

  /** A page of the matching records without a position, oldest first. */
  unplaced(q: Omit<ListQuery, 'page' | 'cols'>, limit: number, offset: number): Doc[] {
    const { sql, args } = this.where(q);
    const rows = this.db
      .prepare(`SELECT id, data FROM records WHERE ${sql} AND (${PLACE_X} IS NULL OR ${PLACE_Y} IS NULL) ORDER BY id ASC LIMIT ? OFFSET ?`)
      .all(...args, limit, offset) as { id: number; data: string }[];
    return rows.map((r) => this.row(r));
  }

  /** The records of `ids`, in that order. */
  byIds(ids: number[]): Doc[] {
    if (!ids.length) return [];
    const rows = this.db.prepare(`SELECT id, data FROM records WHERE kind = ? AND id IN (${ids.map(() => '?').join(',')})`).all(this.kind, ...ids) as { id: number; data: string }[];
    const found = new Map(rows.map((r) => [r.id, this.row(r)]));
    return ids.map((id) => found.get(id)).filter((d): d is Doc => !!d);
  }

  count(q: Omit<ListQuery, 'page' | 'cols'> = {}): number {
    const { sql, args } = this.where(q);
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM records WHERE ${sql}`).get(...args) as { n: number }).n;
  }

  get(id: unknown, eq: Record<string, unknown> = {}): Doc | null {
    const n = Number(id);
    if (!Number.isInteger(n)) return null;
    const { sql, args } = this.where({ eq });
    const r = this.db.prepare(`SELECT id, data FROM records WHERE ${sql} AND id = ?`).get(...args, n) as { id: number; data: string } | undefined;
    return r ? this.row(r) : null;
  }

  add(doc: Doc): number {
    const { [this.idField]: _drop, ...rest } = doc;
    void _drop;
    const info = this.db.prepare('INSERT INTO records (kind, data, created_at) VALUES (?, ?, ?)').run(this.kind, JSON.stringify(rest), new Date().toISOString());
    return Number(info.lastInsertRowid);
  }

  /** Merges `patch` into the record when it exists and matches `eq`; false otherwise. */
  update(id: unknown, patch: Doc, eq: Record<string, unknown> = {}): boolean {
    const current = this.get(id, eq);
    if (!current) return false;
    const { [this.idField]: _drop, ...rest } = { ...current, ...patch };
    void _drop;
    this.db.prepare('UPDATE records SET data = ? WHERE id = ?').run(JSON.stringify(rest), Number(id));
    return true;
  }

  remove(id: unknown, eq: Record<string, unknown> = {}): boolean {
    if (!this.get(id, eq)) return false;
    this.db.prepare('DELETE FROM records WHERE id = ?').run(Number(id));
    return true;
  }
}
