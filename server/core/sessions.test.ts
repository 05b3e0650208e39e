// @vitest-environment node
import { randomBytes, scrypt } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DELAY_CEILING_MS, DEMO_PASSWORD, slowdown } from '../login/login';
import { hashPassword } from './passwords';

/**
 * Runs sign-in sessions, password storage and the limits on failed sign-ins against a complete
 * server built for each case. Requests are injected in-process, except in the event loop case,
 * which needs real sockets. Most cases sign in through signIn(), then use messages() as a probe of
 * whether a cookie still opens a session. Servers and temporary directories are noted in two
 * module arrays, which the hook below empties after each test, so a case must create them through
 * server() and tempDir() to have them cleaned up.
 */
const servers: ReturnType<typeof buildServer>[] = [];
const dirs: string[] = [];
// splice(0) empties each array while handing back its contents, so a later test never closes the
// same server again. Servers close before the directories go, because their database files may lie
// inside.
afterEach(async () => {
  for (const s of servers.splice(0)) await s.app.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * opts is spread last, so a dbFile given by the caller replaces the in-memory default.
 */
function server(opts: Partial<Parameters<typeof buildServer>[0]> = {}) {
  const s = buildServer({ dbFile: ':memory:', ...opts });
  servers.push(s);
  return s;
}

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'lanhe-sessions-'));
  dirs.push(d);
  return d;
}

const q = (o: Record<string, string>) => new URLSearchParams(o).toString();

/**
 * Passing a cookie plays the same browser signing in again; leaving it out plays a new one. The
 * returned cookie is the name=value part before the first semicolon, ready to send back, or ''
 * when the reply sets none. remoteAddress matters because failures are counted by address as well
 * as by account.
 */
async function signIn(app: ReturnType<typeof server>['app'], username: string, password = DEMO_PASSWORD, cookie?: string, remoteAddress = '127.0.0.1') {
  const res = await app.inject({ method: 'GET', url: '/login/SSOlogin?' + q({ username, password }), headers: cookie ? { cookie } : undefined, remoteAddress });
  const set = res.headers['set-cookie'];
  return { body: res.json(), setCookie: typeof set === 'string' ? set : undefined, cookie: typeof set === 'string' ? set.split(';')[0] : '' };
}

/**
 * Returns the raw response so callers can read the status: 200 with a live session, 401 without.
 * The node is fixed to qiye's own, so other accounts need their own request.
 */
async function messages(app: ReturnType<typeof server>['app'], cookie: string) {
  return app.inject({ method: 'POST', url: '/lxcy/getMyMessageList', payload: { node_id: 'N1001' }, headers: { cookie } });
}

