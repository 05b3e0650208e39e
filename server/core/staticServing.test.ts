// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync } from 'node:zlib';
import { buildServer } from './app';
import { endpoint, ok } from './endpoints';
import { cacheControlFor } from './staticCache';
import { pickEncoding } from './compressReplies';

/**
 * Serves a small made-up build from a temporary directory and checks how its files are cached and
 * compressed, then tests the cache rule and the choice of encoding as plain functions. One server
 * is shared by the cases and none of them changes it, so their order does not matter. The script
 * is 21 characters repeated 200 times, 4200 bytes.
 */
const SCRIPT = 'console.log("entry");'.repeat(200);
let dir = '';
let server: ReturnType<typeof buildServer>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'lanhe-static-'));
  mkdirSync(join(dir, 'static'));
  // The script's name has a dash and eight characters before its extension, which is what the
  // cache rule takes for a hash.
  writeFileSync(join(dir, 'index.html'), '<!doctype html><script type="module" src="/static/index-AbCd1234.js"></script>');
  writeFileSync(join(dir, 'static/index-AbCd1234.js'), SCRIPT);
  // The compressed copies lie beside the plain file under the same name plus .br or .gz.
  writeFileSync(join(dir, 'static/index-AbCd1234.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'static/index-AbCd1234.js.gz'), gzipSync(SCRIPT));
  server = buildServer({
    dbFile: ':memory:',
    distDir: dir,
    extraModules: [
      {
        main: {
          'test/big': endpoint('open', () => ok({ rows: Array.from({ length: 100 }, (_, i) => ({ i, name: '示范餐厅' })) })),
          'test/small': endpoint('open', () => ok({})),
        },
      },
    ],
  });
});

// The server closes before the directory it serves from is removed.
afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each(['/', '/index.html'])('%s is asked anew on every start', async (url) => {
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body === '' ? '' : res.headers['content-type']).toMatch(/text\/html|^$/);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('a hashed asset asked with accept-encoding %j comes as %s, cached for good', async (accept, encoding) => {
    // An empty accept value sends no header at all, which must yield the plain file.
    const res = await server.app.inject({ method: 'GET', url: '/static/index-AbCd1234.js', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toMatch(/javascript/);
    // Brotli is undone before comparing and the plain body is taken as it is; for gzip, null skips
    // the comparison, leaving only the headers checked.
    const body = encoding === 'br' ? brotliDecompressSync(res.rawPayload).toString() : encoding === 'gzip' ? null : res.body;
    if (body !== null) expect(body).toBe(SCRIPT);
  });

  it('compresses a JSON reply above 1 KiB and leaves a small one plain', async () => {
    // Each of the 100 rows takes at least 29 bytes in UTF-8, so the reply is over 2900 bytes and
    // well past the limit.
    const big = await server.app.inject({ method: 'POST', url: '/test/big', headers: { 'accept-encoding': 'gzip' } });
    expect(big.headers['content-encoding']).toBe('gzip');
    const small = await server.app.inject({ method: 'POST', url: '/test/small', headers: { 'accept-encoding': 'gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toMatchObject({ result: true });
  });
});

describe('cache rule', () => {
  // A .br or .gz ending may follow the real extension, and dots before the dash do no harm.
  // index.html.gz has no dash and hash, so compression alone does not make a name permanent.
  it.each([
    ['static/index-CkOZuJIs.js', true],
    ['static/appIndex-IGvnF3Pk.css.br', true],
    ['static/cropper.esm.raw-Fz1NzpH8.js', true],
    ['index.html', false],
    ['index.html.gz', false],
    ['favicon.ico', false],
  ])('%s is kept for good: %s', (path, kept) => {
    expect(cacheControlFor(path).includes('immutable')).toBe(kept);
  });
});

describe('reply encoding', () => {
  // q=0 forbids an encoding, so gzip is chosen although br is listed first; a wildcard gets br.
  // Null means the reply goes out plain.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    [undefined, null],
  ])('accept-encoding %j gives %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});
