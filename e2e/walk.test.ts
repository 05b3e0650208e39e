// Every demo account of the README, signed in on "我的", opens every tile of
// its menus by taps (the super menu through the sign-in menu's 业务菜单), and
// every road is reported at once: a response of 400 or more, a page error, a
// refusal text, a list left loading, or no rows where the demo holds some.
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { demoAccounts } from '../server/login/login';
import { openApp, openMine, signIn, useStage, openDemoRestaurant } from './support';

const ACCOUNTS = demoAccounts.map((a) => a.account);
type DemoAccount = string;

/** Texts no page or toast of a road may show. */
const REFUSALS = ['无权访问', '请先登录', '查询失败', '加载失败', '该功能暂未开放'];
/** A list still loading once every request has ended hangs. */
const HANGING = '加载中';
/** The IoT overview opens on placeholders with its loading line, asking nothing until a search. */
const IDLE_LOADING = ['thingsInternet'];

/** Roads where the README promises rows: [account, tile, a text the page shows]. */
const DATA: [DemoAccount, string, string][] = [
  ['qiye', 'supplierRecord', '共'],
  ['qiye', 'employeesRecord', '共'],
  ['chaoshi', 'merchants', '城东农贸市场'],
  ['shichang', 'merchants', '城东农贸市场'],
  ['shichangguan', 'merchants', '城东便民菜站'],
  ['tuancan', 'mealEntry', '共'],
  ['nongchang', 'farming', '东坡一号地'],
  ['nongchang', 'breed', '澜禾1号养殖场'],
  ['anzhuang', 'cateringEquipment', '实施企业数量:18'],
];

/** Texts a road may show in place of rows. */
const EMPTY = ['暂无数据', '暂无报价', '全部企业(0)'];

const WALK_TIMEOUT = 8 * 60 * 1000;

interface Road {
  label: string;
  failures: string[];
}

/** One browser context per account, with the road now walked and what failed on it. */
class Walker {
  road: Road = { label: 'sign-in', failures: [] };
  readonly failures: string[] = [];
  roads = 0;
  private inFlight = 0;
  private lastChange = Date.now();

