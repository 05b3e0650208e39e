// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import { BadRequest, Raw, endpoint, ok, type Handler } from './endpoints';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Hands back what run() merged from the query and the body, so a test can compare it directly. A
 * body key wins over a query key of the same name.
 */
const echo: Handler = ({ params, method }) => ok({ params, method });

/**
 * Each call gets its own in-memory database and adds a small module beside the real ones. Its
 * addresses must be unused by them, because buildServer throws on a key registered twice. All its
 * endpoints are open, so no test here needs a session.
 */
function server() {
  return buildServer({
    dbFile: ':memory:',
    extraModules: [
      {
        schema: 'CREATE TABLE IF NOT EXISTS t (id INTEGER PRIMARY KEY, name TEXT)',
        seed: (db) => void db.prepare('INSERT INTO t (name) VALUES (?)').run('seeded'),
        main: {
          'test/echo': endpoint('open', echo),
          'test/raw': endpoint('open', () => new Raw([1, 2])),
          'test/need': endpoint('open', ({ fields }) => ok(fields.text('name'))),
          'test/find': endpoint('open', ({ db, fields }) => ok(db.prepare('SELECT name FROM t WHERE name = ?').all(fields.optText('name')))),
          'test/throws': endpoint('open', () => {
            // A plain Error has no statusCode, so the error handler answers 500 with a general
            // message and logs this text only on the console.
            throw new Error('boom');
          }),
          'test/bad': endpoint('open', () => {
            throw new BadRequest('不对');
          }),
        },
        analysis: { ping: endpoint('open', () => new Raw([{ result: true, data: { resultList: [], totalCount: 0 } }])) },
      },
    ],
  });
}

/**
 * Kept outside the tests so that afterEach can close the server even when an assertion throws
 * halfway.
 */
let current: ReturnType<typeof server> | null = null;
afterEach(async () => {
  // Closing also runs the onClose hook, which closes the database, and frees the port in the tests
  // that listen.
  await current?.app.close();
  current = null;
});

