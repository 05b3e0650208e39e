// Sign-in for the stand-in's tests: the cookie header of a demo account's session.
import type { FastifyInstance } from 'fastify';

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