  constructor(
    readonly account: DemoAccount,
    readonly page: Page,
  ) {
    page.on('request', () => this.track(1));
    page.on('requestfinished', () => this.track(-1));
    page.on('requestfailed', (r) => {
      this.track(-1);
      if (!r.url().includes('/tiles/')) this.fail(`request failed ${new URL(r.url()).pathname}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400) this.fail(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    page.on('pageerror', (e) => this.fail(`page error ${e.message}`));
  }

  private track(d: number) {
    this.inFlight = Math.max(0, this.inFlight + d);
    this.lastChange = Date.now();
  }

  fail(what: string) {
    this.failures.push(`${this.account} ${this.road.label}: ${what}`);
  }

  top() {
    return this.page.locator('.pf:visible');
  }

  /** Waits until no request has been open or finished for a while (timers and debounces have run). */
  async settle(quietMs = 700, capMs = 6000) {
    const start = Date.now();
    while (Date.now() - start < capMs) {
      await this.page.waitForTimeout(100);
      if (this.inFlight === 0 && Date.now() - this.lastChange >= quietMs) return;
    }
  }

  /** The toasts shown since the road began (loading indicators left out). */
  async toasts(): Promise<string> {
    return this.page.evaluate(() => {
      const w = window as unknown as { __toasts?: string[] };
      const t = w.__toasts ?? [];
      w.__toasts = [];
      return t.join(' ');
    });
  }

  async check(tile: string) {
    const page = (await this.top().innerText().catch(() => '')) ?? '';
    const text = `${await this.toasts()} ${page}`;
    for (const r of REFUSALS) if (text.includes(r)) this.fail(`shows "${r}"`);
    if (page.includes(HANGING) && !IDLE_LOADING.includes(tile)) {
      // A page may wait on a timer before it asks: give it one more quiet spell.
      await this.settle(1500, 6000);
      const again = (await this.top().innerText().catch(() => '')) ?? '';
      if (again.includes(HANGING)) this.fail(`still shows "${HANGING}"`);
    }
    const promised = DATA.find(([a, t]) => a === this.account && t === tile);
    if (promised) {
      for (const e of EMPTY) if (text.includes(e)) this.fail(`shows "${e}" where the demo holds rows`);
      if (!text.includes(promised[2])) this.fail(`no "${promised[2]}"`);
    }
  }

  /** Taps each tile of the menu on show, one road each, and comes back to the menu. */
  async walkMenu(menu: string, tiles: string, skip: string[] = []) {
    const ids = await this.top().locator(tiles).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.tile ?? e.textContent?.trim() ?? ''));
    for (const id of ids) {
      if (skip.includes(id)) continue;
      this.road = { label: `${menu}/${id}`, failures: [] };
      this.roads += 1;
      const before = this.page.url();
      const item = tiles === '[data-tile]' ? this.top().locator(`[data-tile="${id}"]`) : this.top().locator(tiles).filter({ hasText: id }).first();
      await item.click();
      await this.page.waitForFunction((u) => window.location.href !== u, before, { timeout: 5000 }).catch(() => this.fail('opens nothing'));
      await this.settle();
      await this.check(id);
      await this.page.goBack();
      await this.top().locator(tiles).first().waitFor({ timeout: 5000 }).catch(() => this.fail('the menu does not come back'));
      await this.settle(300, 3000);
      await this.toasts();
    }
  }
}

async function walk(context: BrowserContext, url: string, account: DemoAccount): Promise<{ failures: string[]; roads: number }> {
  const page = await context.newPage();
  // Toasts last two seconds; keep every text one showed.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast:not(.van-toast--loading)')) {
        const text = (t as HTMLElement).innerText?.trim();
        // Toasts are fixed, so they have no offset parent even while shown.
        // Each toast counts once, on the road where it appeared, not on the next one it outlives.
        const el = t as HTMLElement;
        if (text && el.getClientRects().length > 0 && el.dataset.walkSeen !== text) {
          el.dataset.walkSeen = text;
          w.__toasts.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  const w = new Walker(account, page);
  await openApp({ url, page, browser: context.browser()!, close: async () => {} });
  await openMine(page);
  await signIn(page, account);
  if (account === 'shanghu') {
    await page.locator('.pf:visible .merchant-tiles').waitFor();
    await w.walkMenu('merchant', '.merchant-tiles .van-grid-item');
  } else {
    await w.top().locator('[data-tile]').first().waitFor();
    await w.settle();
    await w.check('menu');
    await w.walkMenu('sign-in', '[data-tile]', ['superMenu']);
    if ((await w.top().locator('[data-tile="superMenu"]').count()) > 0) {
      w.road = { label: 'super', failures: [] };
      await w.top().locator('[data-tile="superMenu"]').click();
      await page.locator('.pf:visible .menu-super [data-tile]').first().waitFor({ timeout: 5000 }).catch(() => w.fail('the super menu does not open'));
      await w.settle();
      await w.walkMenu('super', '[data-tile]');
    }
  }
  await page.close();
  return { failures: w.failures, roads: w.roads };
}

describe('every demo account walks its menus', () => {
  const s = useStage();

  it('opens every tile of every account without a failure', { timeout: WALK_TIMEOUT }, async () => {
    const queue = [...ACCOUNTS];
    const failures: string[] = [];
    let roads = 0;
    // Four accounts at a time, each in its own browser context (its own session).
    await Promise.all(
      Array.from({ length: 4 }, async () => {
        for (let a = queue.shift(); a; a = queue.shift()) {
          const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
          try {
            const walked = await walk(context, s.url, a);
            failures.push(...walked.failures);
            roads += walked.roads;
          } catch (e) {
            failures.push(`${a}: the walk stopped: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
          } finally {
            await context.close();
          }
        }
      }),
    );
    const failing = new Set(failures.map((f) => f.split(':')[0]));
    console.log(`walked ${roads} roads of ${ACCOUNTS.length} accounts; ${failing.size} failing`);
    assert.deepEqual(failures.sort(), []);
  });
});

