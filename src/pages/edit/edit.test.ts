/*
 * Checks the password change page from the format rule to the return to sign-in. The page tests go
 * through editPage, which signs a booth in, scripts the account lookup and the update, and only
 * then opens the page; fill types the three fields and a tap on 确认 starts the checks. The update
 * may be sent only once the local checks have passed, and its reply decides what follows. Console
 * output is collected and searched for passwords after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { settle, startTestApp, type PageHandle, type TestApp } from '../../../tests/support/harness';
import { passwordFormatOk } from './edit.vue';

const CURRENT = 'Old9pass';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Objects are written as JSON, so a password buried in a logged request or row is found too;
    // String(a) alone would give [object Object].
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' ')));
  }
});
afterEach(() => {
  for (const line of lines) expect(line).not.toMatch(/Old9pass|New9pass/);
});

const StillLogin = defineComponent({ render: () => h('div', 'sign-in') });

/**
 * The replies are registered before the page opens, because opening it already looks the account
 * up. Passing 'offline' makes that lookup fail; any other value is its reply. The draftRecipe
 * entry has no part in signing in and is there to show that a success empties the whole store.
 */
async function editPage(rows: unknown = [{ userName: 'qiye', password: CURRENT }]): Promise<{ app: TestApp; page: PageHandle }> {
  const app = await startTestApp({
    storage: { shopId: 'B1', account: 'qiye', localData: { is_loading: true }, draftRecipe: { a: 1 } },
    pages: { 'pages/login/login': StillLogin },
  });
  await app.platform.credentials.set('password', CURRENT);
  if (rows === 'offline') app.backend.fail('getUserPasswordInfo', 'offline');
  else app.backend.on('getUserPasswordInfo', rows);
  app.backend.on('updatePas', { result: true, message: '' });
  const page = await app.navigateTo('/pages/edit/edit');
  return { app, page };
}

async function fill(page: PageHandle, oldPw: string, newPw: string, confirm: string) {
  await page.type('输入原始密码', oldPw);
  await page.type('输入6-12位字母和数字组合的新密码', newPw);
  await page.type('确认新密码', confirm);
}

describe('the password format', () => {
  // Lengths 6 and 12 are the inclusive limits, with 5 and 13 just outside. Letters and digits must
  // both occur and nothing else may; the full-width ３ counts as something else.
  it.each([
    ['six characters mixing letters and digits', 'abc123', true],
    ['twelve characters', 'Abcdef123456', true],
    ['six digits', '123456', false],
    ['six letters', 'abcdef', false],
    ['five characters', 'ab123', false],
    ['thirteen characters', 'Abcdef1234567', false],
    ['a blank inside', 'abc 123', false],
    ['a punctuation mark', 'abc12!', false],
    ['a full-width digit', 'abc12３', false],
  ])('%s: %s', (_n, pw, ok) => {
    expect(passwordFormatOk(pw)).toBe(ok);
  });
});

