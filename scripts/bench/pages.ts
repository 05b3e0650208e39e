// Pages past the first screen, on the phone profile: from a tap on the control
// that opens each page until its settled screen is painted, the first and the
// second time, beside the page's floor measured in the same tab. Then deep
// links, cold, against the minimal app's largest paint, with the layout shift.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openMine, signIn } from '../../e2e/support';
import { CPU_SLOWDOWN, FAST_3G, median } from './paint';

type Position = { longitude: number; latitude: number };

export interface PageTarget {
  /** What the bench prints. */
  name: string;
  account: string;
  /** Tiles tapped before the measured one, unthrottled (the way to the super menu, a list page). */
  before?: string[];
  /** The measured control: a tile id, or the text of a control on the page `before` opened. */
  tap: { tile: string } | { text: string };
  /** The route it opens, without the leading "/". */
  route: string;
}

export const PAGES: PageTarget[] = [
  { name: '企业巡查', account: 'jianguan', tap: { tile: 'patrolList' }, route: 'quotation/DataReported/patrolList' },
  { name: '巡检分析 (chart)', account: 'jianguan', tap: { tile: 'enterpriseData' }, route: 'pvn1/FoodDrug/enterpriseData' },
  { name: '电子地图', account: 'jianguan', tap: { tile: 'newFile' }, route: 'pvn1/FoodDrug/new_file' },
  { name: '随机巡查 → inspection form', account: 'jianguan', before: ['patrolList'], tap: { text: '随机巡查' }, route: 'quotation/DataReported/addPatrol' },
  { name: '数据上报 (store report)', account: 'shangchang', tap: { tile: 'storeReport' }, route: 'groupAndsuper/dataReported/historicalRecord' },
  { name: '蔬菜上报', account: 'caijia', tap: { tile: 'vegetablesReport' }, route: 'quotation/VegetablesReport' },
  { name: '屠宰加工', account: 'nongchang', before: ['superMenu'], tap: { tile: 'slaughterList' }, route: 'FarmManagement/breed/slaughterList' },
  { name: '后厨监控', account: 'qiye', tap: { tile: 'liveVideo' }, route: 'quotation/DataReported/LiveVideo' },
  { name: '市场设置', account: 'shichang', tap: { tile: 'marketSet' }, route: 'pages/Market/MarketSet' },
  { name: '进货台账', account: 'chaoshi', before: ['superMenu'], tap: { tile: 'entryLedger' }, route: 'groupAndsuper/standingBookCq/entryTzCq' },
  { name: '考试培训', account: 'qiye', tap: { tile: 'examTraining' }, route: 'quotation/DataReported/examTraining' },
  { name: '企业备案', account: 'qiye', tap: { tile: 'enterpriseRecord' }, route: 'quotation/DataReported/EnterpriseRecord' },
];

export interface DeepLink {
  name: string;
  account: string;
  /** The address after "#/". */
  path: string;
}

export const DEEP_LINKS: DeepLink[] = [
  { name: '企业备案', account: 'qiye', path: 'quotation/DataReported/EnterpriseRecord' },
  { name: '企业巡查', account: 'jianguan', path: 'quotation/DataReported/patrolList' },
  { name: '考试培训', account: 'qiye', path: 'quotation/DataReported/examTraining' },
];

/** A screen counts as settled once nothing in it has changed for this long. */
const QUIET_MS = 1200;

export interface OpenFigures {
  ms: number;
  floor: number;
  /** Script and style files fetched during the open. */
  files: number;
  /** Rounds of backend requests, each waiting for the one before. */
  rounds: number;
}

export interface PageFigures {
  first: OpenFigures;
  second: OpenFigures;
}

declare global {
  interface Window {
    __openTap?: number;
    __openSettled?: number;
  }
}

/**
 * Notes the tap, then the paint after the last change on screen (or backend
 * reply) once the route's frame shows, when all has been quiet for a while.
 */
const WATCH_OPEN = `([route, quiet]) => {
  window.__openTap = undefined;
  window.__openSettled = undefined;
  let last = 0;
  let painted = 0;
  let timer = 0;
  const frameOf = () => {
    const all = document.querySelectorAll('.pf[data-route="' + route + '"]');
    const f = all[all.length - 1];
    return f && f.style.display !== 'none' ? f : null;
  };
  const settle = () => { mo.disconnect(); window.__openSettled = painted; };
  const seen = () => {
    if (!frameOf()) return;
    const at = ++last;
    requestAnimationFrame(() => setTimeout(() => { if (at === last) painted = performance.now(); }, 0));
    clearTimeout(timer);
    timer = setTimeout(settle, quiet);
  };
  document.addEventListener('click', (e) => { window.__openTap = e.timeStamp; }, { capture: true, once: true });
  const mo = new MutationObserver(seen);
  mo.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  // A reply may fill inputs, which changes no node: its arrival counts as a change too.
  new PerformanceObserver((l) => {
    if (window.__openSettled === undefined && l.getEntries().some((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')) seen();
  }).observe({ type: 'resource' });
}`;

