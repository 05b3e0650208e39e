// Browser-test support: a stand-in backend on a free port with a fresh
// database, and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { after, before } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { buildServer, type ServerOptions } from '../server/core/app';

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface Stage {
  url: string;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** `today` sets the stand-in's date and starts the browser's clock at 10:00 that day (it runs on from there). */
export async function stage(opts: Pick<ServerOptions, 'today'> = {}): Promise<Stage> {
  const dir = mkdtempSync(join(tmpdir(), 'lanhe-e2e-'));
  const { app } = buildServer({ dbFile: join(dir, 'app.db'), distDir: 'dist', oss: { dir: join(dir, 'oss') }, today: opts.today });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  if (opts.today) await page.clock.setSystemTime(new Date(`${opts.today}T10:00:00`));
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // What the content policy refuses shows in the log of the test that met it.
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) console.error('content policy:', m.text());
  });
  return {
    url: `http://127.0.0.1:${port}`,
    browser,
    page,
    async close() {
      await browser.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A stage shared by the tests of one `describe`, with the locators they all use. */
export interface SharedStage extends Stage {
  /** The page on top of the stack. */
  top(): Locator;
  /** Waits for the top page's title bar to show `text`. */
  title(text: string): Promise<void>;
  /** The top page's form field labelled `label`. */
  field(label: string): Locator;
  /** The open popup. */
  popup(): Locator;
  /** Waits until no loading toast shows (uploads and saves done). */
  idle(): Promise<unknown>;
}

/** Sets a stage up before the `describe`'s tests and closes it after them; `ready` runs once it is up. */
export function useStage(opts: Pick<ServerOptions, 'today'> = {}, ready?: (s: Stage) => Promise<void>): SharedStage {
  let current: Stage | undefined;
  before(async () => {
    current = await stage(opts);
    await ready?.(current);
  });
  after(async () => {
    await current?.close();
  });
  const up = (): Stage => {
    if (!current) throw new Error('the stage is not up yet');
    return current;
  };
  const top = () => up().page.locator('.pf:visible');
  return {
    get url() {
      return up().url;
    },
    get browser() {
      return up().browser;
    },
    get page() {
      return up().page;
    },
    close: () => up().close(),
    top,
    title: (text) => up().page.locator('.pf:visible .pf-title', { hasText: text }).waitFor({ timeout: 5000 }),
    field: (label) => top().locator('.van-field').filter({ has: up().page.locator('.van-field__label', { hasText: label }) }),
    popup: () => up().page.locator('.van-popup:visible'),
    idle: () => up().page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])')),
  };
}

/**
 * Taps a report's day until it is the selected one. For 50 ms after a load the
 * page still counts the loaded figures as an unsaved edit and refuses the tap
 * ("请先保存当日数据"), so a tap the moment the figures show may not take.
 */
export async function pickDay(day: Locator): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await day.click();
    for (let j = 0; j < 3; j++) {
      if ((await day.getAttribute('aria-selected')) === 'true') return;
      await day.page().waitForTimeout(50);
    }
  }
  throw new Error(`the day ${await day.textContent()} never became the selected one`);
}

/** The routes of the stacked pages, bottom first, as the app keeps them in history. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const s = window.history.state as { pages?: { url: string }[] } | null;
    return (s?.pages ?? []).map((p) => p.url.split('?')[0]);
  });
}

/** Opens the app at `path` and agrees to the first-start privacy prompt when it shows. */
export async function openApp(s: Stage, path = '/'): Promise<void> {
  await s.page.goto(s.url + path);
  const agree = s.page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true });
  try {
    await agree.waitFor({ timeout: 3000 });
    await agree.click();
  } catch {
    /* already agreed in this browser */
  }
  await s.page.locator('.pf').first().waitFor();
}

