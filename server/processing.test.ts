// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { sessionCookie } from './testSessions';
import { FARM_NODE } from './farming';
import { PRODUCTION_COUNT } from './processing';

/**
 * Requests within one test share this server and its in-memory database; closing it and going back
 * to null makes the next test start from the seeded records again.
 */
let current: ReturnType<typeof buildServer> | null = null;
afterEach(async () => {
  await current?.app.close();
  current = null;
});
const srv = () => (current ??= buildServer({ dbFile: ':memory:' }));

type Body = { result: boolean; message: string; data: Record<string, any> };

async function post(path: string, payload: Record<string, unknown>, account = 'nongchang') {
  const res = await srv().app.inject({ method: 'POST', url: '/' + path, payload, headers: { cookie: await sessionCookie(srv().app, account) } });
  return { status: res.statusCode, body: res.json() as Body };
}

const LIST = { cols: 15, page: 1, end_time: '', node_id: FARM_NODE, start_time: '', stk_batch_id: '', stk_goods_name: '' };
const rows = async () => (await post('production/getAllProduction', LIST)).body.data.dataList as Record<string, string>[];

/**
 * The quotation mark and the backslash in the product name must survive two layers of JSON, the
 * `data` text and the request body around it. `over` is spread last, so it replaces whole fields,
 * `or` included.
 */
const record = (over: Record<string, unknown> = {}) => ({
  node_id: FARM_NODE, node_name: '澜禾生态农场', stk_goods_code: 'SP-1001', stk_goods_name: '兔"肉\\丁', stk_gb_code: '0301', stk_gb_name: '肉制品',
  stk_unit: '500g/袋', stk_number: '12', userdefine_code_two: 'ZD-01', sc_data: '2026-04-01', userdefine_category: '熟肉制品',
  or: [{ or_goods_code: 'YL-2001', or_goods_name: '鲜兔肉', or_unit: 'kg', or_batch_id: 'JH20260301001', or_weight: '', or_number: '3', main_or: '0' }],
  ...over,
});

describe('production records', () => {
  it('lists the node\'s records by the upper-case names', async () => {
    const list = await rows();
    expect(list).toHaveLength(PRODUCTION_COUNT);
    // The full key list is compared, so a stored field that slips into the list row fails the
    // test.
    expect(Object.keys(list[0]).sort()).toEqual(['BATCH_ID', 'GOODS_NAME', 'GOODS_UNIT', 'ID', 'NUMBER', 'SC_DATE']);
  });

  it('inserts one record from the data text, gives it a batch and keeps its raw material', async () => {
    const saved = await post('production/insertProduction', { data: JSON.stringify([record()]) });
    expect(saved.body.result).toBe(true);
    // The list is expected newest first, which is why the record just inserted is read at index 0.
    const top = (await rows())[0];
    expect(top).toMatchObject({ SC_DATE: '2026-04-01', GOODS_NAME: '兔"肉\\丁', GOODS_UNIT: '500g/袋', NUMBER: '12' });
    expect(top.BATCH_ID).toMatch(/^SC\d+/);
    // The batch number made by the server is the key to the raw materials, so this also shows that
    // the insert stored `or` with the record.
    const raw = (await post('production/queryPurchaseInfo', { userdefine_batch_id: top.BATCH_ID })).body.data.dataList;
    expect(raw).toEqual([expect.objectContaining({ or_goods_name: '鲜兔肉', or_batch_id: 'JH20260301001', or_number: '3', or_unit: 'kg' })]);
  });

  it.each([
    ['text that is no JSON', '[{"node_id":'],
    ['an object, not an array', JSON.stringify(record())],
    ['two records', JSON.stringify([record(), record()])],
    ['an empty array', '[]'],
  ])('refuses %s', async (_what, data) => {
    const res = await post('production/insertProduction', { data });
    expect(res.status).toBe(400);
    // Counting again shows that a refused text left no record behind.
    expect(await rows()).toHaveLength(PRODUCTION_COUNT);
  });

  it('refuses a record for a node the account does not hold', async () => {
    // N0001 is named inside the JSON text, so this covers the handler's own check; the next line
    // covers the one declared on the endpoint.
    expect((await post('production/insertProduction', { data: JSON.stringify([record({ node_id: 'N0001' })]) })).status).toBe(403);
    expect((await post('production/getAllProduction', LIST, 'qiye')).status).toBe(403);
  });

  it('deletes only when id and batch name the same record', async () => {
    const [a, b] = await rows();
    // Both values exist but belong to different records, so the refusal comes from the mismatch
    // and not from an unknown key.
    expect((await post('production/deleteProduction', { id: a.ID, userdefine_batch_id: b.BATCH_ID })).body.result).toBe(false);
    expect((await post('production/deleteProduction', { id: a.ID, userdefine_batch_id: a.BATCH_ID })).body.result).toBe(true);
    expect((await rows()).map((r) => r.ID)).not.toContain(a.ID);
  });

  it('gives the products and each product\'s raw materials with their batches', async () => {
    const goods = (await post('production/queryGoodsinfo', { node_id: FARM_NODE, goods_Name: '' })).body.data.dataList;
    expect(goods[0]).toMatchObject({ goods_name: '澜禾兔肉丁', goods_unit: '500g/袋', goods_code: 'SP-1001', gb_code: '0301' });
    const raw = async (code: string) => (await post('production/queryTzGoods', { node_id: FARM_NODE, stk_goods_code: code })).body.data.dataList;
    expect((await raw('SP-1001'))[0]).toMatchObject({ or_goods_name: '鲜兔肉', batch: [{ BATCH_ID: 'JH20260301001' }, { BATCH_ID: 'JH20260305002' }] });
    // SP-1003 has a raw material without batches and SP-1004 has no raw material: the first must
    // give a row with an empty `batch`, the second no row.
    expect((await raw('SP-1003'))[0].batch).toEqual([]);
    expect(await raw('SP-1004')).toEqual([]);
  });
});
