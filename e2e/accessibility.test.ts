import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { routes } from '../src/shell/routes';
import { openSignedIn, useStage, type Stage } from './support';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING = new Set(['serious', 'critical']);
const ACCOUNTS = ['qiye', 'jianguan'];
/** Browser contexts per account that share the routes between them. */
const LANES = 3;

/**
 * Findings let through for one element only, each with its reason. `target`
 * is axe's selector of the element; `route` narrows it to one page.
 */
const allowed: { rule: string; target: string; route?: string; why: string }[] = [
  {
    rule: 'color-contrast',
    route: 'groupAndsuper/dataReported/holidayList',
    target: 'h1',
    why: 'the page sets its title bar to #2EA6E1 with white text',
  },
  {
    rule: 'color-contrast',
    route: 'groupAndsuper/component/details/details',
    target: '.up-add-text',
    why: 'the page sets the receipt tile to #0089FC with a white icon; its text takes the icon colour',
  },
];

interface Finding {
  account: string;
  route: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

function isAllowed(f: Finding): boolean {
  return allowed.some((a) => a.rule === f.rule && a.target === f.target && (!a.route || a.route === f.route));
}

/** Opens `route` afresh, as from a link, and waits until its requests have settled. */
async function openRoute(s: Stage, page: Page, route: string, n: number): Promise<void> {
  // A new query makes each visit a full load, so no page is left stacked from the last.
  await page.goto(`${s.url}/?visit=${n}#/${route}`);
  await page.locator(`.pf[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 10000 });
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
  // Popups and toasts fade in; read their colours once they are there.
  await page.waitForTimeout(350);
}

async function scan(page: Page, account: string, route: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
      out.push({
        account,
        route,
        rule: v.id,
        impact: node.impact ?? v.impact ?? 'minor',
        target: node.target.map(String).join(' '),
        detail: node.html.slice(0, 120) + colours,
      });
    }
  }
  return out;
}

async function lane(s: Stage, account: string, paths: string[], base: number): Promise<Finding[]> {
  const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const found: Finding[] = [];
  try {
    await openSignedIn({ ...s, page }, account);
    await page.locator('.pf:visible').getByRole('button', { name: '退出登录' }).waitFor();
    for (const [i, route] of paths.entries()) {
      try {
        await openRoute(s, page, route, base + i);
        found.push(...(await scan(page, account, route)));
      } catch (e) {
        found.push({ account, route, rule: 'scan-failed', impact: 'critical', target: '', detail: String(e).slice(0, 200) });
      }
    }
  } finally {
    await context.close();
  }
  return found;
}

describe('every route for screen readers, keyboards and zoom', () => {
  const s = useStage();
  const paths = routes.map((r) => r.path.slice(1));

  it('has no serious or critical axe finding for an enterprise or a regulator', { timeout: 600_000 }, async () => {
    const lanes: Promise<Finding[]>[] = [];
    for (const [a, account] of ACCOUNTS.entries()) {
      for (let l = 0; l < LANES; l++) {
        lanes.push(lane(s, account, paths.filter((_, i) => i % LANES === l), (a * LANES + l) * 1000));
      }
    }
    const all = (await Promise.all(lanes)).flat();
    if (process.env.A11Y_REPORT) writeFileSync(process.env.A11Y_REPORT, JSON.stringify(all, null, 1));
    const blocking = all.filter((f) => BLOCKING.has(f.impact) && !isAllowed(f));
    const lines = blocking.map((f) => `${f.rule} (${f.impact}) ${f.account} ${f.route} ${f.target} ${f.detail}`);
    assert.equal(blocking.length, 0, `${blocking.length} findings:\n${lines.join('\n')}`);
  });
});
