// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { injectAs, serverPerTest } from '../core/testSessions';
import { RecordStore } from '../core/recordStore';

/**
 * Sends requests to the supplier endpoints of a server holding the demo data, and judges a save by
 * what a later read returns. Requests for one node go through `post`, which signs in as the
 * account holding that node, so a refusal comes from the supplier rules rather than the wrong
 * sign-in. The saves build on `record`, a valid form without a node. The expected total of 45
 * needs fresh data in each test, as several tests add suppliers.
 */
const srv = serverPerTest();
const NODE = DEMO_ENTERPRISE.node_id;

// Each node's requests come from the account that holds it.
const ACCOUNT_OF: Record<string, string> = { N1001: 'qiye', N1002: 'canyin' };

/**
 * The default account follows the payload's `node_id`, so N1002 signs in as canyin. A payload
 * without a node falls back to qiye, which lets the missing-node test get past sign-in and receive
 * its 400 for the node.
 */
async function post(url: string, payload: Record<string, unknown>, account = ACCOUNT_OF[String(payload.node_id)] ?? 'qiye') {
  return injectAs(srv().app, account, 'POST', url, payload);
}

/**
 * An empty `gys_code` makes the save assign a code, and `id` is ignored when adding. The & and %
 * in the name must come back unchanged.
 */
const record = {
  property: '企业',
  gys_name: 'A&B 50% 食品公司',
  gys_code: '',
  id: '',
  reg_id: '91110104MA0000000X',
  legal_represent: '张三',
  address_code: '110104',
  address_name: '北京市/市辖区/临岫区',
  addr: '示范路1号',
  ws_supplier: '澜湖农产品批发市场',
  ws_supplier_id: 'WS01',
  company_profile: 'http://x/a.png,http://x/b.png',
  lxr: '张三',
  tel: '13800001111',
};

