/*
 * Checks the sign-in form both as a page of its own and as a part of the home, where it raises
 * events to its parent. signInPage prepares storage, saved passwords and an accepting reply before
 * it opens the page, since opening it already starts the automatic sign-in or the handling of a
 * shared link. The tests then act on the form and read requests, toasts, storage, credentials and
 * the page stack. Timed steps run on fake timers, and link ages are measured against the fixed
 * NOW.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, startTestApp, type PageHandle, type TestApp, elapse as tick } from '../../../tests/support/harness';
import { pageStack, startPullDownRefresh } from '../../platform/pages/stack';
import { encodeParam, parseParam } from '../../shell/pageRules';
import { privacyPolicyUrl, userAgreementUrl } from '../../shell/settings';
import MinePage, { codeMatches, linkIsFresh } from './minepage.vue';

/**
 * The test clock: it is handed to startTestApp as `now` and also stamps the links, so a link's age
 * is exact to the millisecond.
 */
const NOW = Date.parse('2027-01-04T09:00:00Z');
const SECRET = 'Pw0rdSecret9';

// Every console line of these tests is kept and checked for passwords.
let lines: string[] = [];
beforeEach(() => {
  lines = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // An Error turned into JSON is usually just '{}', so its stack, which carries the message, is
    // kept instead; a password inside an error text would otherwise go unnoticed.
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (a instanceof Error ? a.stack : typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' ')));
  }
});
// Only the passwords spelled here are caught, so a test that brings in another one has to extend
// the pattern.
afterEach(() => {
  for (const line of lines) expect(line).not.toMatch(/Pw0rdSecret9|mine-pass|sharer-pass/);
});

/** A home that stands still, so what the sign-in leaves for it can be read. */
const StillHome = defineComponent({ render: () => h('div', 'home') });

/**
 * The defaults describe an enterprise that lands on the home. Other tests pass the values that
 * change the outcome: 3 with 30 leads to the merchant page, while 7 with 120, or role 80, is
 * refused although `result` is true.
 */
function accepted(usertype: unknown = 8, roleId: unknown = 3, username = 'qiye') {
  return {
    system: 'pvn',
    result: true,
    message: '',
    data: {
      result: 1,
      userId: 'U1',
      menu_mobile_list: [],
      role_list: [{ ROLEID: roleId, NAME: '示范餐厅', ROLENAME: '企业', USERNAME: username }],
      booth_list: [{ usertype, BOOTH_NAME: '示范餐厅', SHOP_BOOTH_ID: 'B1', NODE_ID: 'N1', name: '示范餐厅', node_id: 'N1', BIZ_ID: 'Z1', REGION: 'A' }],
    },
  };
}

interface Setup {
  query?: string;
  storage?: Record<string, unknown>;
  passwords?: Record<string, string>;
  pages?: Record<string, ReturnType<typeof defineComponent>>;
}

async function signInPage(setup: Setup = {}): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({ storage: setup.storage, now: NOW, pages: { 'pages/appIndex/index': StillHome, ...setup.pages } });
  // Saved passwords must be in place before navigateTo, because the page reads them as it opens.
  // The automatic sign-in waits 50 ms, which leaves a test on fake timers room to replace the
  // accepting reply after this function returns.
  for (const [k, v] of Object.entries(setup.passwords ?? {})) await app.platform.credentials.set(k, v);
  app.backend.on('loginUrl2', accepted());
  const page = await app.navigateTo('/pages/login/login' + (setup.query ? '?' + setup.query : ''));
  return { app, page };
}

type Form = InstanceType<typeof MinePage>;
const form = (page: PageHandle) => page.vm.$refs.form as Form;
const drawn = (page: PageHandle) => (page.find('.signin-code')?.textContent ?? '').trim();

async function fill(page: PageHandle, o: { account?: string; password?: string; code?: string; agree?: boolean } = {}) {
  await page.type('输入账号', o.account ?? 'qiye');
  await page.type('输入密码', o.password ?? SECRET);
  await page.type('输入验证码', o.code ?? drawn(page));
  if (o.agree ?? true) await page.tap('已阅读并同意');
}

