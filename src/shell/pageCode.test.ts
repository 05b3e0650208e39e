/*
 * Checks the fetching of page code ahead of a tap, with the catalogue replaced by a small map of
 * fake loaders. The platform's idle moment is held, so nothing may load until a test runs it by
 * hand. pageCode remembers the routes it has asked for in a module-level set, which has to be
 * emptied before each test or a route loaded earlier would be skipped. The last group checks on
 * its own the rule that decides when a connection saves data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../tests/support/platform';
import { asksToSaveData } from '../platform/dataSaver';
import { loadPageCode, prefetchRoutes, resetPageCode } from './pageCode';

/**
 * vi.mock is moved above the other statements, so the map its factory reads has to be created by
 * vi.hoisted.
 */
const loads = vi.hoisted(() => new Map<string, () => Promise<unknown>>());
// A route that is not in the map gives undefined, as ownPage does for a route that opens the
// placeholder.
vi.mock('./pageCatalogue', () => ({ ownPage: (route: string) => loads.get(route) }));

let p: TestPlatform;
const patrols = vi.fn(() => Promise.resolve({}));
const filings = vi.fn(() => Promise.resolve({}));

beforeEach(() => {
  p = installTestPlatform();
  p.idle.hold = true;
  resetPageCode();
  patrols.mockClear();
  filings.mockClear();
  loads.clear();
  loads.set('quotation/DataReported/patrolList', patrols);
  loads.set('quotation/DataReported/EnterpriseRecord', filings);
});

/**
 * A zero timeout runs after the promise callbacks already queued, so loads under way can settle
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('fetching the tiles\' pages ahead', () => {
  it('waits for a quiet moment, then loads each page once, whatever query or slash its tile adds', async () => {
    // The first two entries shrink to the same route once the leading slash and the query are cut
    // off, so three tiles make two loads.
    prefetchRoutes(['/quotation/DataReported/patrolList', 'quotation/DataReported/patrolList?index=1', '/quotation/DataReported/EnterpriseRecord']);
    await flush();
    expect(patrols).not.toHaveBeenCalled();
    p.idle.run();
    await flush();
    expect(patrols).toHaveBeenCalledTimes(1);
    expect(filings).toHaveBeenCalledTimes(1);
  });

  it('loads nothing on a connection that saves data', async () => {
    // May be set before the call because the wish is read when the idle callback runs, not when
    // the pages are handed in.
    p.network.saveData = true;
    prefetchRoutes(['/quotation/DataReported/patrolList']);
    p.idle.run();
    await flush();
    expect(patrols).not.toHaveBeenCalled();
  });

  it('skips a route without a page of its own (the placeholder opens it)', async () => {
    await expect(loadPageCode('/pages/wxcomponents/appIndex/mine')).resolves.toBeUndefined();
  });

  it('tries a load that failed (offline) again on the next call, and a loaded one never', async () => {
    patrols.mockRejectedValueOnce(new Error('offline'));
    await loadPageCode('/quotation/DataReported/patrolList');
    await loadPageCode('/quotation/DataReported/patrolList');
    // The first call fails and takes the route out of the set, the second loads it, and this third
    // one finds it there and does nothing: two loads in all.
    await loadPageCode('/quotation/DataReported/patrolList');
    expect(patrols).toHaveBeenCalledTimes(2);
  });
});

describe('the data-saver wish', () => {
  it.each<[boolean | undefined, string | undefined, boolean]>([
    [true, '4g', true],
    [false, '2g', true],
    [undefined, 'slow-2g', true],
    [false, '3g', false],
    [false, '4g', false],
    // Browsers that tell neither (Safari, Firefox) fetch ahead.
    [undefined, undefined, false],
  ])('Save-Data %s on a %s link saves data: %s', (saveData, effectiveType, saves) => {
    // Either sign is enough: a 2g link saves data even when Save-Data is false, and Save-Data does
    // so even on 4g.
    expect(asksToSaveData(saveData, effectiveType)).toBe(saves);
  });
});