describe('supplier endpoints', () => {
  it('pages the 45 demo suppliers 20 at a time, newest first, with the total', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await post('/lxcy/getSupplierList', { node_id: NODE, gys_name: '', page, cols: 20 })).body.data);
    expect(pages.map((d) => d.list.length)).toEqual([20, 20, 5]);
    expect(pages.every((d) => d.bean.total === 45)).toBe(true);
    // Ids arrive as text and are compared as numbers, because as text "9" would sort after "10".
    const ids = pages.flatMap((d) => d.list.map((r: { id: string }) => Number(r.id)));
    // The copy matters: `sort` works in place, so sorting `ids` itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(pages.flatMap((d) => d.list.map((r: { gys_code: string }) => r.gys_code))).size).toBe(45);
  });

  // Each check receives the total. Five of the 45 demo names contain 蔬菜 (seed indexes 0, 9, 18, 27
  // and 36), and N1002 starts with no suppliers because the seed files them all under the demo
  // enterprise.
  it.each([
    ['a name part', { gys_name: '蔬菜' }, (n: number) => n > 0 && n < 45],
    ['a quote', { gys_name: "' OR 1=1 --" }, (n: number) => n === 0],
    ['another node', { node_id: 'N1002' }, (n: number) => n === 0],
  ])('filters by %s', async (_n, extra: { gys_name?: string; node_id?: string }, check) => {
    const d = (await post('/lxcy/getSupplierList', { node_id: NODE, gys_name: '', page: 1, cols: 20, ...extra })).body.data;
    expect(check(d.bean.total)).toBe(true);
    // `every` passes on an empty list, so for the quote and the other node the total above is the
    // real check.
    expect(d.list.every((r: { gys_name: string }) => !extra.gys_name || r.gys_name.includes(extra.gys_name))).toBe(true);
  });

  it('adds a supplier first in the list with a code of its own, and reads it back whole', async () => {
    const added = await post('/lxcy/addSupplier', { ...record, node_id: NODE });
    expect(added.body).toMatchObject({ result: true, message: '保存成功' });
    const first = (await post('/lxcy/getSupplierList', { node_id: NODE, gys_name: '', page: 1, cols: 20 })).body.data.list[0];
    // The later keys override the empty `id` and `gys_code` of `record`; its other fields must
    // match exactly as sent.
    expect(first).toMatchObject({ ...record, id: expect.any(String), gys_code: expect.stringMatching(/^GYS\d+$/), node_id: NODE });
    const got = (await post('/lxcy/getSupplier', { node_id: NODE, id: first.id })).body.data.supplier;
    expect(got).toEqual(first);
  });

  it('changes only a supplier of the node sent, and keeps its node and code', async () => {
    await post('/lxcy/addSupplier', { ...record, node_id: 'N1002', gys_name: '别家供应商' });
    const other = (await post('/lxcy/getSupplierList', { node_id: 'N1002', gys_name: '', page: 1, cols: 20 })).body.data.list[0];
    // Sent as the holder of N1001 with the id of an N1002 supplier: holding the node named in the
    // request must not open another node's record.
    const refused = await post('/lxcy/updateSupplier', { ...record, id: other.id, gys_code: '', node_id: NODE, gys_name: '改名' });
    expect(refused.body.result).toBe(false);
    expect((await post('/lxcy/getSupplier', { node_id: 'N1002', id: other.id })).body.data.supplier.gys_name).toBe('别家供应商');

    // `other` carries `node_id` N1002, so this goes out as canyin. The blank `gys_code` is dropped
    // from the patch, which is why the comparison below still expects the old code.
    const changed = await post('/lxcy/updateSupplier', { ...other, gys_code: '', gys_name: '新名字', tel: '13900002222' });
    expect(changed.body.result).toBe(true);
    const after = (await post('/lxcy/getSupplier', { node_id: 'N1002', id: other.id })).body.data.supplier;
    expect(after).toEqual({ ...other, gys_name: '新名字', tel: '13900002222' });
  });

  // The name is a single blank, which counts as empty once trimmed. Id 999999 lies far beyond the
  // 45 seeded records.
  it.each([
    ['no name', '/lxcy/addSupplier', { ...record, gys_name: ' ' }],
    ['an unknown nature', '/lxcy/addSupplier', { ...record, property: '其他' }],
    ['an unknown id', '/lxcy/updateSupplier', { ...record, id: '999999' }],
  ])('refuses a save with %s', async (_n, url, payload) => {
    const r = await post(url, { ...payload, node_id: NODE });
    expect(r.body.result).toBe(false);
    expect(r.body.message).toBeTruthy();
  });

  it('refuses a save or a list without a node', async () => {
    expect((await post('/lxcy/addSupplier', { ...record })).status).toBe(400);
    expect((await post('/lxcy/getSupplierList', { page: 1, cols: 20 })).status).toBe(400);
  });

  it('lists the food sources by name with GET', async () => {
    // Sent without a session cookie, as the catalogue is open to everyone. An empty name is
    // contained in every market name, so nothing is filtered out.
    const all = (await srv().app.inject({ method: 'GET', url: `/lxcy/getWsSupplier?node_id=${NODE}&ws_supplier_name=` })).json();
    expect(all.data.length).toBeGreaterThan(3);
    expect(all.data[0]).toEqual({ WS_SUPPLIER_NAME: expect.any(String), WS_SUPPLIER_ID: expect.any(String) });
    const some = (await srv().app.inject({ method: 'GET', url: `/lxcy/getWsSupplier?node_id=${NODE}&ws_supplier_name=${encodeURIComponent('澜湖')}` })).json();
    expect(some.data.map((s: { WS_SUPPLIER_NAME: string }) => s.WS_SUPPLIER_NAME)).toEqual(['澜湖农产品批发市场']);
  });

  it('leaves no supplier without its code when the save stops between the two writes', async () => {
    // Counting first also means the server is already up before `update` is replaced; seeding
    // calls `update` too and would use up the single failure.
    const before = new RecordStore(srv().db, 'supplier').count();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The process dying after the insert: the code's write never happens.
    vi.spyOn(RecordStore.prototype, 'update').mockImplementationOnce(() => {
      throw new Error('killed');
    });
    expect((await post('/lxcy/addSupplier', { ...record, node_id: NODE })).status).toBe(500);
    const all = new RecordStore(srv().db, 'supplier').all();
    // Had the insert survived, there would be 46 suppliers, the last with an empty code.
    expect(all).toHaveLength(before);
    expect(all.every((s) => /^GYS\d+$/.test(String(s.gys_code)))).toBe(true);
  });
});
