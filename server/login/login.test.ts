// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../core/app';
import { DEMO_PASSWORD, demoAccounts } from './login';
import { sessionCookie } from '../core/testSessions';

/**
 * Set by server() and cleared after each test. It holds only the latest server built, so a test
 * should call server() once for the teardown to close everything it opened.
 */
let current: ReturnType<typeof buildServer> | null = null;
/**
 * Replaced with a new array before each test. The console spies read the variable when called, so
 * lines land in the running test's array.
 */
let logged: string[] = [];

beforeEach(() => {
  logged = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Arguments are joined into one string per call, so the check after each test can match a
    // password anywhere in the line. `void` drops the count that push returns.
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

afterEach(async () => {
  // No line the backend wrote may carry a password.
  for (const line of logged) expect(line).not.toMatch(/Demo1234|NewPass99/);
  await current?.app.close();
  current = null;
  vi.useRealTimers();
});

/**
 * Each call gets its own in-memory database, so spent tokens, changed passwords and counted
 * failures do not carry over to the next test.
 */
function server() {
  current = buildServer({ dbFile: ':memory:' });
  return current.app;
}

const q = (o: Record<string, string>) => new URLSearchParams(o).toString();

/**
 * Gives back the parsed body only, since sign-in reports a refusal in `result` and `data`. Tests
 * that need the status code call inject themselves.
 */
async function signIn(app: ReturnType<typeof server>, query: Record<string, string>) {
  return (await app.inject({ method: 'GET', url: '/login/SSOlogin?' + q(query) })).json();
}

describe('sign-in of the stand-in backend', () => {
  // Columns are account, usertype and ROLEID. The two numbers vary independently: usertype 10
  // appears with roles 10, 95 and 109.
  it.each([
    ['qiye', 8, 3],
    ['jianguan', 5, 40],
    ['jiedao', 6, 41],
    ['caijia', 7, 120],
    ['chaoshi', 10, 10],
    ['shanghu', 3, 30],
    ['shangchang', 10, 95],
    ['canyin', 8, 97],
    ['qiche', 10, 109],
  ])('signs %s in with the demo password as usertype %i, ROLEID %i', async (account, usertype, roleId) => {
    const body = await signIn(server(), { username: account, password: DEMO_PASSWORD });
    expect(body).toMatchObject({ system: 'pvn', result: true, data: { result: 1 } });
    expect(body.data.role_list[0]).toMatchObject({ ROLEID: roleId, USERNAME: account });
    expect(body.data.booth_list[0].usertype).toBe(usertype);
    expect(typeof body.data.userId).toBe('string');
  });

  it('gives a regulator its supervising body and a merchant its market keys', async () => {
    const app = server();
    const reg = await signIn(app, { username: 'jianguan', password: DEMO_PASSWORD });
    expect(reg.data.data_role).toEqual({ jgjgid: expect.any(String), jgjg: expect.any(String) });
    // The booth's own node is N0100, while its parent stays at the district root that booth()
    // fills in by default.
    expect(reg.data.booth_list[0].PARENT_NODE_ID).not.toBe(reg.data.booth_list[0].NODE_ID);
    const m = await signIn(app, { username: 'shanghu', password: DEMO_PASSWORD });
    // shanghu is written out without unit(), so it has no dataRole. The column is then null and
    // signInReply leaves the key out altogether.
    expect(m.data.data_role).toBeUndefined();
    expect(m.data.booth_list[0]).toMatchObject({ BIZ_ID: expect.any(String), REGION: expect.any(String), PARENT_NODE_ID: expect.any(String) });
  });

  // 'demo1234' differs from the real password only in case. Each row makes one attempt on a new
  // server, below the three failures at which slowing starts.
  it.each([
    ['a wrong password', { username: 'qiye', password: 'demo1234' }],
    ['an unknown account', { username: 'nobody', password: DEMO_PASSWORD }],
    ['no password', { username: 'qiye' }],
    ['nothing at all', {}],
  ])('refuses %s as a wrong account', async (_n, query) => {
    // toEqual pins the whole reply, so an unknown account cannot be told from a wrong password by
    // an extra field.
    expect(await signIn(server(), query as Record<string, string>)).toEqual({ system: 'pvn', result: false, message: expect.any(String), data: { result: 0 } });
  });

  it('keeps no password in clear in the database', async () => {
    server();
    const rows = current!.db.prepare('SELECT * FROM login_account').all();
    // Guards the next check, which would pass trivially on an empty table.
    expect(rows).toHaveLength(demoAccounts.length);
    expect(JSON.stringify(rows)).not.toContain(DEMO_PASSWORD);
  });
});

describe('share tokens', () => {
  async function issue(app: ReturnType<typeof server>) {
    return (await app.inject({ method: 'POST', url: '/share/issueToken', payload: {}, headers: { cookie: await sessionCookie(app, 'qiye') } })).json();
  }

  it('issues only to a signed-in account, whatever account a request names', async () => {
    const app = server();
    // A correct name and password in the body do not stand in for a session: issuing needs the
    // cookie.
    const anonymous = await app.inject({ method: 'POST', url: '/share/issueToken', payload: { username: 'qiye', password: DEMO_PASSWORD } });
    expect(anonymous.statusCode).toBe(401);
    expect(anonymous.json()).toEqual({ result: false, message: '请先登录', data: {} });
    const named = await app.inject({ method: 'POST', url: '/share/issueToken', payload: { username: 'jianguan' }, headers: { cookie: await sessionCookie(app, 'qiye') } });
    const exchanged = await signIn(app, { shareToken: named.json().data.shareToken });
    // U1001 is qiye, the session's account; jianguan would be U1002. The handler takes the account
    // from the session and does not read the name in the body.
    expect(exchanged.data.userId).toBe('U1001');
  });

  it('exchanges a token once, for the sharer, with nothing but the token', async () => {
    const app = server();
    const { data } = await issue(app);
    // The lifetime is written out as a number, so changing the constant in login.ts fails here as
    // well.
    expect(data).toEqual({ shareToken: expect.any(String), expiresIn: 600000 });
    const first = await signIn(app, { shareToken: data.shareToken });
    expect(first).toMatchObject({ system: 'pvn', result: true, data: { userId: 'U1001', role_list: [{ USERNAME: 'qiye' }] } });
    const again = await signIn(app, { shareToken: data.shareToken });
    expect(again).toMatchObject({ system: 'pvn', result: false });
    // A spent token is answered with empty `data`, unlike a wrong password, which carries `result:
    // 0`.
    expect(again.data.result).toBeUndefined();
    expect(await signIn(app, { shareToken: 'made-up' })).toMatchObject({ result: false });
  });

  // The two sides of the limit: takeShareToken refuses an age greater than 600000, so exactly
  // 600000 still passes and one millisecond more does not.
  it.each([
    [600000, true],
    [600001, false],
  ])('a token %i ms old is accepted: %s', async (age, accepted) => {
    // Only Date is faked, so real timers keep running for the server's asynchronous work. The
    // faked clock stands still between calls, which makes the token's age exactly the row's value.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-04T09:00:00Z'));
    const app = server();
    const { data } = await issue(app);
    vi.setSystemTime(Date.now() + age);
    expect((await signIn(app, { shareToken: data.shareToken })).result).toBe(accepted);
  });
});

describe('password info and change', () => {
  // Returns the whole reply so that status codes can be checked; `info` below reduces it to the
  // body.
  const infoReply = async (app: ReturnType<typeof server>, shop: string, account = 'qiye') =>
    app.inject({ method: 'POST', url: '/login/getUserPasswordInfo', payload: { shop_booth_id: shop }, headers: { cookie: await sessionCookie(app, account) } });
  const info = async (app: ReturnType<typeof server>, shop: string) => (await infoReply(app, shop)).json();
  const change = async (app: ReturnType<typeof server>, query: Record<string, string>) =>
    (await app.inject({ method: 'GET', url: '/login/updatePassword?' + q(query), headers: { cookie: await sessionCookie(app, 'qiye') } })).json();

  it("answers the signed-in account's own row as a bare array, with no password", async () => {
    const app = server();
    expect(await info(app, 'B1001')).toEqual([{ userName: 'qiye', password: '' }]);
    // B1002 is canyin's booth and B9999 is in no demo account, yet both get the same 403. The
    // handler alone would answer an empty array, so the refusal comes before its lookup.
    expect((await infoReply(app, 'B1002')).statusCode).toBe(403);
    expect((await infoReply(app, 'B9999')).statusCode).toBe(403);
    expect((await app.inject({ method: 'POST', url: '/login/getUserPasswordInfo', payload: { shop_booth_id: 'B1001' } })).statusCode).toBe(401);
  });

  it("refuses a change of another account's password", async () => {
    const app = server();
    const res = await app.inject({
      method: 'GET',
      url: '/login/updatePassword?' + q({ userName: 'canyin', password: 'NewPass99', oldPassword: DEMO_PASSWORD }),
      headers: { cookie: await sessionCookie(app, 'qiye') },
    });
    expect(res.statusCode).toBe(403);
    expect((await signIn(app, { username: 'canyin', password: DEMO_PASSWORD })).result).toBe(true);
  });

  // updatePassword checks the old password before the new one's format. The format rows therefore
  // send the right old password, and the first two rows a well-formed new one. '12345678' has an
  // allowed length but no letter.
  it.each([
    ['a wrong old password', { userName: 'qiye', password: 'NewPass99', oldPassword: 'nope' }, '原密码不正确'],
    ['no old password', { userName: 'qiye', password: 'NewPass99' }, '原密码不正确'],
    ['a password of digits only', { userName: 'qiye', password: '12345678', oldPassword: DEMO_PASSWORD }, '密码格式不正确'],
    ['a password with a blank', { userName: 'qiye', password: 'New Pass9', oldPassword: DEMO_PASSWORD }, '密码格式不正确'],
  ])('refuses a change with %s and keeps the old password', async (_n, query, message) => {
    const app = server();
    expect(await change(app, query)).toMatchObject({ result: false, message });
    expect((await signIn(app, { username: 'qiye', password: DEMO_PASSWORD })).result).toBe(true);
  });

  it('changes the password: the new one signs in, the old one no longer does', async () => {
    const app = server();
    expect(await change(app, { userName: 'qiye', password: 'NewPass99', oldPassword: DEMO_PASSWORD })).toMatchObject({ result: true });
    expect((await signIn(app, { username: 'qiye', password: 'NewPass99' })).result).toBe(true);
    expect((await signIn(app, { username: 'qiye', password: DEMO_PASSWORD })).data).toEqual({ result: 0 });
    // The reply still has an empty password after the change, so the new one is not handed back
    // either.
    expect(await info(app, 'B1001')).toEqual([{ userName: 'qiye', password: '' }]);
  });
});

describe('web view pages', () => {
  it.each([
    ['/apkagree/user.html', '用户协议'],
    ['/apkagree/', '隐私协议'],
    ['/MarketInfo/html/market.html?node_id=42', '42'],
  ])('serves %s as an HTML page', async (url, expected) => {
    const res = await server().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(expected);
  });

  it('shows the market node as text, never as markup', async () => {
    // Encoding keeps the markup intact as a single query value. escapeHtml then writes character
    // codes, '<' being 60, so the page holds `&#60;` and not `&lt;`.
    const res = await server().inject({ method: 'GET', url: '/MarketInfo/html/market.html?node_id=' + encodeURIComponent('<script>alert(1)</script>') });
    // This works because the page template has no script element of its own; adding one would
    // break the check.
    expect(res.body).not.toContain('<script>');
    expect(res.body).toContain('&#60;script&#62;');
  });
});
