// Load timings on a phone profile: Chromium with the CPU slowed 4x and
// DevTools' "Fast 3G" network, each load in a fresh context (cold cache).
import { chromium, type Browser } from 'playwright-core';

export const FAST_3G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
};
export const CPU_SLOWDOWN = 4;

export interface PaintTimes {
  fcp: number;
  /** When the first element matching the content selector was painted. */
  content: number;
}

declare global {
  interface Window {
    __benchContent?: number;
  }
}

/**
 * Marks the first match of the selector for element timing as soon as it is
 * inserted, and records its render time (or the next frame, where element
 * timing is missing). Plain text: the page must not see the loader's helpers.
 */
const WATCH_CONTENT = `(() => {
  const selector = __SELECTOR__;
  let seen = false;
  const mark = () => {
    if (seen) return;
    const el = document.querySelector(selector);
    if (!el) return;
    seen = true;
    el.setAttribute('elementtiming', 'bench-content');
    requestAnimationFrame(() => setTimeout(() => { if (window.__benchContent === undefined) window.__benchContent = performance.now(); }, 0));
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === 'bench-content') window.__benchContent = e.renderTime || e.loadTime || e.startTime;
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  new MutationObserver(mark).observe(document, { childList: true, subtree: true });
})();`;

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface LoadTarget {
  url: string;
  /** What counts as the content being on screen. */
  selector: string;
  /** localStorage entries present before the page runs. */
  storage?: Record<string, string>;
  geolocation?: { longitude: number; latitude: number };
}

export async function measureLoad(browser: Browser, t: LoadTarget): Promise<PaintTimes> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    ...(t.geolocation ? { geolocation: t.geolocation, permissions: ['geolocation'] } : {}),
  });
  try {
    const page = await context.newPage();
    if (t.storage) {
      const entries = JSON.stringify(t.storage);
      await page.addInitScript({ content: `for (const [k, v] of Object.entries(${entries})) localStorage.setItem(k, v);` });
    }
    await page.addInitScript({ content: WATCH_CONTENT.replace('__SELECTOR__', JSON.stringify(t.selector)) });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(t.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchContent !== undefined, undefined, { timeout: 120000, polling: 50 });
    // Let element timing replace the frame estimate when it arrives.
    await page.waitForTimeout(300);
    return await page.evaluate<PaintTimes>(
      `({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, content: window.__benchContent ?? NaN })`,
    );
  } finally {
    await context.close();
  }
}

export function median(xs: number[]): number {
  const s = [...xs].filter((x) => !Number.isNaN(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export async function medianLoad(browser: Browser, t: LoadTarget, runs: number): Promise<PaintTimes> {
  const all: PaintTimes[] = [];
  for (let i = 0; i < runs; i++) {
    all.push(await measureLoad(browser, t));
    if (process.env.BENCH_VERBOSE) console.log(`  ${t.url}: fcp ${all[i].fcp.toFixed(0)} ms, content ${all[i].content.toFixed(0)} ms`);
  }
  return { fcp: median(all.map((x) => x.fcp)), content: median(all.map((x) => x.content)) };
}
