/*
 * Runs the two hook functions by hand in the orders a page may call them and counts the loads. The
 * flag lives outside the list, in the running app, so each test starts an app of its own and it is
 * closed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestApp, startTestApp } from '../../tests/support/harness';
import { reloadFlag, setReloadFlag } from '../shell/pageRules';
import { firstLoad, reloadIfFlagged } from './flaggedReload';

afterEach(() => closeTestApp());

describe('staff list reload flag', () => {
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
    // With show first, `reloadIfFlagged` lowers the flag but loads nothing, as `started` is still
    // false; `firstLoad` then makes the only load.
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
    reloadIfFlagged(vm, () => made++);
    // The first load and one reload; the second show finds the flag already down.
    expect(made).toBe(2);
  });
});
