// Tile → page: from the tap on a tile of the enterprise menu until the page it
// opens is painted, on the phone profile. Cold is the page's first opening in a
// fresh browser (signed in, the home's first screen settled); warm is the same
// tile again after going back.
import type { Browser, Page } from 'playwright-core';
import { openMine, signIn } from '../../e2e/support';
import { CPU_SLOWDOWN, FAST_3G, median } from './paint';

export interface TileTarget {
  /** What the bench prints. */
  name: string;
  /** The tile's id (`data-tile`). */
  tile: string;
  /** The route the tile opens, without the leading "/". */
  route: string;
}

export interface TileTimes {
  cold: number;
  warm: number;
}

declare global {
  interface Window {
    __tileTap?: number;
    __tilePainted?: number;
  }
}

/** Notes the tap's time and the first frame after the route's page is in place. */
const WATCH_TAP = `(route) => {
  window.__tileTap = undefined;
  window.__tilePainted = undefined;
  document.addEventListener('click', (e) => { window.__tileTap = e.timeStamp; }, { capture: true, once: true });
  const mo = new MutationObserver(() => {
    const frame = document.querySelector('.pf[data-route="' + route + '"]');
    if (!frame || frame.style.display === 'none') return;
    mo.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.__tilePainted = performance.now(); }, 0));
  });
  mo.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
}`;

async function tapTime(page: Page, t: TileTarget): Promise<number> {
  await page.evaluate(`(${WATCH_TAP})(${JSON.stringify(t.route)})`);
  await page.locator(`.pf:visible [data-tile="${t.tile}"]`).click();
  await page.waitForFunction(() => window.__tilePainted !== undefined, undefined, { timeout: 60000, polling: 20 });
  const ms = (await page.evaluate('window.__tilePainted - window.__tileTap')) as number;
  await page.locator('.pf:visible .pf-back').click();
  await page.waitForFunction(() => document.querySelectorAll('.pf').length === 1);
  await page.locator(`.pf:visible [data-tile="${t.tile}"]`).waitFor();
  return ms;
}

/** One fresh browser: sign in unthrottled, let the home settle, then tap each tile twice on the phone profile. */
async function oneRun(browser: Browser, url: string, account: string, targets: TileTarget[], geolocation: { longitude: number; latitude: number }): Promise<TileTimes[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', geolocation, permissions: ['geolocation'] });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: `localStorage.setItem('platform:privacyAgreed', 'true');` });
    await page.goto(url + '/');
    await page.locator('.ns-row').first().waitFor();
    await openMine(page);
    await signIn(page, account);
    await page.locator(`.pf:visible [data-tile="${targets[0].tile}"]`).waitFor();
    // The home's idle work (the page catalogue) is done before the first tap.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /pageCatalogue/.test(e.name)), undefined, { timeout: 5000 }).catch(() => {});
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const out: TileTimes[] = [];
    for (const t of targets) {
      const cold = await tapTime(page, t);
      const warm = await tapTime(page, t);
      out.push({ cold, warm });
    }
    return out;
  } finally {
    await context.close();
  }
}

export async function medianTiles(
  browser: Browser,
  url: string,
  account: string,
  targets: TileTarget[],
  geolocation: { longitude: number; latitude: number },
  runs: number,
): Promise<TileTimes[]> {
  const all: TileTimes[][] = [];
  for (let i = 0; i < runs; i++) {
    all.push(await oneRun(browser, url, account, targets, geolocation));
    if (process.env.BENCH_VERBOSE) console.log('  tiles: ' + all[i].map((x, j) => `${targets[j].tile} ${x.cold.toFixed(0)}/${x.warm.toFixed(0)} ms`).join(', '));
  }
  return targets.map((_, j) => ({ cold: median(all.map((r) => r[j].cold)), warm: median(all.map((r) => r[j].warm)) }));
}
