// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { serverPerTest } from './testSessions';
import { buildServer } from './app';
import { DEMO_PASSWORD } from '../login/login';

/**
 * Spans are in milliseconds, like the clock; the cookie's Max-Age further down is in seconds.
 */
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
/**
 * The server asks for the time through the closure, so a test ages its sessions by assigning here.
 * Each test sets a start time before it signs in.
 */
let clock = 0;
const srv = serverPerTest({ now: () => clock });

const q = (o: Record<string, string>) => new URLSearchParams(o).toString();

/**
 * Requests made with inject share no cookie jar, so the name=value part before the first semicolon
 * is cut out for callers to send back. A sign-in that sets no cookie leaves line and cookie empty.
 */
async function signIn(app: FastifyInstance, query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: '/login/SSOlogin?' + q(query) });
  const set = res.headers['set-cookie'];
  const line = typeof set === 'string' ? set : '';
  return { body: res.json(), line, cookie: line.split(';')[0] };
}

const signInQiye = (password = DEMO_PASSWORD) => signIn(srv().app, { username: 'qiye', password });

/**
 * The default endpoint needs a session, so 200 or 401 tells whether it still lives. Asking is also
 * a use of the session and restarts its idle time.
 */
async function status(cookie: string, url = '/lxcy/getMyMessageList', payload: object = { node_id: 'N1001' }) {
  return (await srv().app.inject({ method: 'POST', url, payload, headers: { cookie } })).statusCode;
}

/**
 * Reads the table directly, because a 401 looks the same whether the row was deleted or only
 * ignored.
 */
const rows = () => (srv().db.prepare('SELECT COUNT(*) AS n FROM login_session').get() as { n: number }).n;

/**
 * The order matters: the owner's session issues the token, and the token is then redeemed without
 * a cookie, as a visitor with the link would do.
 */
async function shareSession() {
  const own = await signInQiye();
  const issued = await srv().app.inject({ method: 'POST', url: '/share/issueToken', payload: {}, headers: { cookie: own.cookie } });
  const token = issued.json().data.shareToken as string;
  return { own, token, shared: await signIn(srv().app, { shareToken: token }) };
}

