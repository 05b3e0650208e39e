// The stand-in backend: serves the built app, the main backend under "/",
// and the analysis backend at "/analyse/mobileTrace.do".
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openDatabase, type Db } from './db';
import { BadRequest, Raw, fail, isEndpoint, notSignedIn, type Endpoint } from './endpoints';
import { Fields } from './fields';
import { checkHoldings } from './access';
import { RequestSession, useSessionClock } from './sessions';
import { crossOriginInSession } from './sameOrigin';
import { COMMON_HEADERS, contentSecurityPolicy, inlineScriptHashes, isHtml } from './securityHeaders';
import { modules, type ServerModule } from '../modules';
import type { OssStoreOptions } from './oss';
import { cacheHeaders } from './staticCache';
import { compressReplies } from './compressReplies';
import { once } from './repeats';

export interface ServerOptions {
  dbFile: string;
  distDir?: string;
  seed?: boolean;
  log?: boolean;
  extraModules?: ServerModule[];
  /** The stand-in object store; defaults from the environment and data/. */
  oss?: OssStoreOptions;
  /** The clock of sessions and sign-in lockouts; Date.now by default. */
  now?: () => number;
  /** The stand-in's today (YYYY-MM-DD) for date-bound demo data; the real date when not given. */
  today?: string;
  /** Trust X-Forwarded-Proto (and -For) from a TLS proxy in front; TRUST_PROXY=1 by default off. */
  trustProxy?: boolean;
  /** The app page's content policy; built from the environment's address settings when not given. */
  contentSecurityPolicy?: string;
}

/** JSON and form bodies; uploads set their own limit. */
export const BODY_LIMIT = 1024 * 1024;
const TOO_LARGE = '请求内容过大';
const UNSUPPORTED_TYPE = '不支持的请求内容类型';

export const trustProxyFromEnv = (v = process.env.TRUST_PROXY): boolean => v === '1' || v?.toLowerCase() === 'true';

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(text)) out[k] = v;
  return out;
}

