// npm run bench: builds the app and a minimal yardstick app, serves both with
// the stand-in backend, and prints entry size with its largest contributors,
// paint times, tile → page times, pages against their floors, deep links and
// request rates.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../../e2e/support';
import { DISTRICT_CENTRE } from '../../server/core/demo/nodes';
import { entryBytes } from './entry';
import { attribute, type Contributor } from './attribution';
import { medianTiles, type TileTarget } from './tiles';
import { buildMinimal } from './minimal';
import { precompressDir, precompressFile } from './precompress';
import { startStandIn } from './standIn';
import { CPU_SLOWDOWN, FAST_3G, launch, medianLoad, type LoadTarget } from './paint';
import { load, type LoadFigures } from './load';
import { growthRun } from './growth';
import { pageReport } from './pages';

/**
 * BENCH_RUNS can raise the number of runs but not take it below five: 3 still gives 5, while 9
 * gives 9.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 5);
/**
 * Resolved against the working directory, as is the path to Vite's script in main, so the bench
 * has to start in the project root. main deletes this folder and makes it anew on each run, so
 * nothing worth keeping belongs in it.
 */
const ROOT = resolve('.bench');
const DIST = join(ROOT, 'dist');
/**
 * Serves both as a folder inside DIST and as the URL base of the minimal app, so one server can
 * deliver both apps under the same conditions.
 */
const MINIMAL = 'bench-minimal';
const STATIC = 'bench-static.html';
/**
 * Awaited on the app's home and on the static page alike, so the markup in writeStaticHome must
 * keep these two class names.
 */
const NEARBY_ROW = '.ns-row .ns-name';
/** The home's start timer before the nearby list is asked for. */
const START_TIMER_MS = 200;
/** Three tiles of the enterprise menu, each opening a page of another subsystem. */
const TILES: TileTarget[] = [
  { name: 'supplier list (filings)', tile: 'supplierRecord', route: 'quotation/DataReported/SupplierRecord' },
  { name: 'employee list (staff)', tile: 'employeesRecord', route: 'quotation/DataReported/EmployeesRecord' },
  { name: 'own equipment (equipment)', tile: 'ownEquipment', route: 'CateringEquipment/CompleteParticulars' },
];

const kib = (n: number) => (n / 1024).toFixed(1);
const sec = (ms: number) => (ms / 1000).toFixed(2) + ' s';
/**
 * How many times larger a is than b, with the measured value first and the yardstick second:
 * times(3000, 2000) gives 1.50×.
 */
const times = (a: number, b: number) => (a / b).toFixed(2) + '×';

function escapeHtml(t: string): string {
  return t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);
}

