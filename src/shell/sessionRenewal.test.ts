// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { credentials, http, setSessionRenewal, storage } from '../platform';
import { MemoryCredentials, setCredentialDriver } from '../platform/credentials';
import { parseBody, setHttpDriver, type HttpDriver } from '../platform/http';
import { buildServer } from '../../server/core/app';
import { loginUrl2, getMyMessageList } from './firstScreenApi';
import { sessionRenewal } from './sessionRenewal';

const DAY = 24 * 60 * 60 * 1000;
let clock = Date.parse('2027-01-04T09:00:00Z');
let server: ReturnType<typeof buildServer>;
let cookie = '';
let signIns = 0;

// The browser's part: one cookie jar for the stand-in, as fetch with same-origin credentials.
const browser: HttpDriver = {
  async send(req) {
    const u = new URL(req.url, 'http://localhost');
    if (u.pathname.endsWith('/login/SSOlogin')) signIns += 1;
    const res = await server.app.inject({ method: req.method as 'GET' | 'POST', url: u.pathname + u.search, headers: { ...req.header, ...(cookie ? { cookie } : {}) }, payload: req.body });
    const set = res.headers['set-cookie'];
    if (typeof set === 'string') cookie = set.includes('Max-Age=0') ? '' : set.split(';')[0];
    return { statusCode: res.statusCode, header: res.headers as Record<string, string>, data: parseBody(res.body) };
  },
  upload: () => Promise.reject(new Error('no uploads here')),
};

const messages = () => http.request<{ result?: unknown }>({ url: getMyMessageList, method: 'POST', data: { node_id: 'N1001' }, header: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  clock = Date.parse('2027-01-04T09:00:00Z');
  server = buildServer({ dbFile: ':memory:', now: () => clock });
  cookie = '';
  storage.clear();
  setCredentialDriver(new MemoryCredentials());
  setHttpDriver(browser);
  setSessionRenewal(sessionRenewal);
  // What a sign-in leaves: the record and the saved password.
  await http.request({ url: loginUrl2, method: 'GET', data: { username: 'qiye', password: 'Demo1234' } });
  storage.set('account', 'qiye');
  await credentials.set('password', 'Demo1234');
  signIns = 0;
});

afterEach(async () => {
  setSessionRenewal(null);
  await server.app.close();
});

describe('an ended session', () => {
  it('is made again from the saved password, and the request goes once more', async () => {
    clock += 8 * DAY;
    const [err, res] = await messages();
    expect(err).toBeNull();
    expect(res?.statusCode).toBe(200);
    expect(signIns).toBe(1);
    expect(storage.get('account')).toBe('qiye');
  });

  it('is renewed once for all the requests that met it', async () => {
    clock += 31 * DAY;
    const replies = await Promise.all([messages(), messages(), messages()]);
    expect(replies.map(([, r]) => r?.statusCode)).toEqual([200, 200, 200]);
    expect(signIns).toBe(1);
  });

  it.each([
    // what differs, sign-ins tried over two requests
    ['no saved password', async () => credentials.remove('password'), 0],
    ['a shared sign-in', async () => storage.set('ShareType', true), 0],
    // A refused password is not sent again, so the renewals cannot lock the account.
    ['a password changed elsewhere', async () => credentials.set('password', 'Other999'), 1],
  ])('stays ended with %s: the 401 reaches the page', async (_n, arrange, tries) => {
    await arrange();
    clock += 8 * DAY;
    for (let i = 0; i < 2; i++) expect((await messages())[1]?.statusCode).toBe(401);
    expect(signIns).toBe(tries);
  });

  it('leaves alone a 401 of a request that asks for no renewal, or of another service', async () => {
    cookie = '';
    const [, res] = await http.request({ url: getMyMessageList, method: 'POST', data: { node_id: 'N1001' }, header: { 'Content-Type': 'application/json' }, noRenewal: true });
    expect(res?.statusCode).toBe(401);
    expect(sessionRenewal.covers('https://camera.example/kvwiot/api/login')).toBe(false);
    expect(sessionRenewal.covers(getMyMessageList)).toBe(true);
    expect(signIns).toBe(0);
  });
});
