// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest, sessionCookie } from '../core/testSessions';

const srv = serverPerTest();

async function asQiye(method: 'GET' | 'POST', url: string, payload?: object) {
  return srv().app.inject({ method, url, payload, headers: { cookie: await sessionCookie(srv().app, 'qiye') } });
}

describe('asset look-ups of the stand-in', () => {
  // AB123456 is in neither demo table; an unknown code must be a successful answer with an empty
  // list, not an error.
  it.each([
    ['POST', '/assets/queryAssetsBase', { bar_code: 'AB123456' }, { assets_base_list: [] }],
    ['GET', '/assetsPd/queryAssetsPdInfo?cols=15&page=1&node_code_ys=&pd_state=&bar_code_ys=&query_param=AB123456&ys_id=', undefined, { list: [] }],
  ] as const)('%s %s answers with an empty list', async (method, url, payload, data) => {
    const res = await asQiye(method, url, payload);
    expect(res.json()).toMatchObject({ result: true, data });
  });

  // `toString` is a name plain objects inherit: a bare index into the table would find a function,
  // so this case guards the own-key check.
  it.each([
    ['ZC0001', ['A0001']],
    ['toString', []],
  ])('answers the stock-taking records of %s', async (code, ids) => {
    const url = `/assetsPd/queryAssetsPdInfo?cols=15&page=1&node_code_ys=&pd_state=&bar_code_ys=&query_param=${code}&ys_id=`;
    const res = await asQiye('GET', url);
    expect((res.json().data.list as { assets_id: string }[]).map((r) => r.assets_id)).toEqual(ids);
  });

  // One code may be bound to several assets; ZC0003 gives three, in the table's order.
  it.each([
    ['ZC0001', ['A0001']],
    ['ZC0003', ['A0031', 'A0032', 'A0033']],
    ['toString', []],
  ])('answers the demo code %s with its assets', async (code, ids) => {
    const res = await asQiye('POST', '/assets/queryAssetsBase', { bar_code: code });
    const list = res.json().data.assets_base_list as { assets_id: string; bar_code: string }[];
    expect(list.map((a) => a.assets_id)).toEqual(ids);
    // The asset table does not repeat the code in its entries; the handler adds it to the rows,
    // which is checked here. For an empty list `every` is true.
    expect(list.every((a) => a.bar_code === code)).toBe(true);
  });

  it('refuses a look-up without a code', async () => {
    // An absent code is refused, whereas an unknown one is answered with an empty list.
    const res = await asQiye('POST', '/assets/queryAssetsBase', {});
    expect(res.json().result).toBe(false);
  });
});