describe('stand-in backend', () => {
  // The form row expects '1' and the JSON row 1: parseForm leaves each value a string, while
  // JSON.parse keeps numbers. %E4%B8%AD decodes to 中.
  it.each([
    ['JSON body', { 'content-type': 'application/json; charset=utf-8' }, '{"a":1,"b":"x"}', { a: 1, b: 'x' }],
    ['form body', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['JSON text sent as form', { 'content-type': 'application/x-www-form-urlencoded' }, '', {}],
  ])('reads a %s into the params', async (_n, headers, payload, params) => {
    current = server();
    const res = await current.app.inject({ method: 'POST', url: '/test/echo', headers, payload });
    expect(res.json()).toEqual({ result: true, message: '成功', data: { params, method: 'POST' } });
  });

  it('reads GET query parameters and answers the analysis address by method', async () => {
    current = server();
    const get = await current.app.inject({ method: 'GET', url: '/test/echo?x=1' });
    expect(get.json().data.params).toEqual({ x: '1' });
    // The analysis route picks its handler by the method parameter in the query, here ping, not by
    // the path.
    const a = await current.app.inject({ method: 'GET', url: '/analyse/mobileTrace.do?method=ping&page=1' });
    expect(a.json()).toEqual([{ result: true, data: { resultList: [], totalCount: 0 } }]);
  });

  it.each([
    ['malformed JSON', { method: 'POST' as const, url: '/test/echo', headers: { 'content-type': 'application/json' }, payload: '{"a":' }, 400],
    ['a missing field', { method: 'POST' as const, url: '/test/need', payload: {} }, 400],
    ['an explicit bad request', { method: 'POST' as const, url: '/test/bad' }, 400],
    ['a failing handler', { method: 'POST' as const, url: '/test/throws' }, 500],
    ['an unknown endpoint', { method: 'POST' as const, url: '/lxcy/nothingHere' }, 404],
  ])('answers %s with a clear error envelope', async (_n, req, status) => {
    current = server();
    const res = await current.app.inject(req);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ result: false, message: expect.any(String) });
    // A second request to the same instance shows that the failure did not stop the server.
    const after = await current.app.inject({ method: 'GET', url: '/test/echo' });
    expect(after.statusCode).toBe(200);
  });

  // The JSON wrapper adds 8 characters to 1,048,576, so the body is 1,048,584 bytes, just over
  // BODY_LIMIT. No parser is registered for XML, hence the 415.
  it.each([
    ['a body over 1 MB', { 'content-type': 'application/json' }, JSON.stringify({ a: 'x'.repeat(1024 * 1024) }), 413],
    ['an unsupported body type', { 'content-type': 'application/xml' }, '<a/>', 415],
  ])('answers %s with its own status and message, and logs nothing', async (_n, headers, payload, status) => {
    current = server();
    // Must be in place before the request, or a logged error would go uncounted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await current.app.inject({ method: 'POST', url: '/test/echo', headers, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ result: false, message: expect.stringMatching(/.+/) });
    expect(logged).not.toHaveBeenCalled();
  });

  // Sent whole and fast through a socket, as a phone on a good network would.
  it.each([
    ['with its length', true],
    ['in chunks', false],
  ])('answers a 20 MB body sent %s with a readable 413, then serves the connection on', async (_n, withLength) => {
    current = server();
    // Port 0 lets the system choose a free port. A real socket is needed because inject opens no
    // connection that could break.
    await current.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = current.app.server.address() as AddressInfo;
    const body = JSON.stringify({ a: 'x'.repeat(20 * 1024 * 1024) });
    const headers: Record<string, string | number> = { 'content-type': 'application/json', ...(withLength ? { 'content-length': Buffer.byteLength(body) } : {}) };
    // The sender must finish sending: an error while writing (EPIPE) loses the answer on many clients.
    const errors: string[] = [];
    // Errors are collected rather than rejected, so an answer that arrives beside a write error
    // still resolves and both can be checked.
    const send = () => new Promise<{ status?: number; text: string }>((done) => {
      const req = request({ host: '127.0.0.1', port, path: '/test/echo', method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        // The 50 ms pause gives a late write error time to reach the list before the promise
        // resolves.
        res.on('end', () => setTimeout(() => done({ status: res.statusCode, text }), 50));
      });
      req.on('error', (e) => errors.push(e.message));
      req.end(body);
    });
    // Three in a row: a connection closed under the sender shows on one of them.
    for (let k = 0; k < 3; k++) {
      const answer = await send();
      expect(answer.status).toBe(413);
      expect(JSON.parse(answer.text)).toMatchObject({ result: false, message: expect.stringMatching(/.+/) });
    }
    // Checked after the loop, so an error from any of the three sends fails the test.
    expect(errors).toEqual([]);
    expect((await fetch(`http://127.0.0.1:${port}/test/echo`)).status).toBe(200);
  });

  it('seeds a new database and binds values as parameters', async () => {
    current = server();
    const hit = await current.app.inject({ method: 'POST', url: '/test/find', payload: { name: 'seeded' } });
    expect(hit.json().data).toEqual([{ name: 'seeded' }]);
    // Pasted into the SQL, this text would make the condition name = 'x' OR '1'='1' and return the
    // seeded row. Bound as a parameter it is only an odd name that matches nothing, hence the
    // empty list.
    const injected = await current.app.inject({ method: 'POST', url: '/test/find', payload: { name: "x' OR '1'='1" } });
    expect(injected.json().data).toEqual([]);
  });

  it('sends raw bodies as they stand', async () => {
    current = server();
    // run() sends the body of a Raw result itself, so the array arrives without the result,
    // message and data envelope that ok() gives.
    expect((await current.app.inject({ method: 'GET', url: '/test/raw' })).json()).toEqual([1, 2]);
  });
});
