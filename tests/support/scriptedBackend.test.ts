/*
 * Checks that the scripted backend finds its scripts and its records by request address, whichever
 * export name or path a test uses for it. Each test installs a fresh platform, registers replies
 * or a failure where it needs them, sends requests through the app's own helpers, then reads back
 * what was answered or recorded. The last group covers names that match nothing, which must throw
 * at the call itself.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from './platform';
import { ajax } from '../../src/shell/ajax';
import { getQuery, postJson } from '../../src/shell/reply';
import { mapServiceHost } from '../../src/shell/settings';
import * as api from '../../src/shell/api';

/**
 * The cast lets names held in variables index the exports; a misspelt name then gives undefined
 * instead of a type error.
 */
const catalogue = api as Record<string, string>;

// Every pair of exports that share one address.
const SHARED: [string, string][] = [
  ['entryGoodsSaveDate', 'detailsGoodsMsg'],
  ['searchDoc', 'getAllOriginalDoc2'],
  ['querySupplieList', 'getAllTzGys'],
  ['querySalesList', 'querySales'],
  ['getSuperWsSupplier', 'supplierUrl'],
];

describe('scripted backend, by address', () => {
  describe.each(SHARED)('%s and %s', (first, second) => {
    // Both directions run, so neither name can work merely by being the one scripted.
    it.each([
      [first, second],
      [second, first],
    ])('scripted as %s, a request to %s is answered and recorded under both names', async (scripted, called) => {
      const { backend } = installTestPlatform();
      backend.on(scripted, { result: true, data: { by: scripted } });
      const reply = await postJson<{ by: string }>(catalogue[called], { id: '1' });
      expect(reply.data.by).toBe(scripted);
      expect(backend.sent(first)).toHaveLength(1);
      expect(backend.sent(second)).toHaveLength(1);
      expect(backend.last(called)?.body).toEqual({ id: '1' });
    });
  });

  it('keeps one script per address: a later script by the other name replaces it, once comes first', async () => {
    const { backend } = installTestPlatform();
    backend.on('entryGoodsSaveDate', { result: true, data: 'old' });
    backend.on('detailsGoodsMsg', { result: true, data: 'new' });
    backend.once('entryGoodsSaveDate', { result: true, data: 'first' });
    const seen = [];
    // Awaiting inside the loop keeps the requests in order: the first uses up the once reply, the
    // second falls back to 'new'. 'old' never shows, because the second on call replaced it.
    for (let i = 0; i < 2; i++) seen.push((await postJson<string>(api.detailsGoodsMsg, {})).data);
    expect(seen).toEqual(['first', 'new']);
  });

  it('fails a shared address named by either export', async () => {
    const { backend } = installTestPlatform();
    backend.fail('getAllTzGys', 'offline');
    await expect(postJson(api.querySupplieList, {})).rejects.toThrow();
  });

  it('tells analysis methods on the one analysis address apart', async () => {
    const { backend } = installTestPlatform();
    backend.on('getSuperMeatIn', { result: true, data: 'meat' });
    await getQuery(api.getSuperMeatIn, { page: 1 });
    // No reply is scripted for this method, yet the request must still resolve and be recorded
    // under its own name.
    await ajax({ url: api.insertMeatOriginal, data: {} });
    expect(backend.sent('getSuperMeatIn')).toHaveLength(1);
    expect(backend.sent('insertMeatOriginal')).toHaveLength(1);
  });

  it.each([
    ['lxcy/getSupplierList', api.getSupplierList],
    ['/lxcy/getSupplierList', api.getSupplierList],
    ['/getSupplierList', api.getSupplierList],
    ['tz/queryInTzDetailByTzId', api.detailsGoodsMsg],
  ])('takes the path %s for the address it ends', async (path, url) => {
    const { backend } = installTestPlatform();
    backend.on(path, { result: true, data: {} });
    expect((await postJson(url, {})).result).toBe(true);
    expect(backend.sent(path)).toHaveLength(1);
  });

  it('answers a path that two folders share on both', async () => {
    const { backend } = installTestPlatform();
    backend.on('/getShopInfoByUserId', { result: true, data: {} });
    await postJson(api.getShopInfoByUserId, {});
    await postJson(api.CarGetShopInfoByUserId, {});
    // The path selects both requests in sending order, while the full export name below narrows
    // them to one.
    expect(backend.sent('/getShopInfoByUserId').map((r) => r.name)).toEqual(['getShopInfoByUserId', 'CarGetShopInfoByUserId']);
    expect(backend.sent('CarGetShopInfoByUserId')).toHaveLength(1);
  });

  it('answers the map provider by its path', async () => {
    const { backend } = installTestPlatform();
    backend.on('/v3/geocode/geo', { geocodes: [] });
    await getQuery(mapServiceHost + '/v3/geocode/geo', { address: 'x' });
    // For a GET, the query parameters are what the record holds as its body.
    expect(backend.last('/v3/geocode/geo')?.body).toEqual({ address: 'x' });
  });

  // The toString row guards against a lookup that accepts members inherited from Object.prototype.
  it.each([
    ['on', 'detailGoodsMsg'],
    ['once', 'getSuplierList'],
    ['fail', 'lxcy/getSuplierList'],
    ['sent', '/v3/geocode/gio'],
    ['last', 'toString'],
  ] as const)('%s throws at once for the unknown %s', (method, target) => {
    const { backend } = installTestPlatform();
    // The call is wrapped so that expect can catch the throw, and it branches because the methods
    // take different arguments.
    const call = () => (method === 'fail' ? backend.fail(target, 'offline') : method === 'sent' || method === 'last' ? backend[method](target) : backend[method](target, {}));
    expect(call).toThrow(target);
  });
});
