// The stand-in backend's database: one SQLite file (or memory), schema and
// demo data contributed by each subsystem's module.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

export interface DataModule {
  /** CREATE TABLE IF NOT EXISTS ... statements. */
  schema?: string;
  /** Brings a database made by an older version up to the schema; runs at every open. */
  migrate?: (db: Db) => void;
  /** Fills demo rows; runs only when the database is new. */
  seed?: (db: Db) => void;
}

export function openDatabase(file: string, modules: DataModule[], seed = true): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  for (const m of modules) if (m.schema) db.exec(m.schema);
  for (const m of modules) m.migrate?.(db);
  const seeded = db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded');
  if (seed && !seeded) {
    db.transaction(() => {
      for (const m of modules) m.seed?.(db);
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('seeded', new Date().toISOString());
    })();
  }
  return db;
}

/** A sort column from a fixed whitelist, so a request can never inject SQL. */
export function sortColumn<T extends string>(requested: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(requested as T) ? (requested as T) : fallback;
}
