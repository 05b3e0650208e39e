/*
 * Signs demo accounts in, opens the app's pages in a phone-sized browser and runs axe over what is
 * shown. Three suites share one pipeline: the route sweep, the popups and failures that routes do
 * not open, and the tiles of five menus. The workers open pages in browser contexts of their own
 * and hand raw axe results to `scan`, which flattens them into findings. A page that cannot be
 * scanned becomes a critical finding instead of ending the walk. Judgement comes once per suite,
 * after everything is collected, so one run lists all the problems together.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { routes } from '../src/shell/routes';
import { openSignedIn, useStage, type Stage } from './support';

/**
 * Limits axe to the WCAG 2.0, 2.1 and 2.2 rules of levels A and AA; its best-practice rules carry
 * none of these tags and do not run.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
/**
 * Impacts that fail a suite. Moderate and minor findings reach the report file only.
 */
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
    rule: 'target-size',
    route: 'pages/appIndex/index',
    target: '.van-button--normal',
    why: 'on a short menu the sign-out button starts partly under the sticky tab bar; scrolled, it shows whole',
  },
  ...['groupAndsuper/dataReported/shopReported', 'groupAndsuper/dataReported/historicalRecord'].map((route) => ({
    rule: 'target-size',
    route,
    target: '.up-tile-box',
    why: "the activity picture tile starts partly under the report's fixed footer; the page leaves room below it, so scrolled it shows whole",
  })),
];

/**
 * One offending element under one rule, so a rule broken by three elements gives three findings.
 * `route` may end in a state or tile name in brackets, and `rule` is `scan-failed` when no scan
 * took place.
 */
