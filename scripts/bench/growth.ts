// The stand-in's reads as its data grows: the same requests on the demo data
// and on the demo data copied into the record store a hundred times over.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { DISTRICT_CENTRE } from '../../server/core/demo/nodes';
import { RecordStore } from '../../server/core/recordStore';
import { startStandIn } from './standIn';

export const GROWTH = 100;

interface Probe {
  name: string;
  /** Demo account the request is sent as; none for the open ones. */
  account: string | null;
  path: string;
  body: Record<string, unknown>;
}

// Each page is full on the demo data already, so both replies are the same size
// and the ratio is the reads', not the larger reply's.
const PROBES: Probe[] = [
  { name: 'supplier list', account: 'qiye', path: 'lxcy/getSupplierList', body: { node_id: 'N1001', gys_name: '', page: 1, cols: 20 } },
  { name: 'supplier list, page 3', account: 'qiye', path: 'lxcy/getSupplierList', body: { node_id: 'N1001', gys_name: '', page: 3, cols: 10 } },
  { name: 'employee list', account: 'qiye', path: 'lxcy/queryEmployeeInfo', body: { node_id: 'N1001', user_id: 'U1001', e_name: '', page: 1, cols: 20 } },
  { name: 'inspection messages', account: 'qiye', path: 'lxcy/getMyMessageList', body: { node_id: 'N1001', page: 1, cols: 2, r_state: 0 } },
  { name: 'purchases', account: 'qiye', path: 'goods/queryPurchase', body: { page: 1, cols: 20, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: 'U1001', total: '', j_name: '' } },
  { name: 'farm plots', account: 'nongchang', path: 'farming/getAllDkxx', body: { cols: 3, page: 1, cjsj: '', node_id: 'N2401', place_name: '', total: 0 } },
  { name: 'productions', account: 'nongchang', path: 'production/getAllProduction', body: { cols: 5, page: 1, end_time: '', node_id: 'N2401', start_time: '', stk_batch_id: '', stk_goods_name: '' } },
  {
    name: 'nearby list, home',
    account: null,
    path: 'lxcy/queryNodeListForLx',
    body: { x_coordinate: DISTRICT_CENTRE.longitude, y_coordinate: DISTRICT_CENTRE.latitude, dwlx: '', cols: 10, page: 1, node_name: '' },
  },
  {
    name: 'nearby list, home map (50 km)',
    account: null,
    path: 'lxcy/queryNodeListForLx',
    body: { x_coordinate: DISTRICT_CENTRE.longitude, y_coordinate: DISTRICT_CENTRE.latitude, dwlx: '', cols: 50, page: 1, distance: '50' },
  },
  { name: 'inspection analysis', account: 'jianguan', path: 'lxcy/insDataAnalysis', body: { jgjgid: 'J00', start_time: '2000-01-01', end_time: '2100-12-31' } },
];

/** Samples per request and size: at least this many, more while time allows. */
const MIN_RUNS = 5;
const MAX_RUNS = 200;
const BUDGET_MS = 3000;

async function signIn(url: string, account: string): Promise<string> {
  const res = await fetch(url + '/login/SSOlogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: account, password: 'Demo1234' }),
  });
  const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  if (!cookie) throw new Error(`${account} could not sign in`);
  return cookie;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Side {
  url: string;
  cookies: Map<string, string>;
}

async function send(side: Side, p: Probe): Promise<string> {
  const res = await fetch(`${side.url}/${p.path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(p.account ? { cookie: side.cookies.get(p.account) as string } : {}) },
    body: JSON.stringify(p.body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${p.path} answered ${res.status}: ${text.slice(0, 200)}`);
  return text;
}

/**
 * Median milliseconds of each probe on both stand-ins, one request at a time,
 * taking turns so that a busy moment of the machine falls on both alike.
 */
async function timeProbes(dir: string, files: [string, string]): Promise<{ ms: [number, number][]; replies: string[] }> {
  const servers = await Promise.all(files.map((f) => startStandIn(dir, f)));
  try {
    const sides: Side[] = [];
    for (const s of servers) {
      const cookies = new Map<string, string>();
      for (const a of new Set(PROBES.map((p) => p.account))) if (a) cookies.set(a, await signIn(s.url, a));
      sides.push({ url: s.url, cookies });
    }
    const ms: [number, number][] = [];
    const replies: string[] = [];
    for (const p of PROBES) {
      replies.push(await send(sides[0], p));
      await send(sides[1], p);
      const samples: [number[], number[]] = [[], []];
      const start = performance.now();
      while (samples[0].length < MIN_RUNS || (samples[0].length < MAX_RUNS && performance.now() - start < BUDGET_MS)) {
        for (const k of [0, 1] as const) {
          const t = performance.now();
          await send(sides[k], p);
          samples[k].push(performance.now() - t);
        }
      }
      ms.push([median(samples[0]), median(samples[1])]);
    }
    return { ms, replies };
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}

/** Copies every record `times - 1` more times, through the record store. */
export function grow(dbFile: string, times: number): number {
  const db = new Database(dbFile);
  try {
    const rows = db.prepare('SELECT kind, data FROM records ORDER BY id').all() as { kind: string; data: string }[];
    db.transaction(() => {
      for (let i = 1; i < times; i++) for (const r of rows) new RecordStore(db, r.kind).add(JSON.parse(r.data) as Record<string, unknown>);
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM records').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

/** Runs the probes on the demo data and on it grown, and prints both with their ratio. */
export async function growthRun(distDir: string, workDir: string): Promise<void> {
  const demo = join(workDir, 'growth-demo.db');
  const grown = join(workDir, 'growth-grown.db');
  console.log(`growth: the stand-in's reads on the demo data and on it ${GROWTH}× ...`);
  // A stand-in started once seeds the demo data; the copy is grown beside it.
  await (await startStandIn(distDir, demo)).stop();
  const db = new Database(demo);
  db.exec(`VACUUM INTO '${grown.replace(/'/g, "''")}'`);
  db.close();
  const records = grow(grown, GROWTH);
  const { ms, replies } = await timeProbes(distDir, [demo, grown]);
  if (process.env.GROWTH_REPLIES) writeFileSync(process.env.GROWTH_REPLIES, PROBES.map((p, i) => `${p.name}\n${replies[i]}\n`).join(''));
  console.log('');
  console.log(`stand-in growth, median ms one request at a time     demo   ${GROWTH}× (${records} records)   ratio`);
  PROBES.forEach((p, i) => {
    const [a, b] = ms[i];
    console.log(`  ${p.name.padEnd(48)} ${a.toFixed(2).padStart(7)} ${b.toFixed(2).padStart(10)}            ${(b / a).toFixed(2).padStart(6)}×`);
  });
}

// Alone: node --import tsx scripts/bench/growth.ts
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const work = mkdtempSync(join(tmpdir(), 'lanhe-growth-'));
  growthRun(join(work, 'no-app'), work).then(
    () => {
      rmSync(work, { recursive: true, force: true });
      process.exit(0);
    },
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
}