/** Backend requests and code files between two instants, from resource timing. */
const RESOURCES = `([from, to]) => {
  const all = performance.getEntriesByType('resource').filter((e) => e.startTime >= from - 1 && e.startTime <= to);
  const files = all.filter((e) => /\\.(m?js|css)(\\?|$)/.test(e.name) && e.transferSize > 0).length;
  const calls = all.filter((e) => e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest').sort((a, b) => a.startTime - b.startTime);
  let rounds = 0;
  let end = -Infinity;
  for (const c of calls) {
    if (c.startTime >= end - 5) { rounds++; end = c.responseEnd; } else end = Math.max(end, c.responseEnd);
  }
  return { files, rounds };
}`;

/** How long the throttled tab takes to draw the frame's settled screen as plain HTML. */
const STATIC_DRAW = `(route) => new Promise((done) => {
  const all = document.querySelectorAll('.pf[data-route="' + route + '"]');
  const html = all[all.length - 1].outerHTML;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:99999;background:#fff';
  const t0 = performance.now();
  host.innerHTML = html;
  document.body.appendChild(host);
  requestAnimationFrame(() => setTimeout(() => { const ms = performance.now() - t0; host.remove(); done(ms); }, 0));
})`;

async function tapAndSettle(page: Page, t: PageTarget): Promise<{ ms: number; files: number; rounds: number }> {
  await page.evaluate(`(${WATCH_OPEN})(${JSON.stringify([t.route, QUIET_MS])})`);
  const top = page.locator('.pf:visible');
  if ('tile' in t.tap) await top.locator(`[data-tile="${t.tap.tile}"]`).click();
  else await top.getByText(t.tap.text, { exact: true }).click();
  await page.waitForFunction(() => window.__openSettled !== undefined, undefined, { timeout: 60000, polling: 50 });
  const [tap, settled] = (await page.evaluate('[window.__openTap, window.__openSettled]')) as [number, number];
  const r = (await page.evaluate(`(${RESOURCES})(${JSON.stringify([tap, settled])})`)) as { files: number; rounds: number };
  return { ms: settled - tap, ...r };
}

async function back(page: Page, t: PageTarget): Promise<void> {
  await page.locator('.pf:visible .pf-back').click();
  const target = 'tile' in t.tap ? page.locator(`.pf:visible [data-tile="${t.tap.tile}"]`) : page.locator('.pf:visible').getByText(t.tap.text, { exact: true });
  await target.waitFor();
  await page.waitForTimeout(300);
}

/** Until no resource has started for a second: the signed-in menu's idle work is done. */
async function networkQuiet(page: Page): Promise<void> {
  let count = -1;
  for (let i = 0; i < 30; i++) {
    const n = (await page.evaluate('performance.getEntriesByType("resource").length')) as number;
    if (n === count) return;
    count = n;
    await page.waitForTimeout(1000);
  }
}

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function signedInContext(browser: Browser, url: string, account: string, geolocation: Position): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', geolocation, permissions: ['geolocation'] });
  const page = await context.newPage();
  // The signed-in home alone fills the default buffer of 250 entries.
  await page.addInitScript({ content: `localStorage.setItem('platform:privacyAgreed', 'true'); performance.setResourceTimingBufferSize(100000);` });
  await page.goto(url + '/');
  await page.locator('.ns-row').first().waitFor();
  await openMine(page);
  await signIn(page, account);
  await page.locator('.pf:visible [data-tile]').first().waitFor();
  return { context, page };
}

function withFloor(o: { ms: number; files: number; rounds: number }, draw: number): OpenFigures {
  const codeRound = o.files > 0 ? 1 : 0;
  return { ...o, floor: (codeRound + o.rounds) * FAST_3G.latency + draw };
}

/** One fresh browser: signed in, the menu idle, then the page opened twice on the phone profile. */
async function onePage(browser: Browser, url: string, t: PageTarget, geolocation: Position): Promise<PageFigures> {
  const { context, page } = await signedInContext(browser, url, t.account, geolocation);
  try {
    for (const tile of t.before ?? []) {
      await page.locator(`.pf:visible [data-tile="${tile}"]`).click();
      await page.waitForTimeout(500);
    }
    await networkQuiet(page);
    await throttle(context, page);
    const first = await tapAndSettle(page, t);
    const draw = (await page.evaluate(`(${STATIC_DRAW})(${JSON.stringify(t.route)})`)) as number;
    await back(page, t);
    const second = await tapAndSettle(page, t);
    return { first: withFloor(first, draw), second: withFloor(second, draw) };
  } finally {
    await context.close();
  }
}