/** The home's first screen as plain HTML: the same texts, no script. */
async function writeStaticHome(url: string): Promise<void> {
  const res = await fetch(url + '/lxcy/queryNodeListForLx', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ x_coordinate: DISTRICT_CENTRE.longitude, y_coordinate: DISTRICT_CENTRE.latitude, dwlx: '', cols: 10, page: 1, node_name: '' }),
  });
  const reply = (await res.json()) as { data?: { list?: { node_name?: string; addr?: string }[] } };
  // A reply without data or list yields no rows instead of throwing, and the page then holds
  // nothing that NEARBY_ROW matches. Names and addresses pass through escapeHtml because they are
  // put straight into the markup.
  const rows = (reply.data?.list ?? [])
    .map((r) => `<div class="ns-row"><div class="ns-name">${escapeHtml(r.node_name ?? '')}</div><div>资质认证 网络厨房</div><div>${escapeHtml(r.addr ?? '')}</div></div>`)
    .join('');
  writeFileSync(
    join(DIST, STATIC),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />` +
      `<title>澜禾膳讯</title></head><body><div>澜禾膳讯</div><div>搜索附近企业 地图</div>${rows}<div>首页 我的</div></body></html>`,
  );
}

/**
 * Returns a headers object, not a bare string, so the caller can hand it to load as it is. When
 * the reply sets no cookie the object is empty, and requests made with it go out without a
 * session.
 */
async function signInCookie(url: string): Promise<Record<string, string>> {
  const res = await fetch(url + '/login/SSOlogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'qiye', password: 'Demo1234' }),
  });
  // Keeps only the name=value part of each cookie, since attributes don't belong in a request
  // header: "a=1; Path=/" and "b=2; HttpOnly" become "a=1; b=2".
  const cookie = res.headers.getSetCookie?.().map((c) => c.split(';')[0]).join('; ');
  return cookie ? { cookie } : {};
}

/** The entry script's largest contributors, from the source map the bench's build wrote beside it. */
function entryContributors(dist: string, files: string[]): { total: number; top: Contributor[] } {
  const totals = new Map<string, number>();
  let total = 0;
  for (const f of files.filter((x) => /\.m?js$/.test(x))) {
    const code = readFileSync(join(dist, f), 'utf8');
    total += Buffer.byteLength(code);
    // The same package can sit in several entry scripts, so its bytes are summed by name: 3000 in
    // one file and 2000 in another count as 5000. Each script needs its .map beside it; a missing
    // one makes the read throw.
    for (const c of attribute(code, JSON.parse(readFileSync(join(dist, f + '.map'), 'utf8')))) totals.set(c.name, (totals.get(c.name) ?? 0) + c.bytes);
  }
  // Cut to ten only after the sums over all scripts are sorted, so the printed shares can add up
  // to less than 100 %.
  const top = [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes).slice(0, 10);
  return { total, top };
}

function loadLine(name: string, f: LoadFigures): string {
  const notes = [`${f.answered} answered`];
  if (f.timeouts) notes.push(`${f.timeouts} time-outs`);
  if (f.errors) notes.push(`${f.errors} errors`);
  if (f.non2xx) notes.push(`${f.non2xx} non-2xx`);
  // With no answered request there is no latency to report, so a dash stands in for a p99 that
  // would read as a very fast one.
  const p99 = f.answered ? String(f.p99) : '-';
  return `  ${name.padEnd(40)} ${f.rps.toFixed(0).padStart(6)} req/s   p99 ${p99.padStart(6)} ms   ${notes.join(', ')}`;
}

/**
 * Builds first, then measures entry size, paints, tiles and pages, and request rates in turn, and
 * prints the results together once all of these are in. The growth run comes last and prints its
 * own table.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'lanhe-bench-'));
  rmSync(ROOT, { recursive: true, force: true });
  mkdirSync(ROOT, { recursive: true });
  console.log('building the app and the minimal app ...');
  // Hidden maps: the scripts stay byte for byte what the app serves, and the maps tell where the bytes come from.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', DIST, '--emptyOutDir', '--sourcemap', 'hidden', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  // Has to follow the app's build, because --emptyOutDir clears DIST and would take the minimal
  // app with it.
  await buildMinimal(join(ROOT, 'minimal-src'), join(DIST, MINIMAL), `/${MINIMAL}/`);
  precompressDir(join(DIST, MINIMAL));

  const app = entryBytes(DIST);
  // The base is passed so that a reference such as /bench-minimal/assets/x.js is read as
  // assets/x.js inside the minimal app's own folder.
  const minimal = entryBytes(join(DIST, MINIMAL), `/${MINIMAL}/`);

  // The server lists its files when it starts, so the static page is written first.
  const first = await startStandIn(DIST, join(work, 'app.db'));
  try {
    await writeStaticHome(first.url);
  } finally {
    await first.stop();
  }
  // Done before the second start, so that the server finds the compressed result when it lists its
  // files.
  precompressFile(join(DIST, STATIC));

  const server = await startStandIn(DIST, join(work, 'app.db'));
  const browser = await launch(findChromium());
  try {
    const agreed = { 'platform:privacyAgreed': 'true' };
    // The order matters: the results are later unpacked by position as home, mini and stat.
    const targets: [string, LoadTarget][] = [
      ['app, home', { url: server.url + '/', selector: NEARBY_ROW, storage: agreed, geolocation: DISTRICT_CENTRE }],
      ['minimal app', { url: `${server.url}/${MINIMAL}/`, selector: '.bench-row' }],
      ['static page, same text', { url: `${server.url}/${STATIC}`, selector: NEARBY_ROW }],
    ];
    console.log(`loading each page ${RUNS} times on the phone profile ...`);
    const paints = [];
    for (const [name, t] of targets) paints.push([name, await medianLoad(browser, t, RUNS)] as const);

    console.log(`tapping ${TILES.length} tiles of the enterprise menu, ${RUNS} fresh browsers ...`);
    const tiles = await medianTiles(browser, server.url, 'qiye', TILES, DISTRICT_CENTRE, RUNS);
    console.log(`opening twelve pages from their tiles and three deep links, ${RUNS} fresh browsers each ...`);
    const pageLines = await pageReport(browser, server.url, `${server.url}/${MINIMAL}/`, DISTRICT_CENTRE, RUNS);

    const cookie = await signInCookie(server.url);
    const signIn = { url: server.url + '/login/SSOlogin', body: { username: 'qiye', password: 'Demo1234' } };
    const list = { url: server.url + '/lxcy/getSupplierList', body: { node_id: 'N1001', gys_name: '', page: 1, cols: 20 }, headers: cookie };
    console.log(`loading the backend, ${LOAD_SECONDS} s a run ...`);
    const rates: [string, LoadFigures][] = [];
    // Awaited one by one, so no run competes with another for the machine.
    for (const c of [10, 100]) rates.push([`sign-in, ${c} connections`, await load({ ...signIn, connections: c, seconds: LOAD_SECONDS })]);
    for (const c of [10, 100]) rates.push([`supplier list, ${c} connections`, await load({ ...list, connections: c, seconds: LOAD_SECONDS })]);
    // Here the two loads overlap on purpose, to show how the list fares while sign-ins keep the
    // server busy. The sign-in figures are dropped and only the list's are kept.
    const [, during] = await Promise.all([
      load({ ...signIn, connections: 100, seconds: LOAD_SECONDS }),
      load({ ...list, connections: 10, seconds: LOAD_SECONDS }),
    ]);
    rates.push(['supplier list, 10, beside 100 sign-ins', during]);

    const appAll = app.js + app.css;
    const minAll = minimal.js + minimal.css;
    const [home, mini, stat] = paints.map(([, p]) => p);
    console.log('');
    console.log(`entry, gzip KiB (what index.html loads up front)      JS     CSS   total   (CSS: with the fonts it names)`);
    console.log(`  app                                             ${kib(app.js).padStart(6)}  ${kib(app.css).padStart(6)}  ${kib(appAll).padStart(6)}   ${app.files.length} files`);
    console.log(`  minimal Vite + Vue + Vant (NavBar, Cell)        ${kib(minimal.js).padStart(6)}  ${kib(minimal.css).padStart(6)}  ${kib(minAll).padStart(6)}`);
    console.log(`  app / minimal                                                   ${times(appAll, minAll)}`);
    // These are uncompressed bytes, so the total is not comparable with the gzip figures printed
    // above it.
    const parts = entryContributors(DIST, app.files);
    console.log(`  the entry script's ten largest contributors, raw bytes of ${parts.total} (source map of this build)`);
    for (const c of parts.top) console.log(`    ${c.name.padEnd(56)} ${String(c.bytes).padStart(7)}  ${((100 * c.bytes) / parts.total).toFixed(1).padStart(5)} %`);
    console.log('');
    console.log(`paint, median of ${RUNS} cold loads, CPU ${CPU_SLOWDOWN}× slower, fast 3G     FCP   content`);
    for (const [name, p] of paints) console.log(`  ${name.padEnd(52)} ${sec(p.fcp).padStart(7)}  ${sec(p.content).padStart(7)}`);
    // The earliest the home could show its rows if its own code cost no more than the minimal
    // app's. With minimal content at 1000 ms and a latency of 150 ms, the floor is 1000 + 200 +
    // 150 = 1350 ms.
    const floor = mini.content + START_TIMER_MS + FAST_3G.latency;
    console.log(`  home's floor: minimal content + ${START_TIMER_MS} ms start timer + one round trip ${FAST_3G.latency} ms   ${sec(floor).padStart(7)}`);
    console.log(`  home content / its floor                                      ${times(home.content, floor)}`);
    console.log(`  home content / static page                                    ${times(home.content, stat.content)}`);
    console.log(`  minimal app content / static page                             ${times(mini.content, stat.content)}`);
    console.log('');
    console.log(`tile → page painted, median of ${RUNS}, CPU ${CPU_SLOWDOWN}× slower, fast 3G     cold     warm`);
    TILES.forEach((t, i) => console.log(`  ${t.name.padEnd(52)} ${String(Math.round(tiles[i].cold)).padStart(5)} ms ${String(Math.round(tiles[i].warm)).padStart(5)} ms`));
    console.log('');
    for (const line of pageLines) console.log(line);
    console.log('');
    console.log('backend, autocannon');
    for (const [name, f] of rates) console.log(loadLine(name, f));
    await growthRun(DIST, work);
  } finally {
    // The work folder goes last, since the running server still uses the database in it. ROOT
    // stays, so the build can be looked at afterwards.
    await browser.close();
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// Exits explicitly, so a handle left open can't keep the process alive, and a failed run reports
// code 1 to its caller.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