describe('changing the password', () => {
  it('asks for the account of the signed-in booth as JSON', async () => {
    const { app } = await editPage();
    const req = app.backend.last('getUserPasswordInfo')!;
    expect(req.method).toBe('POST');
    expect(req.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(req.body).toEqual({ shop_booth_id: 'B1' });
  });

  // The last two rows pin the order of the checks: 12345678 has no letter, so the format message
  // comes out although the old password is wrong as well.
  it.each([
    ['no old password', ['', 'New9pass', 'New9pass'], '请输入原密码'],
    ['no new password', [CURRENT, '', 'New9pass'], '请输入新密码'],
    ['no confirmation', [CURRENT, 'New9pass', ''], '请确认新密码'],
    ['a confirmation differing in case', [CURRENT, 'New9pass', 'new9pass'], '新密码不一致，请重新输入'],
    ['a format error before a wrong old password', ['wrong', '12345678', '12345678'], '密码格式不正确'],
    ['a wrong old password', ['wrong', 'New9pass', 'New9pass'], '原密码不正确'],
  ])('refuses %s with its message and keeps the fields', async (_n, [o, n, c], message) => {
    const { app, page } = await editPage();
    await fill(page, o, n, c);
    await page.tap('确认');
    expect(app.ui.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([[message, 2000, 'none']]);
    expect(app.backend.sent('updatePas')).toHaveLength(0);
    expect([page.vm.oldPassword, page.vm.newPassword, page.vm.confirmPassword]).toEqual([o, n, c]);
  });

  // Without a usable row there is nothing to compare the old password with, so even the correct
  // one is refused before any request. The lookup has to answer a bare array of rows, and its
  // failure is logged under the page's route.
  it.each([
    ['failed', 'offline'],
    ['answered no rows', []],
    ['answered a reply body instead of rows', { result: true, data: [] }],
  ])('refuses every change when the account lookup %s', async (_n, rows) => {
    const { app, page } = await editPage(rows);
    await fill(page, CURRENT, 'New9pass', 'New9pass');
    await page.tap('确认');
    expect(app.ui.lastToast()).toBe('原密码不正确');
    expect(app.backend.sent('updatePas')).toHaveLength(0);
    expect(lines.some((l) => l.includes('[pages/edit/edit]'))).toBe(true);
  });

  it('leaves the old password to the backend when the account row carries none', async () => {
    // An empty password in the row skips the local comparison, so the wrong old password travels
    // in the request and the refusal comes from the backend's reply.
    const { app, page } = await editPage([{ userName: 'qiye', password: '' }]);
    app.backend.on('updatePas', { result: false, message: '原密码不正确' });
    await fill(page, 'wrong', 'New9pass', 'New9pass');
    await page.tap('确认');
    expect(app.backend.last('updatePas')?.body).toEqual({ userName: 'qiye', password: 'New9pass', oldPassword: 'wrong' });
    expect(app.ui.lastToast()).toBe('原密码不正确');
  });

  it('on success: toast, then 2000 ms later the whole store and both passwords cleared and the sign-in page alone', async () => {
    // Fake timers go in before the page opens, so that the 2000 ms wait runs on them.
    vi.useFakeTimers();
    const { app, page } = await editPage();
    // A second credential is saved so that the empty names() at the end shows both are removed.
    await app.platform.credentials.set('originalPassword', 'own');
    await fill(page, CURRENT, 'New9pass', 'New9pass');
    await page.tap('确认');
    const req = app.backend.last('updatePas')!;
    expect(req.method).toBe('GET');
    expect(req.body).toEqual({ userName: 'qiye', password: 'New9pass', oldPassword: CURRENT });
    expect(app.ui.lastToast()).toBe('修改成功，请重新登录');
    // A second tap during the wait must not send another update.
    await page.tap('确认');
    expect(app.backend.sent('updatePas')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1999);
    await settle();
    expect(app.storage.get('shopId')).toBe('B1');
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(app.storage.keys()).toEqual([]);
    expect(app.platform.credentials.names()).toEqual([]);
    expect(app.routes()).toEqual(['pages/login/login']);
  });

  it.each([
    ['a refusal with its message', { result: false, message: '原密码错误' }, '原密码错误'],
    ['a refusal without message', { result: false }, '修改失败'],
    ['no connection', 'offline', '修改失败'],
  ])('shows %s and lets the user try again', async (_n, reply, message) => {
    const { app, page } = await editPage();
    if (reply === 'offline') app.backend.fail('updatePas', 'offline');
    else app.backend.on('updatePas', reply);
    await fill(page, CURRENT, 'New9pass', 'New9pass');
    await page.tap('确认');
    expect(app.ui.lastToast()).toBe(message);
    expect(app.storage.get('shopId')).toBe('B1');
    expect(app.routes()).toEqual(['pages/appIndex/index', 'pages/edit/edit']);
    // After a failure the page must accept another tap, unlike after a success; the second request
    // shows that nothing still blocks it.
    app.backend.on('updatePas', { result: true });
    await page.tap('确认');
    expect(app.backend.sent('updatePas')).toHaveLength(2);
  });
});
