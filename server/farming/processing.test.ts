// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { injectAs, serverPerTest } from '../core/testSessions';
import { FARM_NODE } from './farming';
import { DEMO_ENTERPRISES, PRODUCTION_COUNT, SLAUGHTER_COUNT } from './processing';

/**
 * The tests below count seeded rows exactly, so a record that one test adds must not be there for
 * the next.
 */
const srv = serverPerTest();

/**
 * `data` differs by endpoint, so it is left loose and the assertions pin its shape.
 */
type Body = { result: boolean; message: string; data: Record<string, any> };

/**
 * Sends one call as the given demo account, the farm's by default. Status and body both come back
 * because refusals take two forms: an HTTP status such as 400 or 403, or an answer whose `result`
 * is false.
 */
async function post(path: string, payload: Record<string, unknown>, account = 'nongchang') {
  const { status, body } = await injectAs(srv().app, account, 'POST', '/' + path, payload);
  return { status, body: body as Body };
}

/**
 * The handler reads `node_id`, `page` and `cols`; the empty filters go along without effect. A
 * page of 15 holds the 5 seeded records with room for an added one.
 */
const LIST = { cols: 15, page: 1, end_time: '', node_id: FARM_NODE, start_time: '', stk_batch_id: '', stk_goods_name: '' };
/**
 * Asks the server again on each call, so it shows the state after a write. The newest record comes
 * first, which is why tests find a fresh insert at index 0.
 */
const rows = async () => (await post('production/getAllProduction', LIST)).body.data.dataList as Record<string, string>[];