describe('the roads that needed the stand-in and the menus to agree', () => {
  const s = useStage();
  let page: Page;
  let w: Walker;
  const top = () => page.locator('.pf:visible');
  const title = (text: string) => page.locator('.pf:visible .pf-title', { hasText: text }).waitFor({ timeout: 5000 });
  const done = () => assert.deepEqual(w.failures, []);

  /** A browser of its own for each road, signed in as `account` (or not at all). */
  async function as(account: string | null) {
    const context = await s.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: 116.4103, latitude: 39.9316 });
    page = await context.newPage();
    w = new Walker(account ?? 'visitor', page);
    await openApp({ url: s.url, page, browser: s.browser, close: async () => {} });
    if (!account) return;
    await openMine(page);
    await signIn(page, account);
  }

  afterEach(async () => {
    await page?.context().close();
  });

  it('a signed-out visitor opens a nearby enterprise and sees its public side', async () => {
    await as(null);
    await top().locator('.ns-row').first().waitFor();
    await openDemoRestaurant(page);
    await top().locator('.ci-addr', { hasText: '示范路' }).waitFor();
    await top().locator('.km-cam').first().waitFor();
    await w.settle();
    done();
  });

  it('a merchant saves its own screen text and finds it again', async () => {
    await as('shanghu');
    await top().locator('.merchant-tiles .van-grid-item', { hasText: '商户设置' }).click();
    await title('商户设置');
    await top().getByPlaceholder('请输入内容').fill('张记蔬菜今日特价');
    await top().getByRole('button', { name: '保存' }).click();
    await page.getByText('保存成功').waitFor();
    await w.settle();
    await page.goBack();
    await top().locator('.merchant-tiles .van-grid-item', { hasText: '商户设置' }).click();
    await title('商户设置');
    await page.waitForFunction(() => ([...document.querySelectorAll('.pf')].pop()?.querySelector('textarea') as HTMLTextAreaElement | null)?.value === '张记蔬菜今日特价');
    done();
  });

  it('the supermarket group views a merchant of a market through 业务菜单 and 商户管理', async () => {
    await as('chaoshi');
    await top().locator('[data-tile="superMenu"]').click();
    await top().locator('.menu-super [data-tile="merchants"]').click();
    await title('商户管理');
    await top().getByText('全部企业(2)').waitFor();
    await top().locator('.mc-row', { hasText: '城东农贸市场' }).click();
    await title('城东农贸市场');
    await top().locator('.gm-merchant', { hasText: '张记蔬菜' }).click();
    await title('查看商户信息');
    await top().getByText('张记蔬菜经营部').waitFor();
    await top().getByText('张明').waitFor();
    await top().getByText('企业名称', { exact: true }).click();
    await title('企业详情');
    await top().getByText('张记蔬菜经营部').first().waitFor();
    await w.settle();
    done();
  });

  it("the supermarket group opens a unit's purchase ledger from its reporting overview, ready to add", async () => {
    await as('chaoshi');
    await top().locator('[data-tile="superMenu"]').click();
    await top().locator('.menu-super [data-tile="groupReported"]').click();
    await title('数据上报详情');
    await top().locator('.rd-row').first().locator('.rd-tz').click();
    await title('进货台账');
    await top().getByText(/^系统操作员：/).waitFor();
    await top().getByRole('button', { name: '新增进货台账' }).click();
    await title('选择时间');
    await w.settle();
    done();
  });

  it('the demo bureau searches ledgers by source market as the build stands', async () => {
    await as('jianguan');
    await top().locator('[data-tile="parameterSeach"]').click();
    await top().getByText('来源市场', { exact: true }).waitFor();
    await w.settle();
    done();
  });
});
