// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TOKEN_LIFETIME_MS, registerCameraPlatform } from './cameraPlatform';
import { ensureCameraAccount, readCameraAccount } from '../../scripts/cameraAccount';

/**
 * Registers the platform on a bare Fastify instance with a fixed account and a clock the tests
 * move by hand, then signs in and uses the token on the other routes. The account file is tested
 * apart from that, in a temporary directory.
 */
const ACCOUNT = { username: 'demo1234', password: '0123456789abcdef0123456789abcdef' };
/**
 * Shared by the whole file and only moved forward, so a token signed in before the jump below is
 * expired for whatever runs after it.
 */
let clock = 1_000_000;
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  registerCameraPlatform(app, { account: ACCOUNT, now: () => clock });
  await app.ready();
});
afterAll(() => app.close());

const get = (path: string, query: Record<string, string>) => app.inject({ method: 'GET', url: '/kvwiot/api/v1/' + path, query });
const signIn = async () => (await get('login', ACCOUNT)).json().URLToken as string;

describe('the stand-in camera platform', () => {
  it.each([
    ['a wrong password', { ...ACCOUNT, password: 'f'.repeat(32) }],
    ['another user', { ...ACCOUNT, username: 'admin' }],
    ['no password', { username: ACCOUNT.username }],
  ])('gives no token for %s', async (_n, q) => {
    const res = await get('login', q as Record<string, string>);
    expect(res.statusCode).toBe(401);
    expect(res.json().URLToken).toBeUndefined();
  });

  it('starts a stream and renames a device with a fresh token, not with an expired or made-up one', async () => {
    const token = await signIn();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // A second sign-in gives another token but does not end the first, which the stream start
    // below still uses.
    expect(await signIn()).not.toBe(token);
    const stream = (await get('stream/start', { serial: '34020000001180000001', code: '34020000001320000001', token })).json();
    expect(stream.FLV).toContain('live.m3u8');
    expect(stream.HLS).toContain('live.m3u8');
    expect(stream.RTMP).toMatch(/^rtmp:/);
    expect(stream.SnapURL).toBeTruthy();
    expect((await get('device/setname', { serial: '34020000001320000001', name: '澜禾示范餐厅', token })).json()).toEqual({ result: true, name: '澜禾示范餐厅' });
    expect((await get('stream/start', { serial: 'S', code: 'C', token: 'made-up' })).statusCode).toBe(401);
    // A token still passes at exactly its expiry time; one millisecond more is the first moment it
    // is refused.
    clock += TOKEN_LIFETIME_MS + 1;
    expect((await get('device/setname', { serial: 'S', name: 'x', token })).statusCode).toBe(401);
  });
});

describe('the demo account file', () => {
  it('is made once with a 32-digit hexadecimal password and kept', () => {
    const dir = mkdtempSync(join(tmpdir(), 'camera-'));
    try {
      // The data folder does not exist yet, so making the account has to create the folder too.
      const file = join(dir, 'data', 'camera-account.json');
      expect(readCameraAccount(file)).toBeNull();
      expect(ensureCameraAccount(file)).toBe(true);
      const first = readCameraAccount(file)!;
      expect(first.password).toMatch(/^[0-9a-f]{32}$/);
      expect(ensureCameraAccount(file)).toBe(false);
      expect(readCameraAccount(file)).toEqual(first);
      // The file is valid JSON here, but a password of the wrong form must read as no account.
      writeFileSync(file, JSON.stringify({ username: 'x', password: 'short' }));
      expect(readCameraAccount(file)).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