describe('the picture code rule', () => {
  // The drawn code is compared as text, so 427 fails against 0427, while the fixed value is
  // compared as a number, so 066 equals 66. The last row guards that conversion: Number('  ') is
  // 0, and blanks would equal a fixed 0 if they were not ruled out.
  it.each([
    ['the drawn code', '0427', '0427', '66', true],
    ['the drawn code without its leading zero', '427', '0427', '66', false],
    ['the fixed value', '66', '0427', '66', true],
    ['the fixed value with a leading zero, read as a number', '066', '0427', '66', true],
    ['another number', '67', '0427', '66', false],
    ['zero while no fixed value is set', '0', '0427', '', false],
    ['blanks', '  ', '0427', '0', false],
  ])('%s: %s against %s (fixed %s) passes: %s', (_n, typed, code, fixed, ok) => {
    expect(codeMatches(typed, code, fixed)).toBe(ok);
  });

  it('draws four digits and keeps leading zeros', async () => {
    // Each random number gives one digit, the whole part of ten times its value: 0, 9, 0 and 3. As
    // text the code stays 0903; as a number it would shrink to 903.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.01).mockReturnValueOnce(0.99).mockReturnValueOnce(0.05).mockReturnValueOnce(0.31);
    const { page } = await signInPage();
    expect(drawn(page)).toBe('0903');
  });
});

