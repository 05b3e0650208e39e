// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ensureOssKeys, readOssKeys } from '../../scripts/ossKeys';
import { buildServer } from './app';
import { sessionCookie } from './testSessions';

/**
 * Checks the making and reading of the key file, then starts a real server and posts uploads
 * signed with that file's secret and with a wrong one. The tests that touch the disk each put a
 * fresh temporary directory in the shared `dir`, and the hook after each test removes it. The
 * upload test also points OSS_KEYS_FILE at its own file, which the same hook clears so the setting
 * does not leak into a later test.
 */
let dir: string;
afterEach(() => {
  delete process.env.OSS_KEYS_FILE;
  // `dir` keeps its old value through a test that sets none, so the same path can be removed
  // twice; `force` makes the second removal a no-op.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('demo object-store keys', () => {
  it('are made once, private to the owner, with a 16-character id and a 30-character secret', () => {
    dir = mkdtempSync(join(tmpdir(), 'oss-keys-'));
    // The `data` folder does not exist yet, so this also requires the parent folder to be created.
    const file = join(dir, 'data', 'oss-keys.json');
    expect(ensureOssKeys(file)).toBe(true);
    const keys = readOssKeys(file);
    expect(keys?.keyId).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(keys?.keySecret).toMatch(/^[A-Za-z0-9]{30}$/);
    // The mask drops the file-type bits: a regular file's 0o100600 becomes 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(ensureOssKeys(file)).toBe(false);
    expect(readOssKeys(file)).toEqual(keys);
  });

  it.each([
    ['missing', null],
    ['not JSON', 'nonsense'],
    ['without a secret', '{"keyId":"A"}'],
  ])('a %s file gives no keys and is replaced by a fresh pair', (_n, content) => {
    dir = mkdtempSync(join(tmpdir(), 'oss-keys-'));
    const file = join(dir, 'oss-keys.json');
    // A null content writes nothing, which is the missing-file case.
    if (content !== null) writeFileSync(file, content);
    expect(readOssKeys(file)).toBeNull();
    expect(ensureOssKeys(file)).toBe(true);
    expect(readOssKeys(file)).not.toBeNull();
  });

  it('never reach the test build', () => {
    expect([__OSS_DEMO_KEY_ID__, __OSS_DEMO_KEY_SECRET__]).toEqual(['', '']);
  });

  it('are what the stand-in store checks uploads against', async () => {
    dir = mkdtempSync(join(tmpdir(), 'oss-keys-'));
    const file = join(dir, 'oss-keys.json');
    ensureOssKeys(file);
    process.env.OSS_KEYS_FILE = file;
    const { keyId, keySecret } = JSON.parse(readFileSync(file, 'utf8'));
    const { app } = buildServer({ dbFile: ':memory:', oss: { dir: join(dir, 'oss') } });
    // Port 0 lets the system pick a free port, so the real one can be read only after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const addr = app.server.address();
      const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/oss/`;
      const cookie = await sessionCookie(app, 'qiye');
      const send = (secret: string) => {
        const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 60000).toISOString(), conditions: [] })).toString('base64');
        const form = new FormData();
        form.append('key', `originalDoc/${Date.now()}.png`);
        form.append('policy', policy);
        form.append('OSSAccessKeyId', keyId);
        // The signature covers the base64 text, not the JSON inside it, so the very string sent as
        // `policy` must be the one signed.
        form.append('signature', createHmac('sha1', secret).update(policy).digest('base64'));
        form.append('success_action_status', '200');
        form.append('file', new Blob(['x']), 'x.png');
        return fetch(url, { method: 'POST', body: form, headers: { cookie } }).then((r) => r.status);
      };
      expect(await send(keySecret)).toBe(200);
      // The key id stays valid here, so the refusal comes from the signature alone.
      expect(await send('another secret')).toBe(403);
    } finally {
      // Closes before the hook deletes the directory that holds the store's files.
      await app.close();
    }
  });
});