describe('sessions end', () => {
  // Times are counted from the sign-in, not from the previous request. Steps of 6 days stay under
  // the idle limit of seven; in the third row the last gap is 6 days and a minute, so only the age
  // of thirty days can end that session.
  it.each([
    // what happens, requests at these times after sign-in, last one answered
    ['used within the idle limit', [6 * DAY, 12 * DAY, 18 * DAY], 200],
    ['idle past seven days', [7 * DAY + MIN], 401],
    ['busy but thirty days old', [6 * DAY, 12 * DAY, 18 * DAY, 24 * DAY, 30 * DAY + MIN], 401],
    ['just under thirty days, in use', [6 * DAY, 12 * DAY, 18 * DAY, 24 * DAY, 30 * DAY - MIN], 200],
  ])('a sign-in session %s', async (_n, times, last) => {
    clock = Date.parse('2027-01-04T09:00:00Z');
    const start = clock;
    const { cookie, line } = await signInQiye();
    expect(line).toContain(`Max-Age=${30 * 24 * 3600}`);
    const answers: number[] = [];
    for (const t of times) {
      clock = start + t;
      answers.push(await status(cookie));
    }
    expect(answers.at(-1)).toBe(last);
    // Each earlier request must have passed, so the session ended at the last one and not before.
    // With a single time the slice is empty and this holds by itself.
    expect(answers.slice(0, -1).every((s) => s === 200)).toBe(true);
  });

  it('deletes the rows of ended sessions', async () => {
    clock = Date.parse('2027-01-04T09:00:00Z');
    const old = await signInQiye();
    clock += 8 * DAY;
    expect(await status(old.cookie)).toBe(401);
    // The refused request itself removed the row; no sign-in has happened since.
    expect(rows()).toBe(0);
    // Sessions nobody comes back with go at the next sign-in.
    await signInQiye();
    clock += 31 * DAY;
    await signIn(srv().app, { username: 'canyin', password: DEMO_PASSWORD });
    // The row left is the one canyin just got: at 31 days the earlier session was past both limits
    // and was swept.
    expect(rows()).toBe(1);
  });

  it('ends the sessions of a database made before they could end, by their age', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lanhe-sessions-'));
    const dbFile = join(dir, 'app.db');
    clock = Date.parse('2027-01-04T09:00:00Z');
    // Building once creates the full schema. The handle is closed so that the file can be changed
    // from outside before the next server opens it.
    buildServer({ dbFile }).db.close();
    const old = new Database(dbFile);
    // Puts back a table with a creation time but no column for an end or a last use, so age is all
    // the server can go by.
    old.exec('DROP TABLE login_session; CREATE TABLE login_session (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL)');
    // The table holds the SHA-256 of a token in hex while the cookie carries the token itself, so
    // the rows are seeded with hashes and the requests send the plain words.
    const hash = (t: string) => createHash('sha256').update(t).digest('hex');
    old.prepare('INSERT INTO login_session VALUES (?, ?, ?), (?, ?, ?)').run(hash('recent'), 'U1001', clock - DAY, hash('ancient'), 'U1001', clock - 400 * DAY);
    old.close();
    const { app } = buildServer({ dbFile, now: () => clock });
    try {
      const ask = (token: string) => app.inject({ method: 'POST', url: '/lxcy/getMyMessageList', payload: { node_id: 'N1001' }, headers: { cookie: `lhsx_session=${token}` } });
      // One day is within both limits; 400 days is far past thirty.
      expect([(await ask('recent')).statusCode, (await ask('ancient')).statusCode]).toEqual([200, 401]);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('share-link sessions', () => {
  it('read and write the shared account, but cannot hand it on or change its password', async () => {
    clock = Date.parse('2027-01-04T09:00:00Z');
    const { shared } = await shareSession();
    expect(shared.body.result).toBe(true);
    // Two hours in seconds, 7200, against thirty days for a password sign-in.
    expect(shared.line).toContain(`Max-Age=${2 * 3600}`);
    expect(await status(shared.cookie)).toBe(200);
    // 403 and not 401: the session is alive, as the line above shows, but this action is closed to
    // it.
    expect(await status(shared.cookie, '/share/issueToken', {})).toBe(403);
    expect(await status(shared.cookie, '/login/updatePassword', { userName: 'qiye', oldPassword: DEMO_PASSWORD, password: 'NewPass99' })).toBe(403);
    // Signing in with the old password proves that the refused change did not take effect.
    expect((await signInQiye()).body.result).toBe(true);
  });

  // Gaps of 25 minutes stay under the idle limit of thirty. In the last row the final gap is 21
  // minutes, from 100 to 121, so only the two-hour age can end the session.
  it.each([
    ['in use for under two hours', [25 * MIN, 50 * MIN, 75 * MIN, 100 * MIN], 200],
    ['idle past thirty minutes', [31 * MIN], 401],
    ['busy but two hours old', [25 * MIN, 50 * MIN, 75 * MIN, 100 * MIN, 2 * HOUR + MIN], 401],
  ])('end sooner than a sign-in: %s', async (_n, times, last) => {
    clock = Date.parse('2027-01-04T09:00:00Z');
    const start = clock;
    const { own, shared } = await shareSession();
    let answer = 0;
    for (const t of times) {
      clock = start + t;
      // Only the last answer is kept, so the earlier requests serve to keep the session in use.
      answer = await status(shared.cookie);
    }
    expect(answer).toBe(last);
    // The sharer's own session is untouched.
    expect(await status(own.cookie)).toBe(200);
  });

  it('a password change revokes the links not yet used, and the share sessions', async () => {
    clock = Date.parse('2027-01-04T09:00:00Z');
    const { own, token: used, shared } = await shareSession();
    // Issued from the same owner session but never redeemed, so the change of password meets one
    // token of each kind.
    const unused = (await srv().app.inject({ method: 'POST', url: '/share/issueToken', payload: {}, headers: { cookie: own.cookie } })).json().data.shareToken;
    const changed = await srv().app.inject({ method: 'POST', url: '/login/updatePassword', payload: { userName: 'qiye', oldPassword: DEMO_PASSWORD, password: 'NewPass99' }, headers: { cookie: own.cookie } });
    expect(changed.json().result).toBe(true);
    expect(await status(shared.cookie)).toBe(401);
    // Both tokens must fail with the same message, whether or not they had been opened before.
    for (const shareToken of [unused, used]) expect((await signIn(srv().app, { shareToken })).body).toMatchObject({ result: false, message: '分享链接已失效' });
    // The session that made the change stays signed in.
    expect(await status(own.cookie)).toBe(200);
  });
});
