// Routes the app's requests to an in-process stand-in backend, so tests run
// the real request helper against the real handlers.
import type { FastifyInstance } from 'fastify';
import { parseBody, setHttpDriver } from '../../src/platform/http';

export function useStandIn(app: FastifyInstance): void {
  setHttpDriver({
    async send(req) {
      const u = new URL(req.url, 'http://localhost');
      const res = await app.inject({ method: req.method as 'GET' | 'POST', url: u.pathname + u.search, headers: req.header, payload: req.body });
      return { statusCode: res.statusCode, header: res.headers as Record<string, string>, data: parseBody(res.body) };
    },
    upload: () => Promise.reject(new Error('no uploads to the stand-in here')),
  });
}