describe('manual sign-in', () => {
  // Each case holds a title, the steps that bring the form into its state and the toast expected;
  // null means no toast, since an inactive button does nothing. The agreement is checked before
  // the code: when both are wrong, the agreement message wins.
  const cases: [string, (page: PageHandle) => Promise<void>, string | null][] = [
    ['nothing typed: the button is not active', async (p) => void (await p.tap('已阅读并同意')), null],
    ['agreement not ticked', (p) => fill(p, { agree: false }), '请先阅读并同意《用户协议》和《隐私协议》'],
    ['agreement not ticked and a wrong code', (p) => fill(p, { agree: false, code: '1' }), '请先阅读并同意《用户协议》和《隐私协议》'],
    [
      'the account emptied by the form',
      async (p) => {
        await fill(p);
        // Emptied on the instance and not by typing: the button follows what the user types, so it
        // stays active and the tap reaches the check for an empty account.
        form(p).account = '';
      },
      '请输入账号',
    ],
    [
      'the password emptied by the form',
      async (p) => {
        await fill(p);
        form(p).password = '';
      },
      '请输入密码',
    ],
    [
      'a code redrawn after typing',
      async (p) => {
        await fill(p);
        // Tapping the code draws a new one and empties the typed one, which is why the message
        // asks for a code instead of calling it wrong.
        await p.tap(drawn(p));
      },
      '请输入验证码',
    ],
    ['a wrong code', (p) => fill(p, { code: '1' }), '验证码不正确'],
  ];

  it.each(cases)('%s', async (_n, act, message) => {
    const { app, page } = await signInPage();
    await act(page);
    await page.tap('登录');
    expect(app.ui.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual(message ? [[message, 2000, 'none']] : []);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
  });

  it('a wrong code clears the typed code and draws a new one', async () => {
    // Every digit becomes 5, so the typed 1234 is sure to differ from the drawn 5555. With 0.25
    // set below, the redraw after the refusal gives 2222.
    vi.spyOn(Math, 'random').mockReturnValue(0.55);
    const { page } = await signInPage();
    await fill(page, { code: '1234' });
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    await page.tap('登录');
    expect(drawn(page)).toBe('2222');
    expect(form(page).authCode).toBe('');
  });

  it('sends GET with every blank removed, stores the record and opens the home on "我的"', async () => {
    const { app, page } = await signInPage();
    await fill(page, { account: ' qi ye\t', password: ` ${SECRET.slice(0, 4)} ${SECRET.slice(4)} ` });
    await page.tap('登录');
    const req = app.backend.last('loginUrl2')!;
    expect(req.method).toBe('GET');
    expect(req.body).toEqual({ username: 'qiye', password: SECRET });
    expect(app.ui.loadings).toEqual(['登录中...']);
    expect(app.ui.loading).toBeNull();
    expect(app.storage.get('account')).toBe('qiye');
    expect(app.platform.credentials.peek('password')).toBe(SECRET);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
    expect(app.storage.dump()).toMatchObject({ loginUrl: 'Reported', backLoginUrl: 'Reported', backUrl: 'mine' });
  });

  it('a merchant lands on the merchant page, without the home', async () => {
    const { app, page } = await signInPage();
    // Replaces the enterprise reply set by signInPage. The absent backUrl shows that the mark for
    // opening the home on "我的" is not left for someone who never gets there.
    app.backend.on('loginUrl2', accepted(3, 30));
    await fill(page);
    await page.tap('登录');
    expect(app.routes()).toEqual(['pages/merchants/index']);
    expect(app.storage.get('backUrl')).toBeUndefined();
  });

  // In the first two rows `result` is false: data.result 0 selects the wrong-password message, and
  // its absence gives the general one. Role 80 comes with an accepting reply and is turned away by
  // the form itself.
  it.each([
    ['a wrong password', { system: 'pvn', result: false, data: { result: 0 } }, '账号或密码输入不正确'],
    ['a refused sign-in', { system: 'pvn', result: false, data: {} }, '登录失败'],
    ['role 80', accepted(8, 80), '登陆失败'],
  ])('%s shows its message, keeps the page and shows the form', async (_n, reply, message) => {
    const { app, page } = await signInPage();
    app.backend.on('loginUrl2', reply);
    await fill(page);
    await page.tap('登录');
    expect(app.ui.lastToast()).toBe(message);
    expect(app.ui.loading).toBeNull();
    expect(app.page().route).toBe('pages/login/login');
    expect(page.find('input[placeholder="输入账号"]')).not.toBeNull();
  });

  it('each tap that passes the checks sends its own request', async () => {
    const { app, page } = await signInPage();
    // The request never ends, so the first sign-in is still open when the second tap comes; that
    // tap is not held back.
    app.backend.fail('loginUrl2', 'hang');
    await fill(page);
    await page.tap('登录');
    await page.tap('登录');
    expect(app.backend.sent('loginUrl2')).toHaveLength(2);
  });
});

describe('the sign-in watchdog', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['no reply at all', 'hang'],
    ['no connection', 'offline'],
  ] as const)('%s: "登录中..." stays until 20000 ms, then "登录失败"', async (_n, failure) => {
    // A lost connection is not reported when it happens: like a missing reply it waits for the
    // 20000 ms watchdog. The steps of 19999 and 1 pin the limit, and the further 30000 show that
    // it fires once.
    const { app, page } = await signInPage();
    app.backend.fail('loginUrl2', failure);
    await fill(page);
    await page.tap('登录');
    await tick(19999);
    expect(app.ui.loading).toBe('登录中...');
    expect(app.ui.toasts).toHaveLength(0);
    await tick(1);
    expect(app.ui.loading).toBeNull();
    expect(app.ui.toastTexts()).toEqual(['登录失败']);
    expect(page.find('input[placeholder="输入账号"]')).not.toBeNull();
    await tick(30000);
    expect(app.ui.toasts).toHaveLength(1);
  });

  it('a reply cancels it', async () => {
    const { app, page } = await signInPage({ pages: { 'pages/merchants/index': StillHome } });
    app.backend.on('loginUrl2', accepted(3, 30));
    await fill(page);
    await page.tap('登录');
    // This runs past the 20000 ms limit, so a watchdog still armed would have shown its toast.
    await tick(25000);
    expect(app.ui.toasts).toHaveLength(0);
  });

  it('an error page ends at once like the watchdog', async () => {
    const { app, page } = await signInPage();
    app.backend.fail('loginUrl2', 'http500');
    await fill(page);
    await page.tap('登录');
    // No time has been advanced here: an HTTP error ends the loading at once, unlike a lost
    // connection.
    expect(app.ui.toastTexts()).toEqual(['登录失败']);
    expect(app.ui.loading).toBeNull();
  });
});