/**
 * The product name holds a quote and a backslash, so it comes back intact only if the escaping
 * survives both the `data` text and the request around it. `over` is spread last and replaces any
 * default.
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
    // Sorting takes key order out of the comparison. Equality is exact, so a stored field slipping
    // into the list row fails here.
    expect(Object.keys(list[0]).sort()).toEqual(['BATCH_ID', 'GOODS_NAME', 'GOODS_UNIT', 'ID', 'NUMBER', 'SC_DATE']);
  });

  it('inserts one record from the data text, gives it a batch and keeps its raw material', async () => {
    const saved = await post('production/insertProduction', { data: JSON.stringify([record()]) });
    expect(saved.body.result).toBe(true);
    const top = (await rows())[0];
    expect(top).toMatchObject({ SC_DATE: '2026-04-01', GOODS_NAME: '兔"肉\\丁', GOODS_UNIT: '500g/袋', NUMBER: '12' });
    // Just the prefix and digits are checked, since the date part follows the server's clock.
    expect(top.BATCH_ID).toMatch(/^SC\d+/);
    const raw = (await post('production/queryPurchaseInfo', { userdefine_batch_id: top.BATCH_ID })).body.data.dataList;
    // The array must hold exactly one material; `objectContaining` leaves its remaining fields
    // unchecked.
    expect(raw).toEqual([expect.objectContaining({ or_goods_name: '鲜兔肉', or_batch_id: 'JH20260301001', or_number: '3', or_unit: 'kg' })]);
  });

  // Each text fails at a different point of `recordOfData`: the first in the parser, the object at
  // the array test, the last two at the length test, which accepts 1 and here meets 2 and 0.
  it.each([
    ['text that is no JSON', '[{"node_id":'],
    ['an object, not an array', JSON.stringify(record())],
    ['two records', JSON.stringify([record(), record()])],
    ['an empty array', '[]'],
  ])('refuses %s', async (_what, data) => {
    const res = await post('production/insertProduction', { data });
    expect(res.status).toBe(400);
    // A refusal has to come before the write, so the seeded count stands.
    expect(await rows()).toHaveLength(PRODUCTION_COUNT);
  });

  it('refuses a record for a node the account does not hold', async () => {
    // Two separate guards are tried: the insert handler checks the node inside the text itself,
    // while the list relies on the holdings declared on its endpoint.
    expect((await post('production/insertProduction', { data: JSON.stringify([record({ node_id: 'N0001' })]) })).status).toBe(403);
    expect((await post('production/getAllProduction', LIST, 'qiye')).status).toBe(403);
  });

  it('deletes only when id and batch name the same record', async () => {
    const [a, b] = await rows();
    // The id of one record with the batch of another must delete nothing; otherwise the matching
    // call on the next line would find no record and fail as well.
    expect((await post('production/deleteProduction', { id: a.ID, userdefine_batch_id: b.BATCH_ID })).body.result).toBe(false);
    expect((await post('production/deleteProduction', { id: a.ID, userdefine_batch_id: a.BATCH_ID })).body.result).toBe(true);
    expect((await rows()).map((r) => r.ID)).not.toContain(a.ID);
  });

  it('gives the products and each product\'s raw materials with their batches', async () => {
    const goods = (await post('production/queryGoodsinfo', { node_id: FARM_NODE, goods_Name: '' })).body.data.dataList;
    expect(goods[0]).toMatchObject({ goods_name: '澜禾兔肉丁', goods_unit: '500g/袋', goods_code: 'SP-1001', gb_code: '0301' });
    const raw = async (code: string) => (await post('production/queryTzGoods', { node_id: FARM_NODE, stk_goods_code: code })).body.data.dataList;
    // Three cases: a material with two batches, a material with an empty batch list, and a product
    // with no materials, whose whole list is empty.
    expect((await raw('SP-1001'))[0]).toMatchObject({ or_goods_name: '鲜兔肉', batch: [{ BATCH_ID: 'JH20260301001' }, { BATCH_ID: 'JH20260305002' }] });
    expect((await raw('SP-1003'))[0].batch).toEqual([]);
    expect(await raw('SP-1004')).toEqual([]);
  });
});

describe('slaughter records and their pickers', () => {
  const SLAUGHTER_LIST = { cols: 15, page: 1, id: '', node_id: FARM_NODE };
  // The handler filters by booth and `biz_name`; `userId` is there for the endpoint's holdings.
  const GYS = { page: 1, cols: 100000, userId: 'U2401', type: '1', concact_name: '', biz_name: '', region: '', shop_booth_id: 'B2401' };
  const SALES = { page: 1, cols: 10000, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: 'U2401', total: '', j_name: '' };
  const slaughterRows = async (page = 1) => (await post('farming/getAllYzctzjg', { ...SLAUGHTER_LIST, page })).body.data;

  it('pages the node\'s 20 records 15 and 5', async () => {
    // `total` counts the node's records over all pages, so page one reports 20 while carrying 15.
    const [one, two] = [await slaughterRows(1), await slaughterRows(2)];
    expect([one.condition.total, one.dataList.length, two.dataList.length]).toEqual([SLAUGHTER_COUNT, 15, 5]);
  });

  it('lists the booth\'s two enterprises, and the sales of all or of one enterprise', async () => {
    const ents = (await post('manage/getAllGys', GYS)).body.data.dataList;
    // The expected list keeps the order of the constant, so this also checks that enterprises come
    // oldest first.
    expect(ents).toEqual(DEMO_ENTERPRISES.map(({ biz_name, shop_concacts_id }) => expect.objectContaining({ biz_name, shop_concacts_id })));
    const names = async (suppliersName: string) => (await post('goods/querySales', { ...SALES, suppliersName })).body.data.salesList.map((r: any) => r.GOODS_NAME);
    expect(await names('')).toEqual(['冷鲜兔肉', '兔肉块', '山羊肉']);
    expect(await names(DEMO_ENTERPRISES[1].biz_name)).toEqual(['山羊肉']);
    const first = (await post('goods/querySales', SALES)).body.data.salesList[0];
    expect(first).toMatchObject({ GOODS_CODE: 'TZ-3001', stk_list: [{ or_goods_name: '活兔', or_goods_code: 'YL-3101' }] });
    // The form saves a product's `ID` as the slaughter batch number: every row has its own, and the seeded records name them.
    const ids = (await post('goods/querySales', SALES)).body.data.salesList.map((r: { ID: unknown }) => r.ID);
    expect(ids.every((id: unknown) => typeof id === 'string' && id !== '')).toBe(true);
    // A set drops duplicates, so equal sizes mean no two rows share an `ID`.
    expect(new Set(ids).size).toBe(ids.length);
    // The newest seeded slaughter has i = 19, and 19 % 2 = 1, so it names the second sales row.
    expect(ids).toContain((await slaughterRows()).dataList[0].stk_batch_id);
    // This code belongs to no production product, so the answer comes from the sales rows.
    const batches = (await post('production/queryTzGoods', { node_id: FARM_NODE, stk_goods_code: 'TZ-3001' })).body.data.dataList[0].batch;
    expect(batches[0]).toEqual({ BATCH_ID: 'JH20260401001' });
  });

  it('stores the enterprise name of tz_qy, and deletes', async () => {
    // The form sends the enterprise's id and no name, and leaves the farm empty; the insert must
    // accept that and fill in `biz_name` itself.
    const body = { node_id: FARM_NODE, node_name: '澜禾生态农场', tz_rq: '2026-05-01', tz_qy: DEMO_ENTERPRISES[1].shop_concacts_id, tz_remark: '', stk_batch_id: '3', stk_goods_code: 'TZ-3003',
      stk_goods_name: '山羊肉', stk_num: '5', or_batch_id: '', or_goods_code: '', or_goods_name: '', or_num: '', da_batch_id: '', yzc_id: '' };
    expect((await post('farming/insertYzctzjg', body)).body.result).toBe(true);
    const top = (await slaughterRows()).dataList[0];
    expect(top).toMatchObject({ tz_rq: '2026-05-01', biz_name: DEMO_ENTERPRISES[1].biz_name, stk_goods_name: '山羊肉' });
    expect((await post('farming/deleteYzctzjg', { id: top.id })).body.result).toBe(true);
    expect((await slaughterRows()).condition.total).toBe(SLAUGHTER_COUNT);
  });

  it('refuses another enterprise\'s account', async () => {
    const top = (await slaughterRows()).dataList[0];
    expect((await post('farming/insertYzctzjg', { node_id: 'N0001', tz_rq: '2026-05-01' })).status).toBe(403);
    // An undefined `userId` is dropped when the payload becomes JSON, so that request carries the
    // booth without a user id.
    for (const [path, body] of [['farming/getAllYzctzjg', SLAUGHTER_LIST], ['farming/deleteYzctzjg', { id: top.id }], ['manage/getAllGys', { ...GYS, userId: undefined }]] as const) {
      expect((await post(path, body, 'qiye')).status).toBe(403);
    }
  });
});