describe('sign-in sessions', () => {
  it('starts an HttpOnly, SameSite=Strict session at sign-in, keeping only its hash', async () => {
    const { app, db } = server();
    const { setCookie, cookie } = await signIn(app, 'qiye');
    // 32 random bytes make 43 base64url characters without padding, and 2592000 seconds are the 30
    // days of a signIn session. The closing anchor also rules out any further attribute.
    expect(setCookie).toMatch(/^lhsx_session=[A-Za-z0-9_-]{43}; Path=\/; HttpOnly; SameSite=Strict; Max-Age=2592000$/);
    const token = cookie.split('=')[1];
    // Dumps every column of every row, so the raw token would be found wherever it was stored.
    expect(JSON.stringify(db.prepare('SELECT * FROM login_session').all())).not.toContain(token);
    expect((await messages(app, cookie)).statusCode).toBe(200);
    expect((await messages(app, 'lhsx_session=made-up')).statusCode).toBe(401);
  });

  it('starts no session for a failed sign-in', async () => {
    const { app } = server();
    expect((await signIn(app, 'qiye', 'Wrong1234')).setCookie).toBeUndefined();
  });

  it('ends at sign-out, and a new sign-in in the same browser replaces the old session', async () => {
    const { app } = server();
    const first = await signIn(app, 'qiye');
    // Sending the first cookie is what ends the first session: signIn deletes the row of the token
    // the request came with. Without it both sessions would live on.
    const second = await signIn(app, 'qiye', DEMO_PASSWORD, first.cookie);
    expect((await messages(app, first.cookie)).statusCode).toBe(401);
    expect((await messages(app, second.cookie)).statusCode).toBe(200);
    const out = await app.inject({ method: 'POST', url: '/login/loginoutyd', payload: {}, headers: { cookie: second.cookie } });
    expect(out.json().result).toBe(true);
    expect(out.headers['set-cookie']).toContain('Max-Age=0');
    // Sends the cookie again although the reply told the browser to drop it, since the session
    // must be gone on the server too.
    const after = await messages(app, second.cookie);
    expect(after.statusCode).toBe(401);
    expect(after.json()).toEqual({ result: false, message: '请先登录', data: {} });
  });

  it("a password change ends the account's other sessions and keeps the one that changed it", async () => {
    const { app } = server();
    const phone = await signIn(app, 'qiye');
    // No cookie is passed, so this adds a second session to the account instead of replacing the
    // first.
    const other = await signIn(app, 'qiye');
    const elsewhere = await signIn(app, 'canyin');
    // The request carries the phone's cookie, and endOthers spares only the token hash of the
    // request that calls it.
    const changed = await app.inject({ method: 'GET', url: '/login/updatePassword?' + q({ userName: 'qiye', password: 'NewPass99', oldPassword: DEMO_PASSWORD }), headers: { cookie: phone.cookie } });
    expect(changed.json().result).toBe(true);
    expect((await messages(app, other.cookie)).statusCode).toBe(401);
    expect((await messages(app, phone.cookie)).statusCode).toBe(200);
    // A different account keeps its session, because the deletion is bound to the user id.
    const canyin = await app.inject({ method: 'POST', url: '/lxcy/getMyMessageList', payload: { node_id: 'N1002' }, headers: { cookie: elsewhere.cookie } });
    expect(canyin.statusCode).toBe(200);
  });

  it('survives a restart of the stand-in', async () => {
    const dbFile = join(tempDir(), 'app.db');
    const first = server({ dbFile });
    const { cookie } = await signIn(first.app, 'qiye');
    await first.app.close();
    // Already closed above, so it is taken off the list before the hook would close it a second
    // time.
    servers.splice(servers.indexOf(first), 1);
    expect((await messages(server({ dbFile }).app, cookie)).statusCode).toBe(200);
  });
});

