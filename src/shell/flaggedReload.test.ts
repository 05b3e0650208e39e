/*
 * Checks that a list loads once on opening, whichever hook runs first, and again only when a later
 * show finds the flag raised. A plain object with `started` stands in for the page, and the hooks
 * are called by hand in the order under test. The flag lives in `localData`, the same slot pages
 * use to hand values over, so the tests also look at what is left there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestApp, startTestApp } from '../../tests/support/harness';
import { storage } from '../platform';
import { reloadFlag, setReloadFlag } from './pageRules';
import { firstLoad, reloadIfFlagged } from './flaggedReload';

afterEach(() => closeTestApp());

describe('list reload flag', () => {
  // Each case: the hooks in the order they run, whether the flag was up before, the loads made.
  it.each([
    ['mounted, then a show with the flag left from before', ['mounted', 'show'], true, 1],
    ['a show with the flag up before mounted', ['show', 'mounted'], true, 1],
    ['mounted, then a show without the flag', ['mounted', 'show'], false, 1],
    ['mounted only', ['mounted'], true, 1],
  ] as const)('%s', async (_what, hooks, flagged, loads) => {
    await startTestApp({ blank: true });
    if (flagged) setReloadFlag();
    const vm = { started: false };
    let made = 0;
    const load = () => made++;
    // In the show-first case reloadIfFlagged clears the flag but loads nothing, as `started` is
    // still false; firstLoad then makes the one load. In the mounted-first case firstLoad takes
    // the flag, so the show finds none.
    for (const h of hooks) (h === 'mounted' ? firstLoad : reloadIfFlagged)(vm, load);
    expect(made).toBe(loads);
    expect(reloadFlag()).toBeNull();
  });

  it('reloads on a later show once the flag is raised again', async () => {
    await startTestApp({ blank: true });
    const vm = { started: false };
    let made = 0;
    firstLoad(vm, () => made++);
    setReloadFlag();
    reloadIfFlagged(vm, () => made++);
    // The reload before it already cleared the flag, so this show adds nothing: one first load and
    // one reload make 2.
    reloadIfFlagged(vm, () => made++);
    expect(made).toBe(2);
  });

  // Each case: what localData holds at mounted, whether only a raised flag is removed, what stays.
  it.each([
    ['a raised flag, removing anything', { is_loading: true }, false, undefined],
    ['a raised flag, removing only a flag', { is_loading: 1 }, true, undefined],
    ['a hand-over, removing anything', { is_loading: false, tz_id: 'T1' }, false, undefined],
    ['a hand-over, removing only a flag', { is_loading: false, tz_id: 'T1' }, true, { is_loading: false, tz_id: 'T1' }],
  ] as const)('first load with %s', async (_what, held, flagOnly, stays) => {
    await startTestApp({ blank: true });
    storage.set('localData', held);
    let made = 0;
    // With flagOnly the hand-over stays, because its false `is_loading` is not a raised flag;
    // without it `localData` is removed whatever it holds.
    firstLoad({ started: false }, () => made++, { flagOnly });
    expect(made).toBe(1);
    expect(storage.get('localData')).toEqual(stays);
  });

  it('hands the raised flag to the reload', async () => {
    await startTestApp({ blank: true });
    const vm = { started: false };
    firstLoad(vm, () => undefined);
    setReloadFlag({ add: false, name: '全部' });
    const seen: unknown[] = [];
    reloadIfFlagged(vm, (flag) => seen.push(flag));
    // The load gets the extra fields together with the `is_loading` mark that setReloadFlag adds,
    // although the flag is cleared from storage before the load runs.
    expect(seen).toEqual([{ is_loading: true, add: false, name: '全部' }]);
  });
});
