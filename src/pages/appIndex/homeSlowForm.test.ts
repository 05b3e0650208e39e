// The sign-in form is a chunk of its own. A loaded async component stays
// loaded, so each test starts from fresh modules and loads it slowly again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';

/**
 * Rows hold elapsed milliseconds, account and password. SlowForm closes over this array, so it is
 * emptied in place between tests and not replaced.
 */
const signIns: [number, unknown, unknown][] = [];
let clock = 0;

const SlowForm = defineComponent({
  name: 'minepage',
  emits: ['changgeLoginUrl', 'handleClose'],
  methods: {
    automaticLoginFun(account: unknown, password: unknown) {
      signIns.push([Date.now() - clock, account, password]);
    },
  },
  render: () => h('div', { class: 'slow-form' }, '登录'),
});

/** A fresh app whose form chunk takes `ms` to arrive, back on the home with `loginType` set. */
async function homeWithSlowForm(ms: number) {
  vi.resetModules();
  const { startTestApp } = await import('../../../tests/support/harness');
  const { mineTab } = await import('./mineTab');
  // The spy has to sit on the `mineTab` imported after `resetModules`, because the app then loads
  // that same fresh instance. The loader's timeout is created when it is called, after the fake
  // timers go in, so `ms` counts on the fake clock.
  vi.spyOn(mineTab, 'signInForm').mockImplementation(() => new Promise((r) => setTimeout(() => r({ default: SlowForm }), ms)));
  vi.useFakeTimers();
  const app = await startTestApp({
    now: '2027-01-01T09:00:00',
    storage: { account: 'qiye' },
    script: (b) => b.on('queryNodeListForLx', { result: true, data: { list: [], bean: { total: 0 } } }),
  });
  await app.platform.credentials.set('password', 'Demo1234');
  await app.navigateTo('/pages/edit/edit');
  app.storage.set('loginType', true);
  await app.back();
  clock = Date.now();
  return app;
}

/**
 * Rounds to the nearest 50 ms, so a sign-in recorded at 1016 counts as 1000 and small timer
 * offsets do not fail the test.
 */
const rounded = () => signIns.map(([ms, ...rest]) => [Math.round(ms / 50) * 50, ...rest]);

beforeEach(() => {
  signIns.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('automatic sign-in with a slow form chunk', () => {
  it.each([
    [1000, 1000],
    [100, 300],
  ])('a form arriving after %i ms signs in once, at %i ms', async (chunkMs, at) => {
    const app = await homeWithSlowForm(chunkMs);
    // With a 100 ms chunk this stops at 280 ms: the form is already there, yet nothing may have
    // been signed in before 300.
    await vi.advanceTimersByTimeAsync(at - 20);
    expect(signIns).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rounded()).toEqual([[at, 'qiye', 'Demo1234']]);
    expect(app.page().vm.tab).toBe('mine');
  });

  it('drops the sign-in when "我的" is left after 300 ms, before the form arrives', async () => {
    const app = await homeWithSlowForm(1000);
    await vi.advanceTimersByTimeAsync(400);
    app.page().vm.handleClose();
    await vi.advanceTimersByTimeAsync(2000);
    // Reopening the tab with the form now loaded must not revive the dropped sign-in.
    app.page().vm.tab = 'mine';
    await vi.advanceTimersByTimeAsync(100);
    expect(signIns).toEqual([]);
  });
});