describe('password storage', () => {
  it('leaves no password in the database file after a change', async () => {
    // The directory holds nothing but this database, so reading all of it later also covers any
    // journal files SQLite keeps beside it.
    const dir = tempDir();
    const s = server({ dbFile: join(dir, 'app.db') });
    const { cookie } = await signIn(s.app, 'qiye');
    await s.app.inject({ method: 'GET', url: '/login/updatePassword?' + q({ userName: 'qiye', password: 'NewPass99', oldPassword: DEMO_PASSWORD }), headers: { cookie } });
    // Shows that the change took effect; otherwise the new password's absence from the files would
    // prove nothing.
    expect((await signIn(s.app, 'qiye', 'NewPass99')).body.result).toBe(true);
    // latin1 maps each byte to exactly one character, so binary pages survive the conversion and
    // an ASCII password in them would still be found.
    const bytes = readdirSync(dir).map((f) => readFileSync(join(dir, f)).toString('latin1')).join('');
    expect(bytes).not.toContain('NewPass99');
    expect(bytes).not.toContain(DEMO_PASSWORD);
    const stored = (s.db.prepare("SELECT password_hash FROM login_account WHERE account = 'qiye'").get() as { password_hash: string }).password_hash;
    // The last two fields are hex: 32 digits for 16 bytes and 64 digits for 32 bytes.
    expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('signs in with a hash of the older form and rewrites it in the current one', async () => {
    const { app, db } = server();
    const salt = randomBytes(16);
    // The older form stores only salt and key, not the cost, so the key has to be derived with the
    // very parameters the server assumes for that form.
    const key = await new Promise<Buffer>((res, rej) => scrypt(DEMO_PASSWORD, salt, 32, { N: 4096, r: 8, p: 1 }, (e, k) => (e ? rej(e) : res(k))));
    db.prepare("UPDATE login_account SET password_hash = ? WHERE account = 'qiye'").run(`scrypt$${salt.toString('hex')}$${key.toString('hex')}`);
    expect((await signIn(app, 'qiye')).body.result).toBe(true);
    // Read after a single sign-in, the moment when the server has the plain password and can hash
    // it anew.
    const stored = (db.prepare("SELECT password_hash FROM login_account WHERE account = 'qiye'").get() as { password_hash: string }).password_hash;
    expect(stored.startsWith('scrypt$1024$8$1$')).toBe(true);
    // The second sign-in is checked against the rewritten hash, so a faulty rewrite would lock the
    // account out here.
    expect((await signIn(app, 'qiye')).body.result).toBe(true);
  });

  it('drops the sealed passwords and their key from a database made before', async () => {
    const dbFile = join(tempDir(), 'app.db');
    const old = new Database(dbFile);
    old.exec(`CREATE TABLE login_account (user_id TEXT PRIMARY KEY, account TEXT NOT NULL UNIQUE, shop_booth_id TEXT NOT NULL, password_hash TEXT NOT NULL,
      password_sealed TEXT NOT NULL, role TEXT NOT NULL, booths TEXT NOT NULL, data_role TEXT, menu TEXT NOT NULL DEFAULT '[]');
      CREATE TABLE login_secret (id INTEGER PRIMARY KEY CHECK (id = 1), seal_key TEXT NOT NULL);
      CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO meta VALUES ('seeded', 'earlier');`);
    // The values are positional and must follow the column order of the table above; the
    // placeholders fill password_hash, role and booths.
    old.prepare("INSERT INTO login_account VALUES ('U1001', 'qiye', 'B1001', ?, 'sealed-copy', ?, ?, NULL, '[]')").run(
      await hashPassword(DEMO_PASSWORD, 1024),
      JSON.stringify({ ROLEID: 3, NAME: '澜禾示范餐厅', ROLENAME: '餐饮企业', USERNAME: 'qiye' }),
      JSON.stringify([{ usertype: 8, SHOP_BOOTH_ID: 'B1001', NODE_ID: 'N1001', node_id: 'N1001' }]),
    );
    old.close();
    const { app, db } = server({ dbFile });
    // The server has opened the file by now, so this lists the columns as they stand after its
    // migration.
    const cols = (db.prepare("SELECT name FROM pragma_table_info('login_account')").all() as { name: string }[]).map((c) => c.name);
    expect(cols).not.toContain('password_sealed');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'login_secret'").get()).toBeUndefined();
    expect((await signIn(app, 'qiye')).body.result).toBe(true);
  });
});

describe('failed sign-ins', () => {
  it('refuses the guessing address for 15 minutes after 5 failures, then takes the right password again', async () => {
    // The server reads the time through the closure, so moving this variable passes minutes
    // without waiting.
    let clock = Date.parse('2027-01-04T09:00:00Z');
    const { app } = server({ now: () => clock });
    for (let i = 0; i < 5; i++) expect((await signIn(app, 'qiye', 'Wrong1234')).body.data).toEqual({ result: 0 });
    // The sixth attempt has the right password, yet gets the same body as a wrong one, so the
    // reply does not tell that the address is locked.
    const locked = await signIn(app, 'qiye');
    expect(locked.body).toEqual({ system: 'pvn', result: false, message: '账号或密码错误', data: { result: 0 } });
    expect(locked.setCookie).toBeUndefined();
    // Another account on the same address is not locked with it.
    expect((await signIn(app, 'canyin')).body.result).toBe(true);
    // One millisecond short of 900000 is still refused. That refused attempt must not extend the
    // lock either, as the next step succeeds a millisecond later.
    clock += 15 * 60 * 1000 - 1;
    expect((await signIn(app, 'qiye')).body.result).toBe(false);
    clock += 1;
    expect((await signIn(app, 'qiye')).body.result).toBe(true);
  });

  it('counts attempts sent at once against the limit', async () => {
    const { app } = server();
    // Eleven guesses and then the right password, all before any answer: only five are tried.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => signIn(app, 'qiye', i === 11 ? DEMO_PASSWORD : 'Wrong1234')));
    // The last reply belongs to the right password and is false too. If failures counted only
    // after their hash was checked, all twelve would start from a count of zero and it would get
    // in.
    expect(replies.map((r) => r.body.result)).toEqual(Array(12).fill(false));
  });

  it('lets the right password sent from many phones at once through, each in its turn', async () => {
    const { app } = server();
    // Twelve is well above the limit of five, so attempts under way must wait for a turn here
    // rather than be refused outright.
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(app, 'qiye')));
    expect(replies.map((r) => r.body.result)).toEqual(Array(12).fill(true));
    // Nothing of the burst is left counted against the account.
    for (let i = 0; i < 4; i++) await signIn(app, 'qiye', 'Wrong1234');
    // Four failures stay one below the limit; a single attempt left over from the burst would make
    // five and refuse this one.
    expect((await signIn(app, 'qiye')).body.result).toBe(true);
  });

  it("a stranger's guesses refuse the stranger's address only; the owner elsewhere gets in", async () => {
    // Time stands still, so no failure ages out of the window between the steps.
    const clock = Date.parse('2027-01-04T09:00:00Z');
    const { app } = server({ now: () => clock });
    const stranger = '203.0.113.7';
    const owner = '198.51.100.20';
    // Each step is address, account, password and expected result. The order matters, since every
    // step meets the counts left by those before it.
    const steps: [string, string, string, boolean][] = [
      ...Array.from({ length: 5 }, (): [string, string, string, boolean] => [stranger, 'qiye', 'Wrong1234', false]),
      // Refused now, even with the right password, in the words of a wrong one.
      [stranger, 'qiye', DEMO_PASSWORD, false],
      [stranger, 'canyin', DEMO_PASSWORD, true],
      [owner, 'qiye', DEMO_PASSWORD, true],
      [owner, 'qiye', DEMO_PASSWORD, true],
      // The owner's sign-in does not wipe the stranger's count.
      [stranger, 'qiye', DEMO_PASSWORD, false],
    ];
    for (const [address, account, password, result] of steps) {
      const r = await signIn(app, account, password, undefined, address);
      // Address and account are compared along with the result only so that a failure names the
      // step it came from.
      expect({ address, account, result: r.body.result }).toEqual({ address, account, result });
      if (!result) expect(r.body).toEqual({ system: 'pvn', result: false, message: '账号或密码错误', data: { result: 0 } });
    }
  });

  it('slows the account as a whole with a growing delay up to a ceiling, and never refuses it', () => {
    const account = [0, 1, 4, 5, 6, 7, 8, 9, 20, 1000].map((n) => slowdown(n, 5));
    // With 5 as the starting count, the delay is 250 ms at five failures and doubles with each
    // further one: 6 gives 500, 7 gives 1000, 9 gives 4000. From there it stays level, even at
    // 1000 failures.
    expect(account).toEqual([0, 0, 0, 250, 500, 1000, 2000, 4000, 4000, 4000]);
    expect(Math.max(...account)).toBe(DELAY_CEILING_MS);
    // An address that guesses waits from its third failure.
    expect([2, 3, 4].map((n) => slowdown(n, 3))).toEqual([0, 250, 500]);
  });

  it('takes as long to refuse an address as to check a password', async () => {
    const cost = process.env.SCRYPT_N;
    // A cost of 65536 makes hashing slow enough to stand out from the rest of the request.
    process.env.SCRYPT_N = String(2 ** 16);
    try {
      const { app, db } = server();
      // The account's existing hash is replaced by one made at the raised cost, so that checking
      // it takes that long.
      db.prepare("UPDATE login_account SET password_hash = ? WHERE account = 'qiye'").run(await hashPassword(DEMO_PASSWORD));
      const timed = async (address: string, password: string) => {
        const start = performance.now();
        const r = await signIn(app, 'qiye', password, undefined, address);
        return { ms: performance.now() - start, result: r.body.result };
      };
      // Five failures lock this address for the account, while the second address below stays
      // free.
      for (let i = 0; i < 5; i++) await timed('203.0.113.7', 'Wrong1234');
      // In turns, so both meet the same load on the machine.
      const refused: number[] = [];
      const checked: number[] = [];
      for (let i = 0; i < 3; i++) {
        const r = await timed('203.0.113.7', DEMO_PASSWORD);
        const c = await timed('198.51.100.20', DEMO_PASSWORD);
        expect([r.result, c.result]).toEqual([false, true]);
        refused.push(r.ms);
        checked.push(c.ms);
      }
      // Both wait out the account's delay; beyond it, a refusal without the hash took about 2 ms.
      const beyondWait = (xs: number[]) => xs.sort((x, y) => x - y)[1] - slowdown(5, 5);
      // The two bounds mirror each other, as 1 / 2.5 is 0.4: if a check takes 200 ms, a refusal
      // must take between 80 and 500.
      expect(beyondWait(refused)).toBeGreaterThan(beyondWait(checked) * 0.4);
      expect(beyondWait(refused)).toBeLessThan(beyondWait(checked) * 2.5);
    } finally {
      process.env.SCRYPT_N = cost;
    }
  }, 20_000);

  it('forgets failures older than the window', async () => {
    let clock = Date.parse('2027-01-04T09:00:00Z');
    const { app } = server({ now: () => clock });
    for (let i = 0; i < 4; i++) await signIn(app, 'qiye', 'Wrong1234');
    // One millisecond past the window, so the four failures above no longer count.
    clock += 15 * 60 * 1000 + 1;
    await signIn(app, 'qiye', 'Wrong1234');
    // With the old failures still counted, the one just made would be the fifth and this sign-in
    // would be refused.
    expect((await signIn(app, 'qiye')).body.result).toBe(true);
  });
});