function asRecord(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export function buildServer(opts: ServerOptions): { app: FastifyInstance; db: Db } {
  const all = [...modules, ...(opts.extraModules ?? [])];
  const db = openDatabase(opts.dbFile, all, opts.seed ?? true);
  const now = opts.now ?? (() => Date.now());
  useSessionClock(db, now);
  const main = new Map<string, Endpoint>();
  const analysis = new Map<string, Endpoint>();
  // An endpoint without an access declaration is a mistake, caught at start-up.
  const declared = (where: string, e: unknown): Endpoint => {
    if (!isEndpoint(e)) throw new Error(`endpoint ${where} has no access declaration`);
    return e;
  };
  // Two modules answering one address would silently shadow each other.
  const add = (into: Map<string, Endpoint>, key: string, e: unknown) => {
    if (into.has(key)) throw new Error(`endpoint ${key} is registered twice`);
    into.set(key, declared(key, e));
  };
  for (const m of all) {
    for (const [path, h] of Object.entries(m.main ?? {})) add(main, path.replace(/^\/+/, ''), h);
    for (const [name, h] of Object.entries(m.analysis ?? {})) add(analysis, name, h);
  }

  // Never log query strings or bodies: some requests carry passwords.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, trustProxy: opts.trustProxy ?? trustProxyFromEnv() });
  const dist = resolve(opts.distDir ?? 'dist');
  const indexFile = resolve(dist, 'index.html');
  const hasApp = existsSync(indexFile);
  const policy = opts.contentSecurityPolicy ?? contentSecurityPolicy(process.env, hasApp ? inlineScriptHashes(readFileSync(indexFile, 'utf8')) : []);

  // Before anything else, so no handler and no upload sees a forged request.
  app.addHook('onRequest', (req, reply, done) => {
    if (crossOriginInSession(req.method, req.url, req.headers, req.host)) {
      void reply.code(403).send(fail('无权访问'));
      return;
    }
    done();
  });
  app.addHook('onSend', (_req, reply, payload, done) => {
    void reply.headers(COMMON_HEADERS);
    if (isHtml(reply.getHeader('content-type'))) void reply.headers({ 'content-security-policy': policy, 'x-frame-options': 'SAMEORIGIN' });
    done(null, payload);
  });
  // JSON replies above 1 KiB go compressed; built files carry their own .br/.gz.
  compressReplies(app);
  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const path = req.url.split('?')[0];
      console.log(`${req.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // A body over the limit is answered at once and the rest of it read and
  // dropped, so the client reads the 413 instead of a connection closed mid-send.
  // Uploads (multipart) count their own bytes.
  app.addHook('onRequest', (req, reply, done) => {
    if (/^multipart\//i.test(req.headers['content-type'] ?? '')) return done();
    const limit = req.routeOptions.bodyLimit ?? BODY_LIMIT;
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      void reply.code(413).send(fail(TOO_LARGE));
      return;
    }
    done();
  });

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseForm(body as string));
  });
  // No text/plain: a plain form of another page can send it without asking, so JSON comes as JSON only.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (!text) return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BadRequest('请求体不是有效的 JSON'), undefined);
    }
  });

  async function run(name: string, e: Endpoint, req: FastifyRequest, reply: FastifyReply) {
    const query = asRecord(req.query) as Record<string, string>;
    const body: unknown = req.body;
    const params = { ...query, ...asRecord(body) };
    const fields = new Fields(params, body);
    const session = new RequestSession(db, req.headers.cookie, now, req.protocol === 'https');
    if (e.access !== 'open') {
      if (!session.userId) throw notSignedIn();
      if (typeof e.access === 'object') checkHoldings(db, e.access, fields, session.userId);
    }
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    const handle = () => e.handler({ db, params, query, body, method: req.method, fields, session, now, origin, address: req.ip });
    const out = e.again && session.userId ? await once(db, name, session.userId, fields, e.again, now(), handle) : await handle();
    if (session.setCookie) void reply.header('set-cookie', session.setCookie);
    if (out instanceof Raw) {
      if (out.contentType) void reply.type(out.contentType);
      return reply.code(out.status).send(out.body);
    }
    return reply.send(out);
  }

  // The caller's mistakes (bad fields, no session, too large, wrong type) keep
  // their status and message; only real faults are 500 and logged.
  app.setErrorHandler((err, req, reply) => {
    const status = (err as { statusCode?: unknown }).statusCode;
    if (status === 413) {
      // A chunked body found too large while read: drop the rest rather than close on the sender.
      void reply.removeHeader('connection');
      req.raw.resume();
      return reply.code(413).send(fail(TOO_LARGE));
    }
    if (status === 415) return reply.code(415).send(fail(UNSUPPORTED_TYPE));
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(fail(err instanceof Error ? err.message : String(err)));
    }
    console.error('handler failed:', err instanceof Error ? err.message : err);
    return reply.code(500).send(fail('服务器内部错误'));
  });

  app.route({
    method: ['GET', 'POST'],
    url: '/analyse/mobileTrace.do',
    handler: async (req, reply) => {
      const method = String(asRecord(req.query).method ?? '');
      const h = analysis.get(method);
      if (!h) return reply.code(404).send([{ result: false, message: `未知方法 ${method}`, data: {} }]);
      return run('analysis:' + method, h, req, reply);
    },
  });

  for (const m of all) m.register?.(app, { db, options: opts });

  for (const [path, h] of main) {
    app.route({ method: ['GET', 'POST'], url: '/' + path, handler: (req, reply) => run(path, h, req, reply) });
  }

  if (hasApp) app.register(fastifyStatic, { root: dist, index: ['index.html'], wildcard: false, prefix: '/', preCompressed: true, cacheControl: false, setHeaders: cacheHeaders });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    if (req.method === 'GET' && hasApp && (path === '/' || path === '/index.html')) return reply.sendFile('index.html');
    return reply.code(404).send(fail(`未知接口 ${path}`));
  });

  app.addHook('onClose', async () => db.close());
  return { app, db };
}