describe('automatic sign-in on the page', () => {
  beforeEach(() => vi.useFakeTimers());

  // Both halves are needed: with either one empty no request goes out and the form is shown. The
  // own account kept from a share is used when no current one is stored.
  it.each([
    ['account and password', { account: 'qiye' }, { password: SECRET }, 'qiye', true],
    ['the own account kept during a share', { originalAccount: 'qiye' }, { originalPassword: SECRET }, 'qiye', true],
    ['an empty password', { account: 'qiye' }, {}, 'qiye', false],
    ['an empty account', { account: '' }, { password: SECRET }, '', false],
  ])('with %s: fields show the account, sign-in 50 ms later: %s', async (_n, stored, passwords, shown, sends) => {
    const { app, page } = await signInPage({ storage: stored, passwords });
    expect(form(page).account).toBe(shown);
    await tick(49);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    await tick(1);
    expect(app.backend.sent('loginUrl2')).toHaveLength(sends ? 1 : 0);
    if (sends) expect(app.backend.last('loginUrl2')!.body).toEqual({ username: 'qiye', password: SECRET });
    else expect(form(page).isShow).toBe(true);
  });

  it('a saved password read after the user began typing leaves the typed account and password', async () => {
    const app = await startTestApp({ storage: { account: 'other' }, now: NOW, pages: { 'pages/appIndex/index': StillHome } });
    await app.platform.credentials.set('password', 'saved-pass');
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy goes in, so the mock can still reach the real read without calling
    // itself.
    const read = app.platform.credentials.get.bind(app.platform.credentials);
    vi.spyOn(app.platform.credentials, 'get').mockImplementation(async (name) => {
      await gate;
      return read(name);
    });
    app.backend.on('loginUrl2', accepted());
    const page = await app.navigateTo('/pages/login/login');
    await fill(page);
    // The saved password arrives only now, after the user has typed. The 100 ms cover the 50 ms
    // delay of the automatic sign-in, and the later request must carry the typed pair.
    release();
    await tick(100);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    await page.tap('登录');
    expect(app.backend.last('loginUrl2')!.body).toEqual({ username: 'qiye', password: SECRET });
  });

  it('keeps no password outside a secure context, so nothing signs in by itself', async () => {
    const app = await startTestApp({ now: NOW, pages: { 'pages/appIndex/index': StillHome } });
    // With `secure` false the manual sign-in still works, but the password is not kept. The second
    // visit therefore sends nothing and the count stays at 1; the dump shows that the password did
    // not land in plain storage instead.
    app.platform.credentials.secure = false;
    app.backend.on('loginUrl2', accepted());
    const page = await app.navigateTo('/pages/login/login');
    await fill(page);
    await page.tap('登录');
    expect(app.routes()).toEqual(['pages/appIndex/index']);
    await app.navigateTo('/pages/login/login');
    await tick(100);
    expect(app.backend.sent('loginUrl2')).toHaveLength(1);
    expect(JSON.stringify(app.storage.dump())).not.toContain(SECRET);
  });

  it('pull-down signs in again 100 ms after the pull and stops the indicator at 2000 ms', async () => {
    const { app, page } = await signInPage({ storage: { account: 'qiye' } });
    app.backend.fail('loginUrl2', 'hang');
    await tick(50);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    // The page opened without a password and so sent nothing. Saving one now means that the
    // request below comes from the pull.
    await app.platform.credentials.set('password', SECRET);
    startPullDownRefresh();
    const entry = pageStack.pages[pageStack.pages.length - 1];
    expect(entry.refreshing).toBe(true);
    await tick(99);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    await tick(1);
    expect(app.backend.sent('loginUrl2')).toHaveLength(1);
    expect(form(page).isShow).toBe(false);
    expect(entry.refreshing).toBe(true);
    // The 100 ms already gone plus 1900 make 2000. The request is still hanging, so the indicator
    // stops by time and not by a reply.
    await tick(1900);
    expect(entry.refreshing).toBe(false);
  });
});

