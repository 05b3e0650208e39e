// Routes the app's requests to an in-process stand-in backend, so tests run
// the real request helper against the real handlers.
import type { FastifyInstance } from 'fastify';
import { parseBody, setHttpDriver, type PreparedRequest } from '../../src/platform/http';

/** The session cookie a request goes with, as the browser would send it; none when undefined. */
export type SessionFor = (req: PreparedRequest) => Promise<string | undefined>;

export function useStandIn(app: FastifyInstance, sessionFor: SessionFor = async () => undefined): void {
  setHttpDriver({
    async send(req) {
      const u = new URL(req.url, 'http://localhost');
      const cookie = await sessionFor(req);
      const headers = cookie ? { ...req.header, cookie } : req.header;
      const res = await app.inject({ method: req.method as 'GET' | 'POST', url: u.pathname + u.search, headers, payload: req.body });
      return { statusCode: res.statusCode, header: res.headers as Record<string, string>, data: parseBody(res.body) };
    },
    upload: () => Promise.reject(new Error('no uploads to the stand-in here')),
  });
}
