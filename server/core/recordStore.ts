// A table-driven record store for the many list/add/update/delete endpoints:
// records of one kind are JSON documents in one table; filters name fields
// from the caller's code (never from the request), values are bound.
import type { Db } from './db';

export const recordSchema = `
CREATE TABLE IF NOT EXISTS records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS records_kind ON records (kind, id);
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

const FIELD = /^[A-Za-z_][A-Za-z0-9_]*$/;

function path(field: string): string {
  if (!FIELD.test(field)) throw new Error(`bad field name ${field}`);
  return `'$.${field}'`;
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
      parts.push(`CAST(json_extract(data, ${path(f)}) AS TEXT) = CAST(? AS TEXT)`);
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
      parts.push(`CAST(json_extract(data, ${path(f)}) AS TEXT) IN (${list.map(() => 'CAST(? AS TEXT)').join(',')})`);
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