describe('the shared sign-in link', () => {
  beforeEach(() => vi.useFakeTimers());

  // `extra` is spread last, so a test can replace even shareToken, as the case with no token does.
  const link = (timeStamp: unknown, extra: Record<string, unknown> = {}) => 'params=' + encodeParam({ col_id: 7, shareToken: 'tok-1', timeStamp, ...extra });
  const own = { storage: { account: 'me', userId: 'U-me' }, passwords: { password: 'mine-pass' } };

  // Stamps from 600000 ms old to 60000 ms ahead of this clock are accepted, both ends included;
  // one millisecond more on either side is refused.
  it.each([
    ['exactly 600000 ms old', true, NOW - 600000],
    ['600001 ms old', false, NOW - 600001],
    ['stamped 60 s ahead of this clock', true, NOW + 60000],
    ['stamped 60001 ms ahead', false, NOW + 60001],
    ['stamped as digit text', true, String(NOW - 1000)],
    ['without a time', false, undefined],
  ])('a link %s is accepted: %s', async (_n, ok, ts) => {
    const { app, page } = await signInPage({ query: link(ts), ...own });
    await tick(50);
    if (ok) {
      expect(app.backend.sent('loginUrl2').map((r) => r.body)).toEqual([{ shareToken: 'tok-1' }]);
      expect(app.ui.toasts).toHaveLength(0);
    } else {
      expect(app.backend.sent('loginUrl2')).toHaveLength(0);
      expect(app.ui.toastTexts()).toEqual(['分享页面已过期，需重新分享！']);
      // A refused link still fills in the own account, but does not sign it in.
      expect([form(page).account, form(page).password]).toEqual(['me', 'mine-pass']);
    }
  });

  it.each([
    ['no token', link(NOW, { shareToken: '' })],
    ['text that is not a record', 'params=' + encodeURIComponent('not json')],
  ])('a link with %s signs nobody in', async (_n, query) => {
    const { app } = await signInPage({ query, ...own });
    await tick(50);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    expect(app.ui.lastToast()).toBe('分享页面已过期，需重新分享！');
  });

  it('keeps the own account, signs in as the sharer, marks ShareType; the next show returns to the own account', async () => {
    const { app } = await signInPage({ query: link(NOW), ...own, pages: { 'CateringEquipment/addInvoice': StillHome } });
    app.backend.on('loginUrl2', accepted(8, 3, 'sharer'));
    await tick(50);
    expect(app.routes()).toEqual(['pages/appIndex/index', 'CateringEquipment/addInvoice']);
    expect(app.storage.dump()).toMatchObject({ account: 'sharer', originalAccount: 'me', ShareType: true, loginUrl: 'Reported' });
    // The own password has moved to originalPassword. A token sign-in brings no password, so
    // `password` stays empty instead of holding the own one beside the sharer's account.
    expect(app.platform.credentials.peek('password')).toBeUndefined();
    expect(app.platform.credentials.peek('originalPassword')).toBe('mine-pass');

    // "返回本账号" opens the sign-in page again.
    const again = await app.navigateTo('/pages/login/login');
    // 100 ms is past the 50 ms delay, so the unchanged count of 1 shows that the return only fills
    // in the own account and signs nobody in. The exact comparison of the store shows that
    // ShareType and the rest of the sharer's record are gone.
    await tick(100);
    expect(app.backend.sent('loginUrl2')).toHaveLength(1);
    expect(app.storage.dump()).toEqual({ account: 'me', originalAccount: 'me' });
    expect(app.platform.credentials.peek('password')).toBe('mine-pass');
    expect([form(again).account, form(again).password, form(again).isShow, form(again).ShareLogin]).toEqual(['me', 'mine-pass', true, false]);
  });

  // `index` is '1' when the link names an invoice and '0' when Invoice_id is empty. The invoice
  // page gets the record without shareToken and timeStamp, since its params must equal `rec`
  // exactly.
  it.each([
    ['a new invoice', { col_id: 'COL7', Invoice_id: '', invoice_title: 'T' }, '0'],
    ['an existing invoice', { col_id: 'COL1', invoice_id: 'INV1', Invoice_id: 'INV1' }, '1'],
  ])('after the home opens the invoice page of the link: %s', async (_n, rec, index) => {
    const query = 'params=' + encodeParam({ ...rec, shareToken: 'tok-1', timeStamp: NOW });
    const { app } = await signInPage({ query, ...own, pages: { 'CateringEquipment/addInvoice': StillHome } });
    app.backend.on('loginUrl2', accepted(8, 3, 'sharer'));
    await tick(50);
    const top = app.stack().at(-1)!;
    expect(app.routes()).toEqual(['pages/appIndex/index', 'CateringEquipment/addInvoice']);
    expect([top.options.index, parseParam(top.options.params)]).toEqual([index, rec]);
  });

  it('a link without a charge leads only to the home', async () => {
    // This link has no col_id, and without it the sign-in ends on the home instead of going on to
    // the invoice page.
    const query = 'params=' + encodeParam({ shareToken: 'tok-1', timeStamp: NOW });
    const { app } = await signInPage({ query, ...own });
    app.backend.on('loginUrl2', accepted(8, 3, 'sharer'));
    await tick(50);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });

  it('a price reporter coming through a link is refused and the own account is lost with the record', async () => {
    const { app } = await signInPage({ query: link(NOW), ...own });
    // The refusal clears all of storage and the credentials, the kept own account included, so a
    // later visit finds nothing to return to.
    app.backend.on('loginUrl2', accepted(7, 120, 'sharer'));
    await tick(50);
    expect(app.ui.lastToast()).toBe('账号或密码输入不正确');
    expect(app.storage.keys()).toEqual([]);
    expect(app.platform.credentials.names()).toEqual([]);
  });

  it('a second link while shared keeps the first own account', async () => {
    // The stored account is already a sharer's. Copying it over originalAccount, as happens with a
    // first link, would lose the way back to `me`.
    const { app } = await signInPage({
      query: link(NOW),
      storage: { account: 'sharer1', originalAccount: 'me', ShareType: true },
      passwords: { originalPassword: 'mine-pass' },
    });
    app.backend.on('loginUrl2', accepted(8, 3, 'sharer2'));
    await tick(50);
    expect(app.storage.dump()).toMatchObject({ account: 'sharer2', originalAccount: 'me', ShareType: true });
    expect(app.platform.credentials.peek('originalPassword')).toBe('mine-pass');
  });
});