describe('an unknown account', () => {
  it('takes about as long to refuse as a wrong password', async () => {
    const cost = process.env.SCRYPT_N;
    process.env.SCRYPT_N = String(2 ** 15);
    try {
      const { app, db } = server();
      db.prepare("UPDATE login_account SET password_hash = ? WHERE account = 'qiye'").run(await hashPassword(DEMO_PASSWORD));
      const timed = async (username: string) => {
        const start = performance.now();
        await signIn(app, username, 'Wrong1234');
        return performance.now() - start;
      };
      // This time is thrown away, so whatever only the first request costs stays out of the
      // comparison.
      await timed('nobody0');
      const median = (xs: number[]) => xs.sort((x, y) => x - y)[1];
      const wrong = median([await timed('qiye'), await timed('qiye'), await timed('qiye')]);
      // Each guess uses a fresh name, so no failures gather on one of them.
      const unknown = median([await timed('nobody1'), await timed('nobody2'), await timed('nobody3')]);
      // Without the decoy hash an unknown account answers in well under a millisecond.
      expect(unknown).toBeGreaterThan(wrong * 0.3);
    } finally {
      process.env.SCRYPT_N = cost;
    }
  });
});

describe('sign-in off the event loop', () => {
  it('answers a list request while a slow sign-in is still hashing', async () => {
    const s = server();
    // The cost is given for this one hash, so only sign-ins to qiye are slow; canyin, who asks for
    // the list, signs in at the usual speed.
    s.db.prepare("UPDATE login_account SET password_hash = ? WHERE account = 'qiye'").run(await hashPassword(DEMO_PASSWORD, 2 ** 17));
    const { cookie } = await signIn(s.app, 'canyin');
    // Port 0 lets the system pick a free one, which is read back from the server's address below.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = s.app.server.address();
    const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    // Collects the replies in the order they finish, which is what the test judges.
    const done: string[] = [];
    // Several sign-ins at the full cost, so the hashing takes far longer than a list request.
    const slow = Array.from({ length: 4 }, () => fetch(`${base}/login/SSOlogin?${q({ username: 'qiye', password: DEMO_PASSWORD })}`).then(() => void done.push('sign-in')));
    // Gives the sign-ins a head start, so their hashing is under way when the list request
    // arrives.
    await new Promise((r) => setTimeout(r, 20));
    const list = fetch(`${base}/lxcy/getSupplierList`, { method: 'POST', headers: { cookie, 'content-type': 'application/json' }, body: JSON.stringify({ node_id: 'N1002' }) }).then(
      (r) => void done.push(`list ${r.status}`),
    );
    await Promise.all([...slow, list]);
    // Hashing on the event loop would hold the list back until a sign-in had finished, and
    // 'sign-in' would come first.
    expect(done[0]).toBe('list 200');
  });
});
