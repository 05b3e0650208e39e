// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { sessionCookie } from './testSessions';

/**
 * Kept outside the tests so the hook below can close the server even when an expectation throws.
 */
let current: ReturnType<typeof buildServer> | null = null;
// Closing the app closes its in-memory database through the `onClose` hook, so each test starts on
// fresh data.
afterEach(async () => {
  await current?.app.close();
  current = null;
});

describe('asset look-ups of the stand-in', () => {
  it.each([
    ['POST', '/assets/queryAssetsBase', { bar_code: 'AB123456' }, { assets_base_list: [] }],
    ['GET', '/assetsPd/queryAssetsPdInfo?cols=15&page=1&node_code_ys=&pd_state=&bar_code_ys=&query_param=AB123456&ys_id=', undefined, { list: [] }],
  ] as const)('%s %s answers with an empty list', async (method, url, payload, data) => {
    current = buildServer({ dbFile: ':memory:' });
    const res = await current.app.inject({ method, url, payload, headers: { cookie: await sessionCookie(current.app, 'qiye') } });
    // `toMatchObject` lets further fields such as `bean` pass, but arrays must match in length, so
    // a list with an entry in it fails.
    expect(res.json()).toMatchObject({ result: true, data });
  });

  // `toString` is a name plain objects inherit, so a look-up by bare key in an object would find a
  // function instead of nothing.
  it.each([
    ['ZC0001', ['A0001']],
    ['toString', []],
  ])('answers the stock-taking records of %s', async (code, ids) => {
    current = buildServer({ dbFile: ':memory:' });
    const url = `/assetsPd/queryAssetsPdInfo?cols=15&page=1&node_code_ys=&pd_state=&bar_code_ys=&query_param=${code}&ys_id=`;
    const res = await current.app.inject({ method: 'GET', url, headers: { cookie: await sessionCookie(current.app, 'qiye') } });
    expect((res.json().data.list as { assets_id: string }[]).map((r) => r.assets_id)).toEqual(ids);
  });

  it.each([
    ['ZC0001', ['A0001']],
    ['ZC0003', ['A0031', 'A0032', 'A0033']],
    ['toString', []],
  ])('answers the demo code %s with its assets', async (code, ids) => {
    current = buildServer({ dbFile: ':memory:' });
    const res = await current.app.inject({ method: 'POST', url: '/assets/queryAssetsBase', payload: { bar_code: code }, headers: { cookie: await sessionCookie(current.app, 'qiye') } });
    const list = res.json().data.assets_base_list as { assets_id: string; bar_code: string }[];
    expect(list.map((a) => a.assets_id)).toEqual(ids);
    // `every` is true for an empty list, so the `toString` row rests on the comparison of ids
    // above.
    expect(list.every((a) => a.bar_code === code)).toBe(true);
  });

  // Only the `result` flag is checked; the status code is left open.
  it('refuses a look-up without a code', async () => {
    current = buildServer({ dbFile: ':memory:' });
    const res = await current.app.inject({ method: 'POST', url: '/assets/queryAssetsBase', payload: {}, headers: { cookie: await sessionCookie(current.app, 'qiye') } });
    expect(res.json().result).toBe(false);
  });
});