export async function medianPages(browser: Browser, url: string, geolocation: Position, runs: number): Promise<PageFigures[]> {
  const out: PageFigures[] = [];
  for (const t of PAGES) {
    const all: PageFigures[] = [];
    for (let i = 0; i < runs; i++) {
      all.push(await onePage(browser, url, t, geolocation));
      if (process.env.BENCH_VERBOSE) console.log(`  ${t.name}: ${all[i].first.ms.toFixed(0)}/${all[i].first.floor.toFixed(0)} ms, ${all[i].second.ms.toFixed(0)}/${all[i].second.floor.toFixed(0)} ms`);
    }
    const med = (pick: (f: PageFigures) => OpenFigures): OpenFigures => ({
      ms: median(all.map((f) => pick(f).ms)),
      floor: median(all.map((f) => pick(f).floor)),
      files: median(all.map((f) => pick(f).files)),
      rounds: median(all.map((f) => pick(f).rounds)),
    });
    out.push({ first: med((f) => f.first), second: med((f) => f.second) });
  }
  return out;
}

export interface LinkFigures {
  lcp: number;
  /** The paint after the last change on screen. */
  settled: number;
  cls: number;
}

/** Largest paint and the sum of unexpected layout shifts, once the screen has settled. */
const WATCH_LINK = `(() => {
  window.__lcp = 0;
  window.__cls = 0;
  window.__lastChange = 0;
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp = e.startTime; }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__cls += e.value; }).observe({ type: 'layout-shift', buffered: true });
  window.__settled = 0;
  new MutationObserver(() => {
    const at = (window.__lastChange = performance.now());
    requestAnimationFrame(() => setTimeout(() => { if (window.__lastChange === at) window.__settled = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

async function oneLink(browser: Browser, address: string, state: Awaited<ReturnType<BrowserContext['storageState']>> | undefined): Promise<LinkFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', storageState: state });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_LINK });
    await throttle(context, page);
    await page.goto(address, { waitUntil: 'commit' });
    await page.waitForFunction((quiet) => {
      const last = (window as unknown as { __lastChange: number }).__lastChange;
      return last > 0 && performance.now() - last > quiet;
    }, QUIET_MS, { timeout: 60000, polling: 100 });
    // Pictures shift the layout as they arrive, with no change to the document.
    await networkQuiet(page);
    return (await page.evaluate('({ lcp: window.__lcp, settled: window.__settled, cls: window.__cls })')) as LinkFigures;
  } finally {
    await context.close();
  }
}

function medianLink(all: LinkFigures[]): LinkFigures {
  return { lcp: median(all.map((f) => f.lcp)), settled: median(all.map((f) => f.settled)), cls: median(all.map((f) => f.cls)) };
}

/** Cold loads of each deep link, signed in, and of the minimal app, each `runs` times. */
export async function medianLinks(browser: Browser, url: string, minimalUrl: string, geolocation: Position, runs: number): Promise<{ minimal: LinkFigures; links: LinkFigures[] }> {
  const minimal: LinkFigures[] = [];
  for (let i = 0; i < runs; i++) minimal.push(await oneLink(browser, minimalUrl, undefined));
  const links: LinkFigures[] = [];
  const states = new Map<string, Awaited<ReturnType<BrowserContext['storageState']>>>();
  for (const l of DEEP_LINKS) {
    if (!states.has(l.account)) {
      const { context } = await signedInContext(browser, url, l.account, geolocation);
      states.set(l.account, await context.storageState());
      await context.close();
    }
    const all: LinkFigures[] = [];
    for (let i = 0; i < runs; i++) all.push(await oneLink(browser, `${url}/#/${l.path}`, states.get(l.account)));
    links.push(medianLink(all));
  }
  return { minimal: medianLink(minimal), links };
}

const ms = (n: number) => String(Math.round(n)).padStart(5) + ' ms';
const ratio = (a: number, b: number) => (a / b).toFixed(2) + '×';

/** The page table, the deep links and the filing page's layout shift, as the bench prints them. */
export async function pageReport(browser: Browser, url: string, minimalUrl: string, geolocation: Position, runs: number): Promise<string[]> {
  const pages = await medianPages(browser, url, geolocation, runs);
  const { minimal, links } = await medianLinks(browser, url, minimalUrl, geolocation, runs);
  const lines = [`tap → settled screen, median of ${runs}, CPU ${CPU_SLOWDOWN}× slower, fast 3G   first / floor        second / floor     files  rounds`];
  PAGES.forEach((t, i) => {
    const { first, second } = pages[i];
    lines.push(
      `  ${t.name.padEnd(28)} ${ms(first.ms)} / ${ms(first.floor)} ${ratio(first.ms, first.floor).padStart(6)}  ${ms(second.ms)} ${ratio(second.ms, second.floor).padStart(6)}` +
        `  ${String(first.files).padStart(4)}  ${String(first.rounds).padStart(4)}`,
    );
  });
  lines.push('', `deep link, cold, signed in, median of ${runs}      LCP  / minimal     settled  / minimal     CLS`);
  lines.push(`  minimal app                           ${ms(minimal.lcp)}            ${ms(minimal.settled)}`);
  DEEP_LINKS.forEach((l, i) => {
    const f = links[i];
    lines.push(`  ${l.name.padEnd(36)} ${ms(f.lcp)} ${ratio(f.lcp, minimal.lcp).padStart(6)}    ${ms(f.settled)} ${ratio(f.settled, minimal.settled).padStart(6)}     ${f.cls.toFixed(3)}`);
  });
  return lines;
}