interface Finding {
  account: string;
  route: string;
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

function isAllowed(f: Finding): boolean {
  // A state's or a tile's route is followed by its name in brackets.
  const route = f.route.split(' ')[0];
  // Rule and target must match exactly; an entry without a route would hold on every page. Failed
  // scans have an empty target, which matches no entry, so they cannot be let through.
  return allowed.some((a) => a.rule === f.rule && a.target === f.target && (!a.route || a.route === route));
}

/** Fails with every blocking finding; `A11Y_REPORT` names a file to keep them all in. */
function assertNoBlocking(all: Finding[], report = process.env.A11Y_REPORT): void {
  // Written before the assertion, so the file survives a failing run and also holds the minor and
  // the allowed findings.
  if (report) writeFileSync(report, JSON.stringify(all, null, 1));
  const blocking = all.filter((f) => BLOCKING.has(f.impact) && !isAllowed(f));
  const lines = blocking.map((f) => `${f.rule} (${f.impact}) ${f.account} ${f.route} ${f.target} ${f.detail}`);
  assert.equal(blocking.length, 0, `${blocking.length} findings:\n${lines.join('\n')}`);
}

/** Opens `route` afresh, as from a link, and waits until its requests have settled. */
async function openRoute(s: Stage, page: Page, route: string, n: number): Promise<void> {
  // A new query makes each visit a full load, so no page is left stacked from the last.
  await page.goto(`${s.url}/?visit=${n}#/${route}`);
  // `attached` is enough here: the page frame has to exist in the DOM, not be visible yet. A
  // timeout throws to the caller.
  await page.locator(`.pf[data-route="${route}"]`).waitFor({ state: 'attached', timeout: 10000 });
  // Best effort: a page that keeps requesting never goes idle, so after 4 seconds the scan goes
  // ahead anyway.
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
  // Popups and toasts fade in; read their colours once they are there.
  await page.waitForTimeout(350);
}

async function scan(page: Page, account: string, route: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const out: Finding[] = [];
  for (const v of result.violations) {
    for (const node of v.nodes) {
      // For colour contrast axe puts the two colours and their ratio here. Other rules carry other
      // data or none, hence the check on `fgColor` before the text is built.
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : '';
      // The element's own impact wins over the rule's. With neither given the finding counts as
      // minor and does not block.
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

/**
 * Walks its share of the routes one after another under a single sign-in. A route that fails is
 * recorded and the walk goes on; a failed sign-in rejects and fails the test.
 */
async function lane(s: Stage, account: string, paths: string[], base: number): Promise<Finding[]> {
  const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const found: Finding[] = [];
  try {
    // The stage is copied with this lane's page in place of its own, so parallel lanes do not sign
    // in on the same page.
    await openSignedIn({ ...s, page }, account);
    await page.locator('.pf:visible').getByRole('button', { name: '退出登录' }).waitFor();
    for (const [i, route] of paths.entries()) {
      try {
        await openRoute(s, page, route, base + i);
        found.push(...(await scan(page, account, route)));
      } catch (e) {
        // Critical on purpose: a page that could not be scanned must block, not pass as having no
        // findings.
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
  // Drops the leading slash, because `openRoute` writes `#/` itself.
  const paths = routes.map((r) => r.path.slice(1));

  it('has no serious or critical axe finding for an enterprise or a regulator', { timeout: 600_000 }, async () => {
    const lanes: Promise<Finding[]>[] = [];
    for (const [a, account] of ACCOUNTS.entries()) {
      for (let l = 0; l < LANES; l++) {
        // Routes are dealt out by remainder: with three lanes, lane 0 takes 0, 3, 6 and so on. The
        // base keeps visit numbers apart: the second account's last lane gets (1 * 3 + 2) * 1000 =
        // 5000. This holds while a lane has at most 1000 routes.
        lanes.push(lane(s, account, paths.filter((_, i) => i % LANES === l), (a * LANES + l) * 1000));
      }
    }
    assertNoBlocking((await Promise.all(lanes)).flat());
  });
});


/** The route of the page on top, as the address shows it. */
function routeOf(page: Page): string {
  // `#/a/b?id=1` gives `a/b`. The query is cut off before decoding, so an encoded question mark
  // inside the path stays part of it.
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]);
}

/** Scans the page once what `open` shows is there; `state` names it in the findings. */
async function scanState(page: Page, account: string, state: string, open: () => Promise<Locator>): Promise<Finding[]> {
  try {
    // `open` does the clicking and returns the locator to wait for. It runs inside the try, so a
    // control that cannot be clicked is recorded just like a popup that never shows.
    await (await open()).waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    return await scan(page, account, `${routeOf(page)} (${state})`);
  } catch (e) {
    return [{ account, route: state, rule: 'scan-failed', impact: 'critical', target: '', detail: String(e).slice(0, 200) }];
  }
}

describe('the popups, dialogs and failures the routes do not open', () => {
  const s = useStage();

  it('has no serious or critical axe finding while they show', { timeout: 300_000 }, async () => {
    const found: Finding[] = [];
    const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    // Pages lower in the stack stay in the DOM but hidden, so lookups start from the visible
    // frame.
    const top = () => page.locator('.pf:visible');
    const popup = () => page.locator('.van-popup:visible').last();
    const field = (label: string) => top().locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) });
    let n = 0;
    const open = (route: string) => openRoute({ ...s, page }, page, route, 9000 + n++);
    try {
      await openSignedIn({ ...s, page }, 'qiye');
      found.push(
        ...(await scanState(page, 'qiye', 'sign-out dialog', async () => {
          await top().getByRole('button', { name: '退出登录' }).click();
          return page.locator('.van-dialog:visible');
        })),
      );
      // Cancelled rather than confirmed: the states below need the account still signed in.
      await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();

      // Route, name of the state, and the steps that bring it up. The comma expressions await the
      // click and then yield the locator to wait for.
      const states: [string, string, () => Promise<Locator>][] = [
        ['quotation/DataReported/addEnterprise', 'job popup', async () => (await field('职位').click(), popup())],
        ['quotation/DataReported/addSupplier', 'region picker', async () => (await field('经营地址').click(), popup())],
        ['quotation/DataReported/addSupplier', 'food-source popup', async () => (await field('食材来源').click(), popup())],
        ['groupAndsuper/standingBookCq/entryTzCq', 'range panel', async () => (await top().locator('.tz-range').click(), top().locator('.tz-panel'))],
        [
          'groupAndsuper/standingBookCq/entryTzCq',
          'date picker',
          async () => {
            // The date picker is reached through the range panel, which has to be opened again
            // because each state starts from a freshly loaded page.
            await top().locator('.tz-range').click();
            await top().locator('.tz-date-start').click();
            return page.locator('.mxd:visible');
          },
        ],
      ];
      for (const [route, state, show] of states) {
        // Outside `scanState`, so a route that does not open ends the test at once, while a state
        // that does not show is only recorded.
        await open(route);
        found.push(...(await scanState(page, 'qiye', state, show)));
      }

      // A list whose endpoint fails shows its failure, not a page that never fills.
      await page.route('**/lxcy/getSupplierList**', (r) => r.fulfill({ status: 500, body: 'error' }));
      // The failing answer is registered before the page opens, so it also meets requests made
      // during loading.
      await open('quotation/DataReported/SupplierRecord');
      found.push(...(await scanState(page, 'qiye', 'failed list', async () => top().locator('.sr-head'))));
      await page.unroute('**/lxcy/getSupplierList**');
    } finally {
      await context.close();
    }

    const regulator = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const rpage = await regulator.newPage();
    try {
      await openSignedIn({ ...s, page: rpage }, 'jianguan');
      await rpage.locator('.pf:visible').getByText('台账检索', { exact: true }).click();
      await rpage.locator('.pf:visible .pf-title', { hasText: '台账检索' }).waitFor();
      found.push(
        ...(await scanState(rpage, 'jianguan', 'bottom sheet', async () => {
          await rpage.locator('.pf:visible [data-row="type"] input').first().click();
          return rpage.locator('.van-popup:visible').last();
        })),
      );
    } finally {
      await regulator.close();
    }
    // The suffix keeps this suite from overwriting the route sweep's report. Without `A11Y_REPORT`
    // the argument is undefined and no file is written.
    assertNoBlocking(found, process.env.A11Y_REPORT && `${process.env.A11Y_REPORT}.states.json`);
  });
});

/** Menus with one demo account each, and the tiles of its menu. */
const MENU_ACCOUNTS: [string, string][] = [
  ['shanghu', '.merchant-tiles .van-grid-item'],
  ['chaoshi', '[data-tile]:not([data-tile="superMenu"])'],
  ['nongchang', '[data-tile]:not([data-tile="superMenu"])'],
  ['anzhuang', '[data-tile]:not([data-tile="superMenu"])'],
  ['shangchang', '[data-tile]:not([data-tile="superMenu"])'],
];

/**
 * Scans the menu, then opens its tiles one by one, returning to the menu after each. Tiles are
 * looked up again by index every time, so the walk relies on the menu coming back in the same
 * order.
 */
async function walkMenu(s: Stage, account: string, tiles: string): Promise<Finding[]> {
  const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const top = () => page.locator('.pf:visible');
  const found: Finding[] = [];
  try {
    await openSignedIn({ ...s, page }, account);
    await top().locator(tiles).first().waitFor();
    await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
    found.push(...(await scan(page, account, routeOf(page))));
    const count = await top().locator(tiles).count();
    console.log(`${account}: ${count} tiles`);
    for (let i = 0; i < count; i++) {
      const label = ((await top().locator(tiles).nth(i).textContent()) ?? '').trim();
      const before = page.url();
      try {
        await top().locator(tiles).nth(i).click();
        // Any change of address counts as the tile having opened. A tile that leaves the address
        // alone times out after 5 seconds and is recorded as a failed scan.
        await page.waitForFunction((u) => window.location.href !== u, before, { timeout: 5000 });
        await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
        await page.waitForTimeout(350);
        found.push(...(await scan(page, account, `${routeOf(page)} (${label})`)));
      } catch (e) {
        found.push({ account, route: label, rule: 'scan-failed', impact: 'critical', target: '', detail: String(e).slice(0, 200) });
      }
      // Goes back only if the tile navigated; otherwise this step would leave the menu itself.
      if (page.url() !== before) await page.goBack();
      // Not caught: if the menu does not return, the remaining tiles cannot be reached and the
      // test fails.
      await top().locator(tiles).first().waitFor({ timeout: 5000 });
    }
  } finally {
    await context.close();
  }
  return found;
}

describe("each menu's pages with its own account", () => {
  const s = useStage();

  it('has no serious or critical axe finding on any tile of five menus', { timeout: 400_000 }, async () => {
    const found = await Promise.all(MENU_ACCOUNTS.map(([account, tiles]) => walkMenu(s, account, tiles)));
    assertNoBlocking(found.flat(), process.env.A11Y_REPORT && `${process.env.A11Y_REPORT}.menus.json`);
  });
});