describe('own-account return', () => {
  beforeEach(() => vi.useFakeTimers());

  it('with nothing kept, leaves the account and password empty and shows the form', async () => {
    // ShareType is set but no own account was kept. The sharer's account and userId are removed
    // all the same, so the form does not sign in as the sharer.
    const { app, page } = await signInPage({ storage: { ShareType: true, account: 'sharer', userId: 'U9' } });
    await tick(100);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    expect(app.storage.get('account')).toBeUndefined();
    expect(app.storage.get('userId')).toBeUndefined();
    expect([form(page).account, form(page).password, form(page).isShow]).toEqual(['', '', true]);
  });
});

describe('around the form', () => {
  it.each([
    ['《用户协议》', userAgreementUrl, '用户协议'],
    ['《隐私协议》', privacyPolicyUrl, '隐私协议'],
  ])('%s opens the web view on its page and leaves the box as it was', async (link, address, title) => {
    const { app, page } = await signInPage();
    await page.tap(link);
    const top = app.stack()[app.stack().length - 1];
    expect(top.route).toBe('pvn/select/analysisDetail');
    expect(top.options).toEqual({ dshID: address });
    expect(app.page().barText()).toBe(title);
    // Coming back shows that opening the terms did not tick the box: the agreement needs a tap of
    // its own.
    await app.back();
    expect(form(page).checked).toBe(false);
  });

  it('"看" shows and hides the password', async () => {
    const { page } = await signInPage();
    const input = () => page.find('input[placeholder="输入密码"]') as HTMLInputElement;
    expect(input().type).toBe('password');
    await page.tap('看');
    expect(input().type).toBe('text');
    await page.tap('看');
    expect(input().type).toBe('password');
  });

  it('the button turns active only from what the user typed, and the close icon relaunches the home', async () => {
    // An expired link fills the fields from the own account without a request.
    const { app, page } = await signInPage({ query: 'params=' + encodeParam({ shareToken: 't', timeStamp: 1 }), storage: { account: 'qiye' }, passwords: { password: SECRET } });
    await settle();
    expect([form(page).account, form(page).password]).toEqual(['qiye', SECRET]);
    // Account and password are filled, yet the button stays inactive because nobody typed them;
    // one character in the code field is enough to turn it active.
    expect(form(page).BottonShow).toBe(false);
    await page.type('输入验证码', '1');
    expect(form(page).BottonShow).toBe(true);
    expect(page.find('.signin-button--active')).not.toBeNull();
    (page.find('.signin-close') as HTMLElement).click();
    await settle();
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });
});

