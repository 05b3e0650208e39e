/*
 * Checks how the pages beyond the home wait for the page drivers at start. A hand-answered driver
 * loader stands between the catalogue and the opening of a page, so a test can hold the drivers
 * back, let them in or make them fail. The registry and the driver loader are shared by the
 * module, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerStartPages } from './bootstrap';
import { catalogueReady, pageLoader, resetRegistry } from '../platform/pages/registry';
import { setPageDriverLoader } from '../platform/pageDrivers';

const FILING = 'quotation/DataReported/EnterpriseRecord';

/** A driver loader the test answers by hand, counting its calls. */
function heldDrivers() {
  const held = { calls: 0, answer: (_ok: boolean) => {} };
  setPageDriverLoader(() => {
    held.calls++;
    return new Promise<void>((resolve, reject) => {
      // Each call replaces `answer`, so it settles the latest load; before the first call it does
      // nothing.
      held.answer = (ok) => (ok ? resolve() : reject(new Error('offline')));
    });
  });
  return held;
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('pages beyond the home at start', () => {
  afterEach(() => {
    resetRegistry();
    setPageDriverLoader(() => Promise.resolve());
  });

  it('register with the catalogue while the drivers are still coming; a page opens once they are in', async () => {
    const drivers = heldDrivers();
    registerStartPages();
    await catalogueReady();
    expect(drivers.calls).toBe(1);
    let opened = false;
    const page = pageLoader(FILING)().then((m) => ((opened = true), m));
    // With the page's own code already loaded, the drivers are the one thing left that can hold
    // the page back.
    await import('../filings/EnterpriseRecord.vue');
    await tick();
    expect(opened).toBe(false);
    drivers.answer(true);
    await expect(page).resolves.toBeTruthy();
  });

  it('fail to open while the drivers cannot load, and open on the next try', async () => {
    const drivers = heldDrivers();
    registerStartPages();
    await catalogueReady();
    const first = pageLoader(FILING)();
    drivers.answer(false);
    await expect(first).rejects.toThrow('offline');
    const second = pageLoader(FILING)();
    await tick();
    drivers.answer(true);
    await expect(second).resolves.toBeTruthy();
    // One load was started by the catalogue and failed, the other by the second try.
    expect(drivers.calls).toBe(2);
  });
});
