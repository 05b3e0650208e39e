/*
 * Runs one table of calls through two tests against a scripted backend. The first compares the
 * value a call gives and the body it sent; the second scripts data of a wrong shape and expects a
 * rejection. The calls are wrapped in arrow functions, so none runs before `start` has installed
 * the platform and filled storage.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../../tests/support/platform';
import { storage } from '../platform';
import { fetchDwlx, fetchOffices, loadNodeJgInfo, loadNodeJgInfoJwh } from './enterprise';
import { fetchFoodSources, loadSupplier } from './supplier';

// Each call: its endpoint, the body it sends, a reply it reads, what it gives, and a reply of the wrong shape.
const CALLS = [
  ['loadNodeJgInfo', () => loadNodeJgInfo(), 'getNodeJgInfo', { node_id: 'N1' }, { nodeJgInfo: { node_name: '甲' } }, { node_name: '甲' }, { list: [] }],
  ['loadNodeJgInfoJwh', () => loadNodeJgInfoJwh(), 'getNodeJgInfoJwh', { user_id: 'U1' }, { nodeJgInfo: { node_name: '乙' } }, { node_name: '乙' }, null],
  ['fetchDwlx', () => fetchDwlx(), 'getDwlx', {}, { dwlxList: ['餐馆', 7] }, ['餐馆'], { dwlxList: '餐馆' }],
  ['fetchOffices', () => fetchOffices('D1'), 'getJgjgByNodeid', { node_id: 'D1' }, { list: [{ id: '1', jgjg: '所' }] }, [{ id: '1', jgjg: '所' }], {}],
  ['loadSupplier', () => loadSupplier('S1'), 'getSupplier', { node_id: 'N1', id: 'S1' }, { supplier: { gys_name: '丙' } }, { gys_name: '丙' }, { supplier: '丙' }],
  ['fetchFoodSources', () => fetchFoodSources('市场'), 'getWsSupplier', { node_id: 'N1', ws_supplier_name: '市场' }, [{ WS_SUPPLIER_NAME: '丁', WS_SUPPLIER_ID: '4' }], [{ WS_SUPPLIER_NAME: '丁', WS_SUPPLIER_ID: '4' }], { list: [] }],
] as const;

/**
 * Must run before the call: bodies with `N1` or `U1` get these ids from storage, not from an
 * argument.
 */
function start() {
  const p = installTestPlatform();
  storage.set('node_id', 'N1');
  storage.set('userId', 'U1');
  return p;
}

describe('the filing pages’ calls', () => {
  it.each(CALLS)('%s sends its body and gives what the reply holds', async (_n, call, endpoint, body, data, expected) => {
    const { backend } = start();
    backend.on(endpoint, { result: true, data });
    // For `fetchDwlx` the reply lists '餐馆' and 7 and only '餐馆' is expected, because entries that
    // are not texts are dropped.
    await expect(call()).resolves.toEqual(expected);
    expect(backend.last(endpoint)?.body).toEqual(body);
  });

  it.each(CALLS)('%s throws on a reply of another shape, so the page’s own handler runs', async (_n, call, endpoint, _b, _d, _e, wrong) => {
    const { backend } = start();
    // `result` stays true, so the rejection cannot come from a refused result.
    backend.on(endpoint, { result: true, data: wrong });
    await expect(call()).rejects.toThrow();
  });
});
