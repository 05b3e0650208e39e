// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serverPerTest } from './testSessions';
import { buildServer } from './app';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes, sourceOf } from './securityHeaders';

/**
 * Made while the file loads, not in a hook, because serverPerTest below is given the path at that
 * moment.
 */
const dist = mkdtempSync(join(tmpdir(), 'lanhe-headers-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * A fixed policy lets the test compare the whole header without depending on the environment's
 * settings.
 */
const POLICY = "default-src 'self'; frame-ancestors 'self'";
const srv = serverPerTest({ distDir: dist, contentSecurityPolicy: POLICY });

describe('reply headers', () => {
  // The last column says whether the reply is HTML. The first two headers are expected on each
  // row, the unknown address included, while the policy and the frame header go with HTML alone.
  it.each([
    ['the app page', '/', true],
    ['the app page by name', '/index.html', true],
    ['the user agreement', '/apkagree/user.html', true],
    ['the market page', '/MarketInfo/html/market.html?node_id=N3000', true],
    ['a JSON reply', '/lxcy/getDwlx', false],
    ['an unknown address', '/nowhere', false],
  ])('%s', async (_n, url, html) => {
    const res = await srv().app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
    // Expecting undefined means the header must be absent, not merely empty.
    expect(res.headers['content-security-policy']).toBe(html ? POLICY : undefined);
    expect(res.headers['x-frame-options']).toBe(html ? 'SAMEORIGIN' : undefined);
  });
});

describe('the content policy', () => {
  it('allows scripts from the app alone and names the hosts the settings point at', () => {
    const csp = contentSecurityPolicy({
      VITE_MAIN_BASE: 'https://api.lanhe.test/pvn/',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.lanhe.test/{z}/{x}/{y}.png',
      VITE_CAMERA_PLATFORM_BASE: 'https://cam.lanhe.test:30000/',
      VITE_OSS_UPLOAD_URL: 'not an address',
    });
    // The added space makes the match cover the whole directive name, so a longer name with the
    // same beginning is not picked up.
    const directive = (name: string) => csp.split('; ').find((d) => d.startsWith(name + ' '));
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(directive('frame-ancestors')).toBe("frame-ancestors 'self'");
    expect(directive('object-src')).toBe("object-src 'none'");
    // Hosts follow the order of ADDRESS_SETTINGS, not of the object passed in, so the camera host
    // comes before the tiles. The tile template's {s}. has become *. and paths are gone.
    expect(directive('img-src')).toBe("img-src 'self' https://api.lanhe.test https://cam.lanhe.test:30000 https://*.tiles.lanhe.test data: blob:");
    expect(directive('connect-src')).toContain('https://cam.lanhe.test:30000');
    // sourceOf gives null for an address it cannot read, and such entries are filtered out before
    // the policy is joined.
    expect(csp).not.toContain('not an address');
    // Without settings the app loads from its own origin only.
    expect(contentSecurityPolicy({})).not.toMatch(/https?:/);
  });

  // Whatever follows the host is dropped and letter case is lowered. In the row with a semicolon
  // the whole rest is captured as the host and then fails the character check, so a setting cannot
  // add a directive of its own.
  it.each([
    ['http://192.168.1.5:8080/', 'http://192.168.1.5:8080'],
    ['HTTPS://Tiles.Example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['https://a.example; script-src *', null],
    ["https://a.example'", null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('takes %j as %j', (address, source) => {
    expect(sourceOf(address)).toBe(source);
  });
});

describe('the app page\'s inline script', () => {
  // The quotes belong to the source expression. The hash covers the exact text between the tags,
  // so one changed space would give another value.
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  const RUN = '(function (d) { d.title = "x"; })(document);';

  // Scripts with a src and types other than JavaScript are skipped. In the last row the upper-case
  // tag still matches, and the two equal hashes collapse into one.
  it.each([
    ['an inline module script', `<script type="module" async>${RUN}</script>`, [hash(RUN)]],
    ['an inline classic script', `<script>${RUN}</script>`, [hash(RUN)]],
    ['a script file', `<script type="module" crossorigin src="/static/index.js"></script>`, []],
    ['a data block, which runs nothing', `<script type="application/json" id="route-files">{"f":[]}</script>`, []],
    ['the same script twice', `<script>${RUN}</script><SCRIPT>${RUN}</SCRIPT>`, [hash(RUN)]],
  ])('allows %s by its hash, and nothing else', (_n, html, hashes) => {
    expect(inlineScriptHashes(`<!doctype html><head>${html}</head>`)).toEqual(hashes);
  });

  it('is named in the policy of the page that carries it', async () => {
    // Needs a page of its own, since the shared one carries no script.
    const own = mkdtempSync(join(tmpdir(), 'lanhe-inline-'));
    writeFileSync(join(own, 'index.html'), `<!doctype html><head><script type="module" async>${RUN}</script></head>`);
    // No policy is passed here, so the server has to build it from the page it serves.
    const { app } = buildServer({ dbFile: ':memory:', distDir: own });
    try {
      const res = await app.inject({ method: 'GET', url: '/' });
      const scripts = String(res.headers['content-security-policy']).split('; ').find((d) => d.startsWith('script-src '));
      expect(scripts).toBe(`script-src 'self' ${hash(RUN)}`);
    } finally {
      // In finally, so that a failed expectation still closes the server before its folder is
      // removed.
      await app.close();
      rmSync(own, { recursive: true, force: true });
    }
  });
});

describe('the session cookie over https', () => {
  // Secure needs both halves: a proxy that is trusted and a forwarded protocol of https. Each of
  // the other rows lacks one of them.
  it.each([
    ['behind a trusted TLS proxy', true, 'https', true],
    ['a forwarded https not trusted', false, 'https', false],
    ['a trusted proxy over plain http', true, 'http', false],
  ])('%s', async (_n, trustProxy, proto, secure) => {
    const { app } = buildServer({ dbFile: ':memory:', trustProxy });
    try {
      const res = await app.inject({ method: 'GET', url: '/login/SSOlogin?username=qiye&password=Demo1234', headers: { 'x-forwarded-proto': proto } });
      expect(String(res.headers['set-cookie']).includes('; Secure')).toBe(secure);
    } finally {
      await app.close();
    }
  });
});
