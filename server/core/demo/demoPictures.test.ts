// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

// A picture the demo data names, as the pages turn it into an address: paths of
// the object store are relative to its base, the others are the stand-in's own.
const OWN = ['/oss/', '/media/', '/assetsCysb/', '/inspection-docs/'];
const addressOf = (path: string) => (OWN.some((p) => path.startsWith(p)) ? path : `/oss/${path.replace(/^\/+/, '')}`);

let dir: string;
let server: ReturnType<typeof buildServer>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'demo-pictures-'));
  server = buildServer({ dbFile: ':memory:', oss: { dir, keyId: 'StandInKey000001', keySecret: 'StandInSecret0000000000000001' } });
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Every picture path held anywhere in the seeded database. */
function namedPictures(): string[] {
  const { db } = server;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[];
  const found = new Set<string>();
  for (const { name } of tables) {
    for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[]) {
      for (const m of JSON.stringify(row).matchAll(/(?:https?:\/\/[^",\\]+?|[\w./-]+?)\.(?:png|jpe?g)\b/gi)) found.add(m[0]);
    }
  }
  return [...found].filter((p) => !/^https?:/.test(p));
}

describe('the demo pictures', () => {
  it('are served, every one the seeded data names', async () => {
    const pictures = namedPictures();
    expect(pictures.length).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const p of pictures) {
      const res = await server.app.inject({ method: 'GET', url: addressOf(p) });
      if (res.statusCode !== 200) missing.push(`${p} ${res.statusCode}`);
    }
    expect(missing).toEqual([]);
  });
});
