// Sign-in for the stand-in's tests: the cookie header of a demo account's session.
import type { FastifyInstance } from 'fastify';
import { afterEach } from 'vitest';
import { buildServer, type ServerOptions } from './app';

const cache = new WeakMap<FastifyInstance, Map<string, string>>();

export async function sessionCookie(app: FastifyInstance, account: string, password = 'Demo1234'): Promise<string> {
  const known = cache.get(app) ?? new Map<string, string>();
  cache.set(app, known);
  const hit = known.get(account);
  if (hit) return hit;
  const res = await app.inject({ method: 'GET', url: '/login/SSOlogin?' + new URLSearchParams({ username: account, password }) });
  const set = res.headers['set-cookie'];
  const line = Array.isArray(set) ? set[0] : set;
  if (!line) throw new Error(`${account} could not sign in: ${res.body}`);
  const cookie = line.split(';')[0];
  known.set(account, cookie);
  return cookie;
}

/** A fresh in-memory stand-in per test, built on first use and closed after each test. */
export function serverPerTest(opts: Omit<ServerOptions, 'dbFile'> = {}): () => ReturnType<typeof buildServer> {
  let current: ReturnType<typeof buildServer> | null = null;
  afterEach(async () => {
    await current?.app.close();
    current = null;
  });
  return () => (current ??= buildServer({ dbFile: ':memory:', ...opts }));
}

/** One request in `account`'s session (none when null): GET sends the payload as the query. */
export async function injectAs(app: FastifyInstance, account: string | null, method: 'GET' | 'POST', url: string, payload?: unknown) {
  const headers = account ? { cookie: await sessionCookie(app, account) } : {};
  const res = await app.inject(method === 'GET' ? { method, url, headers, query: payload as Record<string, string> } : { method, url, headers, payload: payload as object });
  return { status: res.statusCode, body: res.json() };
}