/** Fills the visible sign-in form as a person would, reading the drawn picture code. */
export async function signIn(page: Page, account: string, password = 'Demo1234'): Promise<void> {
  const top = page.locator('.pf:visible');
  await top.getByPlaceholder('输入账号').fill(account);
  await top.getByPlaceholder('输入密码').fill(password);
  const code = ((await top.locator('.signin-code').textContent()) ?? '').trim();
  await top.getByPlaceholder('输入验证码').fill(code);
  if ((await top.locator('.van-checkbox__icon--checked').count()) === 0) await top.getByText('已阅读并同意').click();
  await top.getByRole('button', { name: '登录' }).click();
}

/** Opens the app, goes to "我的" and signs in as `account`. */
export async function openSignedIn(s: Stage, account: string): Promise<void> {
  await openApp(s);
  await openMine(s.page);
  await signIn(s.page, account);
}

/** From any page: back to the home, signs out from "我的" and signs in as `account`. */
export async function switchAccount(s: Stage, account: string): Promise<void> {
  await s.page.goto(s.url + '/#/pages/appIndex/index');
  await openMine(s.page);
  await signOut(s.page);
  await signIn(s.page, account);
}

/** Signs out, signs in as the regulator and opens the demo restaurant's enterprise profile. */
export async function regulatorAtProfile(s: Stage): Promise<void> {
  const top = s.page.locator('.pf:visible');
  await switchAccount(s, 'jianguan');
  await top.getByRole('button', { name: '退出登录' }).waitFor();
  const params = encodeURIComponent(JSON.stringify({ node_id: 'N1001' }));
  await s.page.goto(s.url + '/#/pvn1/FoodDrug/Company?params=' + params);
  await top.locator('.co-name', { hasText: '澜禾示范餐厅' }).waitFor();
}

/** Matches exactly `text`, read as it is (not as a pattern). */
export function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/** Opens the home's "我的" tab. */
export async function openMine(page: Page): Promise<void> {
  await page.locator('.pf:visible .van-tabbar-item').filter({ hasText: '我的' }).click();
}

/** From the home, searches the nearby enterprises for the demo restaurant and opens its profile. */
export async function openDemoRestaurant(page: Page): Promise<void> {
  const top = page.locator('.pf:visible');
  const title = (text: string) => page.locator('.pf:visible .pf-title', { hasText: text }).waitFor({ timeout: 5000 });
  const box = top.getByPlaceholder('搜索附近企业');
  await box.fill('澜禾示范');
  await box.press('Enter');
  await title('搜索企业');
  await top.locator('.ns-row', { hasText: '澜禾示范餐厅' }).click();
  await title('企业详情');
  await top.locator('.ci-name', { hasText: '澜禾示范餐厅' }).waitFor();
}

/** Signs out from a menu of the "我的" tab, confirming the question. */
export async function signOut(page: Page): Promise<void> {
  await page.locator('.pf:visible').getByRole('button', { name: '退出登录' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await page.locator('.pf:visible').getByPlaceholder('输入账号').waitFor();
}

/** A small valid PNG (a 2×2 square) to feed the picture picker. */
export function png(): Buffer {
  const crc = (buf: Buffer) => {
    let c = ~0;
    for (const b of buf) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
    }
    return ~c >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
  const raw = Buffer.from([0, 0, 200, 0, 0, 200, 0, 0, 0, 200, 0, 0, 200, 0]);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** Adds `png()` as `name` through the picture uploader inside `within` and waits until it is uploaded. */
export async function uploadPicture(within: Locator, name: string): Promise<void> {
  const chooser = within.page().waitForEvent('filechooser');
  await within.locator('.up-add-box').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
  await within.locator('.up-tile:not(.up-add) .up-tile-img').first().waitFor();
  await within.locator('.up-tile-progress').waitFor({ state: 'detached', timeout: 10000 });
}

/** Opens a route that has no page and takes the placeholder's "返回首页" (the way to an account's other home menu). */
export async function homeFromPlaceholder(s: Stage): Promise<void> {
  // Typed into the address bar: the app opens it on top of the current pages.
  await s.page.evaluate(() => (window.location.hash = '#/pages/notBuilt/placeholder'));
  await s.page.locator('.pf:visible').getByRole('button', { name: '返回首页' }).click();
}
