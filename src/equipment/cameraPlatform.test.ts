/*
 * Checks how snapshotUrl cuts and joins addresses, and that sign-in, stream start and renaming
 * send encoded GET requests while keeping secrets out of the log. The request tests share the
 * mutable cameraPlatform settings and a console.log spy, both set before each test and put back
 * after it; the assertions read the backend's recorded requests and the spied log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, closeTestApp, type TestApp } from '../../tests/support/harness';
import { cameraPlatform } from '../shell/settings';
import { handleSetname, kvwiotFun, kvwiotVideoUrlFun, snapshotUrl } from './cameraPlatform';

/**
 * Password and token hold only characters that encodeURIComponent leaves alone, so the
 * not.toContain checks below would find them inside an encoded address too.
 */
const PASSWORD = '0123456789abcdef0123456789abcdef';
const TOKEN = 'tok-secret-42';

describe('the snapshot address', () => {
  // In the second case the first /sms is at index 10, so ten characters are kept and /s.jpg
  // follows. A missing or empty SnapURL gives '' before the FLV address is looked at.
  it.each([
    ['cut at the first /sms', 'http://p:30000/sms/34020000001320000001/flv/hls/a.flv', '/api/v1/snap/a.jpg', 'http://p:30000/api/v1/snap/a.jpg'],
    ['two /sms, cut at the first', 'http://p/x/sms/y/sms/z.flv', '/s.jpg', 'http://p/x/s.jpg'],
    ['no /sms: the whole address', 'http://p/live/a.flv', '/s.jpg', 'http://p/live/a.flv'],
    ['no SnapURL', 'http://p/sms/a.flv', '', ''],
    ['SnapURL missing', 'http://p/sms/a.flv', undefined, ''],
    ['no FLV', undefined, '/s.jpg', ''],
  ])('%s', (_n, flv, snap, want) => {
    expect(snapshotUrl(flv, snap)).toBe(want);
  });
});

describe('the platform requests', () => {
  let app: TestApp;
  let log: ReturnType<typeof vi.spyOn>;
  // A copy, because beforeEach changes cameraPlatform in place; cameraPlatform.ts reads that same
  // object at each call.
  const saved = { ...cameraPlatform };
  beforeEach(async () => {
    Object.assign(cameraPlatform, { base: 'https://cam.example.invalid:30000/', username: '演示 账号', password: PASSWORD });
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await startTestApp({ blank: true });
  });
  afterEach(() => {
    Object.assign(cameraPlatform, saved);
    log.mockRestore();
    closeTestApp();
  });
  const urls = () => app.backend.requests.map((r) => r.url);
  const logged = () => JSON.stringify(log.mock.calls);

  it('sends every value percent-encoded, in order, by GET with no body', async () => {
    app.backend.on('api/v1/login', { URLToken: TOKEN });
    app.backend.on('api/v1/stream/start', { FLV: 'f', HLS: 'h', RTMP: 'r', SnapURL: 's' });
    app.backend.on('api/v1/device/setname', { result: true });
    expect(await kvwiotFun('CompleteDetails')).toEqual({ URLToken: TOKEN });
    expect(await kvwiotVideoUrlFun('cameraConfiguration', 'S/1', 'C&2', 'a+b')).toMatchObject({ FLV: 'f', SnapURL: 's' });
    await handleSetname('CameraValidation', '3402', '澜禾 小馆#1', TOKEN);
    expect(urls()).toEqual([
      `https://cam.example.invalid:30000/api/v1/login?username=${encodeURIComponent('演示 账号')}&password=${PASSWORD}`,
      'https://cam.example.invalid:30000/api/v1/stream/start?serial=S%2F1&code=C%262&token=a%2Bb',
      `https://cam.example.invalid:30000/api/v1/device/setname?serial=3402&name=${encodeURIComponent('澜禾 小馆#1')}&token=${TOKEN}`,
    ]);
    expect(app.backend.requests.every((r) => r.method === 'GET')).toBe(true);
    expect(logged()).toContain('企业名称同步成功');
  });

  // call logs the error's message and rethrows. kvwiotFun passes the rejection on, while
  // handleSetname catches it, so its await below must resolve.
  it.each(['offline', 'http500', 'malformed'] as const)('logs a %s failure with the caller\'s tag and never the password or token', async (f) => {
    app.backend.fail('api/v1/login', f);
    app.backend.fail('api/v1/device/setname', f);
    await expect(kvwiotFun('CompleteDetails')).rejects.toBeTruthy();
    await handleSetname('CameraValidation', '3402', '澜禾小馆', TOKEN);
    expect(logged()).toContain('[CompleteDetails] camera platform sign-in failed');
    expect(logged()).toContain('[CameraValidation] camera platform set name failed');
    expect(logged()).not.toContain(PASSWORD);
    expect(logged()).not.toContain(TOKEN);
    expect(logged()).not.toContain('api/v1');
  });

  // A false result is still a valid reply: call does not throw, and handleSetname skips its
  // success line.
  it('a falsy rename result logs nothing of success', async () => {
    app.backend.on('api/v1/device/setname', { result: false });
    await handleSetname('CameraValidation', '3402', '澜禾小馆', TOKEN);
    expect(logged()).not.toContain('企业名称同步成功');
  });
});
