// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../core/db';
import { DOCX_TYPE } from '../core/docx';
import { RenderedDocs } from './renderedDocs';

/**
 * Drives `RenderedDocs` directly and through a bare Fastify app, covering the address format, the
 * limit on kept documents, the separation of databases and who may fetch. `serve` puts its app in
 * this shared variable and the hook closes it after each test, failed ones included. A test should
 * therefore serve once, since a second call would replace the first app before it is closed.
 */
let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The cookie names the user here; the stand-in reads it from its sessions. */
function serve(docs: RenderedDocs, db: Db): FastifyInstance {
  app = Fastify();
  // Without a cookie the user is 'U1', so most cases need no header. 'u=U2' gives 'U2', and 'u='
  // leaves an empty string that becomes null, meaning not signed in.
  docs.register(app, db, (cookie) => (cookie === undefined ? 'U1' : cookie.replace('u=', '') || null));
  return app;
}
const anyone = () => true;
const pathOf = (url: string) => new URL(url).pathname;

describe('RenderedDocs', () => {
  it('serves a kept document as a docx that is not cached, at a random address under its path', async () => {
    const db = openDatabase(':memory:', []);
    const docs = new RenderedDocs('/docs/', 3);
    const a = docs.keep(db, 'http://h', ['一'], anyone);
    // The same lines again: the address must differ, so it cannot be derived from the content.
    const b = docs.keep(db, 'http://h', ['一'], anyone);
    expect(a).toMatch(/^http:\/\/h\/docs\/[0-9a-f]{24}\.docx$/);
    expect(a).not.toBe(b);
    const res = await serve(docs, db).inject({ method: 'GET', url: pathOf(a) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(DOCX_TYPE);
    expect(res.headers['cache-control']).toBe('private, no-store');
    expect(res.rawPayload.subarray(0, 2).toString()).toBe('PK');
  });

  it('keeps only the newest documents once more are rendered', async () => {
    const db = openDatabase(':memory:', []);
    const docs = new RenderedDocs('/docs/', 2);
    // With room for two, keeping the third document drops the first. The empty origin makes each
    // address a bare path that can be requested as it is.
    const urls = ['一', '二', '三'].map((line) => docs.keep(db, '', [line], anyone));
    const served = serve(docs, db);
    const codes = await Promise.all(urls.map(async (u) => (await served.inject({ method: 'GET', url: u })).statusCode));
    expect(codes).toEqual([404, 200, 200]);
  });

  it('keeps each database\'s documents apart', async () => {
    const docs = new RenderedDocs('/docs/', 2);
    // The document is kept under one database and requested from an app on another, so a valid
    // token still finds nothing.
    const url = docs.keep(openDatabase(':memory:', []), '', ['一'], anyone);
    expect((await serve(docs, openDatabase(':memory:', [])).inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it.each([
    ['an unknown token', '/docs/000000000000000000000000.docx'],
    ['another ending', '/docs/TOKEN.txt'],
    ['a short token', '/docs/abc.docx'],
    ['upper-case hex', '/docs/TOKEN_UPPER.docx'],
    ['a path out of the folder', '/docs/../TOKEN.docx'],
  ])('answers 404 for %s', async (_, pattern) => {
    const db = openDatabase(':memory:', []);
    const docs = new RenderedDocs('/docs/', 2);
    const token = /([0-9a-f]{24})\.docx$/.exec(docs.keep(db, '', ['一'], anyone))![1];
    // 'TOKEN_UPPER' has to be replaced first because 'TOKEN' is its beginning; the other way round
    // would leave '_UPPER' behind the token. Using a real token means the ending, case or path is
    // what gets refused.
    const url = pattern.replace('TOKEN_UPPER', token.toUpperCase()).replace('TOKEN', token);
    expect((await serve(docs, db).inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('who may fetch a rendered document', () => {
  it.each([
    ['without a session', 'u=', 401],
    ['to a session that may not read its inspection', 'u=U2', 403],
    ['to one that may', 'u=U1', 200],
  ])('answers %s: %i', async (_n, cookie, status) => {
    const db = openDatabase(':memory:', []);
    const docs = new RenderedDocs('/docs/', 2);
    // Readable by 'U1' alone, so 'U2' is signed in and names an existing document yet gets 403 and
    // not 404.
    const url = docs.keep(db, '', ['一'], (u) => u === 'U1');
    expect((await serve(docs, db).inject({ method: 'GET', url, headers: { cookie } })).statusCode).toBe(status);
  });
});