describe('the form on the home', () => {
  beforeEach(() => vi.useFakeTimers());

  async function homeWithForm(storage: Record<string, unknown> = {}) {
    const heard: string[] = [];
    let instance: Form | null = null;
    const Home = defineComponent({
      render: () =>
        h(MinePage, {
          ref: (el: unknown) => void (instance = el as Form),
          onChanggeLoginUrl: () => heard.push('changgeLoginUrl'),
          onHandleClose: () => heard.push('handleClose'),
        }),
    });
    const app = await startTestApp({ storage, now: NOW, pages: { 'pages/appIndex/index': Home, 'pages/merchants/index': StillHome } });
    await app.platform.credentials.set('password', SECRET);
    const f = () => instance as Form;
    return { app, heard, f };
  }

  it('runs none of the page steps: no automatic sign-in, no own-account return', async () => {
    // On the sign-in page this state would set off the own-account return, and an account with a
    // saved password an automatic sign-in. Here 200 ms pass without either, and account and
    // ShareType must stay as they were.
    const { app, f } = await homeWithForm({ account: 'qiye', ShareType: true, originalAccount: 'me' });
    await tick(200);
    expect(app.backend.sent('loginUrl2')).toHaveLength(0);
    expect(app.storage.dump()).toMatchObject({ account: 'qiye', ShareType: true, loginUrl: 'login' });
    expect(f().isShow).toBe(true);
  });

  // An enterprise is already on the home, so the form only tells its parent; a merchant has to
  // leave, so the form navigates and raises nothing.
  it.each([
    ['an enterprise: the home hears changgeLoginUrl', accepted(8, 3), ['changgeLoginUrl'], ['pages/appIndex/index']],
    ['a merchant: no event, the merchant page', accepted(3, 30), [], ['pages/merchants/index']],
  ])('automaticLoginFun called by the home, for %s', async (_n, reply, events, routes) => {
    const { app, heard, f } = await homeWithForm();
    app.backend.on('loginUrl2', reply);
    // Taken before the call, since the merchant page replaces the home and the ref is then null.
    const mine = f();
    mine.automaticLoginFun('qiye', SECRET);
    await tick(50);
    expect(mine.isShow).toBe(false);
    expect(heard).toEqual(events);
    expect(app.routes()).toEqual(routes);
  });

  it('the close icon raises handleClose and stays put', async () => {
    const { app, heard } = await homeWithForm();
    (document.querySelector('.signin-close') as HTMLElement).click();
    await settle();
    expect(heard).toEqual(['handleClose']);
    expect(app.routes()).toEqual(['pages/appIndex/index']);
  });
});

it('link freshness treats a missing or odd time as stale', () => {
  // Read as numbers, null gives 0 and true gives 1, times far older than the 600000 ms limit, and
  // '12x' gives NaN, which passes no range comparison. Only NOW itself is fresh, with an age of 0.
  expect([linkIsFresh(null, NOW), linkIsFresh('', NOW), linkIsFresh(true, NOW), linkIsFresh('12x', NOW), linkIsFresh(NOW, NOW)]).toEqual([false, false, false, false, true]);
});
