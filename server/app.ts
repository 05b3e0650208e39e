// The stand-in backend: serves the built app, the main backend under "/",
// and the analysis backend at "/analyse/mobileTrace.do".
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDatabase, type Db } from './db';
import { BadRequest, Raw, fail, type Endpoint, type Handler } from './endpoints';
import { Fields } from './fields';
import { modules, type ServerModule } from './modules';
import type { OssStoreOptions } from './oss';

export interface ServerOptions {
  dbFile: string;
  distDir?: string;
  seed?: boolean;
  log?: boolean;
  extraModules?: ServerModule[];
  /** The stand-in object store; defaults from the environment and data/. */
  oss?: OssStoreOptions;
  /** The stand-in's today (YYYY-MM-DD) for date-bound demo data; the real date when not given. */
  today?: string;
}

/**
 * A repeated key keeps its last value: `a=1&a=2` gives `{ a: '2' }`.
 */
function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

/**
 * Null, arrays and primitives become an empty record, so spreading the result into `params` adds
 * nothing. An array body therefore reaches a handler through `body`, not `params`.
 */
function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/**
 * Builds in a fixed order: database, handler maps, body parsers, routes, static files, close hook.
 * The caller gets the database as well, but needs to close only `app`.
 */
export function buildServer(opts: ServerOptions): { app: FastifyInstance; db: Db } {
  const all = [...modules, ...(opts.extraModules ?? [])];
  const db = openDatabase(opts.dbFile, all, opts.seed ?? true);
  const main = new Map<string, Handler>();
  const analysis = new Map<string, Handler>();
  const handlerOf = (e: Handler | Endpoint): Handler => (typeof e === 'function' ? e : e.handler);
  for (const m of all) {
    // Leading slashes are stripped so `/a/b` and `a/b` become one key; the route below puts a
    // single slash back.
    for (const [path, h] of Object.entries(m.main ?? {})) main.set(path.replace(/^\/+/, ''), handlerOf(h));
    for (const [name, h] of Object.entries(m.analysis ?? {})) analysis.set(name, handlerOf(h));
  }

  // Never log query strings or bodies: some requests carry passwords.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      console.log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });
  // Plain text stays a string here; `run` later tries to read it as JSON.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    // An empty JSON body counts as `{}`, where Fastify's built-in parser would answer with an
    // error.
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequest('请求体不是有效的 JSON'), undefined);
    }
  });

  async function run(handler: Handler, req: FastifyRequest, reply: FastifyReply) {
    const query = asRecord(req.query) as Record<string, string>;
    let body: unknown = req.body;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body);
      } catch {
        /* keep the text */
      }
    }
    // The body wins over the query on a shared name: `?id=1` with body `{ "id": 2 }` gives `id` 2.
    const params = { ...query, ...asRecord(body) };
    const out = await handler({ db, params, query, body, method: req.method, fields: new Fields(params) });
    // A `Raw` result carries its own status and content type; other results leave with the reply's
    // default status.
    if (out instanceof Raw) {
      if (out.contentType) void reply.type(out.contentType);
      return reply.code(out.status).send(out.body);
    }
    return reply.send(out);
  }

  app.setErrorHandler((err, _req, reply) => {
    // Errors of Fastify's own with status 400 count as bad requests too. Other errors answer 500
    // with a fixed text, and their message goes to the console only.
    const bad = err instanceof BadRequest || (err as { statusCode?: number }).statusCode === 400;
    if (!bad) console.error('handler failed:', err instanceof Error ? err.message : err);
    void reply.code(bad ? 400 : 500).send(fail(bad ? (err as Error).message : '服务器内部错误'));
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/analyse/mobileTrace.do',
    handler: async (req, reply) => {
      const method = String(asRecord(req.query).method ?? '');
      // The method name is read from the query string alone, even on a POST.
      const h = analysis.get(method);
      if (!h) return reply.code(404).send([{ result: false, message: `未知方法 ${method}`, data: {} }]);
      return run(h, req, reply);
    },
  });

  // Runs before the main routes are added. Fastify throws on a route declared twice, so a module
  // must not register a path that `main` also holds.
  for (const m of all) m.register?.(app, { db, options: opts });

  for (const [path, h] of main) {
    app.route({ method: ['GET', 'POST'], url: '/' + path, handler: (req, reply) => run(h, req, reply) });
  }

  const dist = resolve(opts.distDir ?? 'dist');
  // Looked up once at start, so an app built later is served only after a restart.
  const hasApp = existsSync(resolve(dist, 'index.html'));
  if (hasApp) app.register(fastifyStatic, { root: dist, index: ['index.html'], wildcard: false, prefix: '/' });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    // `sendFile` exists only once the static plugin is registered, hence the `hasApp` test before
    // it.
    if (req.method === 'GET' && hasApp && (path === '/' || path === '/index.html')) return reply.sendFile('index.html');
    return reply.code(404).send(fail(`未知接口 ${path}`));
  });

  app.addHook('onClose', async () => db.close());
  return { app, db };
}
