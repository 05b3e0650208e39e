// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_ENTERPRISE } from '../core/demo/nodes';
import { RecordStore } from '../core/recordStore';
import { DEMO_GOODS_USER, KIND_TREE, type Kind } from './goods';
import { injectAs, serverPerTest } from '../core/testSessions';

/**
 * Exercises the goods endpoints and the supplier picker's list through injected requests, so every
 * check sees what a client would get. Tests read rows through the list endpoint, act on the IDs
 * found there, then list again to see what was stored. The totals (30 seeded goods, 29 after a
 * delete) hold only if each test starts from freshly seeded data, whatever the tests before it
 * saved. The helpers default to the account qiye, which owns the demo goods; tests of ownership
 * pass another account.
 */
const srv = serverPerTest();
const USER = DEMO_GOODS_USER;
/** Another enterprise account and its user id. */
const OTHER = { account: 'canyin', userId: 'U1008' };

async function post(url: string, payload: unknown, account = 'qiye') {
  return injectAs(srv().app, account, 'POST', url, payload);
}

async function get(url: string, query: Record<string, string> = {}, account = 'qiye') {
  return injectAs(srv().app, account, 'GET', url, query);
}

/**
 * Sends the full filter form with empty filters, which match everything, so a test names just what
 * it changes. The extra fields are spread last and override the defaults, userId included. The
 * list handler reads userId, the paging, suppliersName and goodsName; the other fields have no
 * effect on the rows.
 */
const query = (extra: Record<string, unknown> = {}, account = 'qiye') =>
  post('/goods/queryPurchase', { page: 1, cols: 15, goodsName: '', goodsCode: '', suppliersName: '', region: '', userId: USER, total: '', j_name: '', ...extra }, account);

/**
 * The row as the reply gives it: ID is text there, and level_id holds what the save form sends as
 * gbCode.
 */
interface Row {
  ID: string;
  GOODS_NAME: string;
  SUPPLIERS_NAME: string;
  SUPPLIERS_ID_CENTER: string;
  level_id: string;
  areaOriginId: string;
  [k: string]: unknown;
}
const rowsOf = (r: { body: { data: { purchaseList: Row[] } } }) => r.body.data.purchaseList;

/**
 * A complete add form. The name carries an ampersand and a percent sign to show that such
 * characters are stored as typed, and img_url joins two pictures with a comma in one string.
 * Fields such as price and region have no column in the save mapping, so they are accepted but not
 * kept.
 */
const saveBody = {
  areaOriginNname: '北京市/市辖区/东城区',
  areaOriginId: '110101',
  association_id: '',
  bzq: '3',
  count: '5',
  gbCode: '01-01-01-01',
  goodsCode: 'SP1',
  goodsName: 'A&B 50% 白菜',
  goodsUnit: '袋',
  id: '',
  j_name: '',
  img_url: 'http://x/a.png,http://x/b.png',
  price: 0,
  region: '',
  specifications: 'kg',
  suppliersId: 'GYS000001',
  suppliersName: '示范蔬菜供应有限公司01',
  userId: USER,
  userdefineCategory: '',
  userdefine_code_one: '',
  userdefine_code_two: '',
};

/**
 * Flattens the tree parent first and records each kind's depth, counted from 1, so that the length
 * of an id can be checked against its level.
 */
function walk(tree: Kind[], depth = 1): { depth: number; kind: Kind }[] {
  return tree.flatMap((k) => [{ depth, kind: k }, ...walk(k.systemDefaultTypeList, depth + 1)]);
}

describe('goods list', () => {
  it('pages the 30 demo goods 15 at a time, newest first, then an empty page', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await query({ page })).body.data);
    expect(pages.map((d) => d.purchaseList.length)).toEqual([15, 15, 0]);
    expect(pages.every((d) => d.goodsinfo.total === 30)).toBe(true);
    // IDs arrive as text, so they are turned into numbers before sorting; compared as text, 9
    // would come after 10.
    const ids = pages.flatMap((d) => d.purchaseList.map((r: Row) => Number(r.ID)));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('keeps demo goods on the demo suppliers, known kinds and origins in 北京市 and 河北省', async () => {
    const rows = rowsOf(await query({ cols: 100 }));
    const suppliers = (await post('/lxcy/getSupplierList', { node_id: DEMO_ENTERPRISE.node_id, gys_name: '', page: 1, cols: 100 })).body.data.list as { gys_name: string; gys_code: string }[];
    // Maps supplier name to code, so the check below proves that a goods row carries the name and
    // code of one and the same supplier, not two values that merely exist.
    const known = new Map(suppliers.map((s) => [s.gys_name, s.gys_code]));
    expect(rows.every((r) => known.get(r.SUPPLIERS_NAME) === r.SUPPLIERS_ID_CENTER)).toBe(true);
    const ids = new Set(walk(KIND_TREE).map((k) => k.kind.level_id));
    expect(rows.every((r) => ids.has(r.level_id))).toBe(true);
    expect(new Set(rows.map((r) => r.areaOriginId.slice(0, 2)))).toEqual(new Set(['11', '13']));
  });

  it.each([
    ['a name part', { goodsName: '白菜' }, (r: Row) => r.GOODS_NAME.includes('白菜'), 'qiye'],
    ['a quote in the name', { goodsName: "' OR 1=1 --" }, () => false, 'qiye'],
    ['another account', { userId: OTHER.userId }, () => false, OTHER.account],
  ])('filters by %s', async (_n, extra: Record<string, string>, keep, account) => {
    const rows = rowsOf(await query({ ...extra, cols: 100 }, account));
    // The expected rows are filtered here from qiye's whole list, and comparing the IDs in
    // sequence checks the order too. For the other account the userId test makes the expected list
    // empty, since none of the demo goods are its own. The quote case expects no rows because the
    // text is matched literally.
    const all = rowsOf(await query({ cols: 100 }));
    expect(rows.map((r) => r.ID)).toEqual(all.filter((r) => extra.userId === undefined && keep(r)).map((r) => r.ID));
  });

  it('filters by the supplier name exactly, and by none when it is empty', async () => {
    const all = rowsOf(await query({ cols: 100 }));
    const name = all[0].SUPPLIERS_NAME;
    const rows = rowsOf(await query({ suppliersName: name, cols: 100 }));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(30);
    expect(rows.every((r) => r.SUPPLIERS_NAME === name)).toBe(true);
    // The first four characters of a real supplier name find nothing, which separates this exact
    // filter from the partial match used for goods names.
    expect(rowsOf(await query({ suppliersName: name.slice(0, 4), cols: 100 }))).toEqual([]);
  });
});

describe('kind tree, units and goods code', () => {
  it('answers the bare tree: four levels with ids of 2, 5, 8 and 11 characters under their parents', async () => {
    const r = await get('/comm/getDefaultProductType');
    expect(Array.isArray(r.body)).toBe(true);
    const all = walk(r.body as Kind[]);
    expect(Math.max(...all.map((k) => k.depth))).toBe(4);
    // Each level adds a dash and two digits, so depth d gives 3d - 1 characters: 2, 5, 8, 11. The
    // parent's id is the same text without its last three characters, 3d - 4 long; at depth 3 an
    // id such as 01-01-02 has the parent 01-01.
    expect(all.every(({ depth, kind }) => kind.level_id.length === 3 * depth - 1 && kind.parent_type_id === (depth === 1 ? '' : kind.level_id.slice(0, 3 * depth - 4)))).toBe(true);
    expect((r.body as Kind[]).some((k) => k.systemDefaultTypeList.length === 0)).toBe(true);
  });

  it('lists the units and gives each new goods of the account its own code', async () => {
    const units = (await get('/goods/querySpecification')).body.data.specificationList;
    expect(units.map((u: { TYPE_NAME: string }) => u.TYPE_NAME)).toEqual(expect.arrayContaining(['斤', '公斤']));
    const first = (await post('/goods/GoodsCode', { region: '', userId: USER })).body.data.dataList;
    // The code is derived from the number of goods the account has, so a save must come between
    // the two requests; without it both would give the same code.
    await post('/goods/purchaseAdd', { ...saveBody, goodsCode: first });
    const second = (await post('/goods/GoodsCode', { region: '', userId: USER })).body.data.dataList;
    expect(typeof first).toBe('string');
    expect(second).not.toBe(first);
  });
});

describe('goods saves', () => {
  it('adds a goods first in the list with every field of the save', async () => {
    const added = await post('/goods/purchaseAdd', saveBody);
    expect(added.body).toMatchObject({ result: true, message: '保存成功' });
    const first = rowsOf(await query())[0];
    expect(first).toMatchObject({
      ID: added.body.data.id,
      GOODS_NAME: 'A&B 50% 白菜',
      GOODS_CODE: 'SP1',
      COUNT: '5',
      SPECIFICATIONS: 'kg',
      GOODS_UNIT: '袋',
      SUPPLIERS_NAME: '示范蔬菜供应有限公司01',
      SUPPLIERS_ID_CENTER: 'GYS000001',
      level_id: '01-01-01-01',
      areaOriginId: '110101',
      BZQ: '3',
      IMG_URL: 'http://x/a.png,http://x/b.png',
    });
    // There are now 31 goods, yet the page still holds 15: the new row pushes the oldest one of
    // the page onto the next.
    expect(rowsOf(await query()).length).toBe(15);
  });

  it('changes only goods of the account sent', async () => {
    const mine = rowsOf(await query())[0];
    // The other account sends its own userId, so the request itself is allowed and the refusal
    // comes from the update finding no goods with that id under that owner.
    const refused = await post('/goods/goodsUpdate', { ...saveBody, id: mine.ID, userId: OTHER.userId, goodsName: '改名' }, OTHER.account);
    expect(refused.body.result).toBe(false);
    const changed = await post('/goods/goodsUpdate', { ...saveBody, id: mine.ID, goodsName: '新名字' });
    expect(changed.body.result).toBe(true);
    // The changed goods is still first, because an update keeps the ID that the list is ordered
    // by.
    const after = rowsOf(await query())[0];
    expect(after).toMatchObject({ ID: mine.ID, GOODS_NAME: '新名字', level_id: '01-01-01-01' });
  });

  it.each([
    ['no name', '/goods/purchaseAdd', { ...saveBody, goodsName: ' ' }, 200],
    ['no account', '/goods/purchaseAdd', { ...saveBody, userId: '' }, 400],
    ['a name that is no text', '/goods/purchaseAdd', { ...saveBody, goodsName: { a: 1 } }, 400],
    ['an unknown id', '/goods/goodsUpdate', { ...saveBody, id: '999999' }, 200],
  ])('refuses a save with %s and stores nothing', async (_n, url, body, status) => {
    const before = (await query()).body.data.goodsinfo.total;
    const r = await post(url, body);
    // Input that is well formed but refused answers 200 with result false, while a body the typed
    // reader cannot accept answers 400.
    expect(r.status).toBe(status);
    expect(r.body.result).toBe(false);
    expect((await query()).body.data.goodsinfo.total).toBe(before);
  });

  it('deletes a goods by GET with its ID, and only by GET', async () => {
    const first = rowsOf(await query())[0];
    // The POST is sent first and must leave the goods in place, or the GET after it would have
    // nothing to delete. The repeated GET finds no such goods, so three requests remove exactly
    // one of the 30.
    expect((await post('/goods/deleteGoods', { ID: first.ID })).status).toBe(400);
    expect((await get('/goods/deleteGoods', { ID: first.ID })).body.result).toBe(true);
    expect((await get('/goods/deleteGoods', { ID: first.ID })).body.result).toBe(false);
    expect((await query()).body.data.goodsinfo.total).toBe(29);
  });
});

describe('batch change of supplier', () => {
  it('gives every goods of the array the new supplier', async () => {
    const [a, b] = rowsOf(await query());
    const r = await post('/goods/updateGoodsSupplier', [
      { id: a.ID, suppliersId: 'GYS9', suppliersName: '新供应商' },
      { id: b.ID, suppliersId: 'GYS9', suppliersName: '新供应商' },
    ]);
    expect(r.body).toMatchObject({ result: true, message: '修改成功' });
    const rows = rowsOf(await query({ suppliersName: '新供应商' }));
    // Both sides are sorted because only the set of changed goods matters here, not their order in
    // the list.
    expect(rows.map((x) => x.ID).sort()).toEqual([a.ID, b.ID].sort());
    expect(rows.every((x) => x.SUPPLIERS_ID_CENTER === 'GYS9')).toBe(true);
  });

  // The bodies are functions of an id, as a real one is known only once the test's server is
  // running. Where a bad element occurs it follows a valid one, so a handler that wrote as it went
  // would leave a trace.
  it.each([
    ['an unknown id among them', (a: string) => [{ id: a, suppliersId: 'G', suppliersName: '新' }, { id: '999999', suppliersId: 'G', suppliersName: '新' }], 200],
    ['an empty array', () => [], 200],
    ['an object in place of the array', (a: string) => ({ id: a, suppliersId: 'G', suppliersName: '新' }), 400],
    ['an element without a name', (a: string) => [{ id: a, suppliersId: 'G', suppliersName: '新' }, { id: a, suppliersId: 'G' }], 400],
  ])('changes nothing for %s', async (_n, body, status) => {
    const a = rowsOf(await query())[0];
    const r = await post('/goods/updateGoodsSupplier', body(a.ID));
    expect(r.status).toBe(status);
    expect(r.body.result).toBe(false);
    expect(rowsOf(await query({ suppliersName: '新' }))).toEqual([]);
  });
});

describe('supplier list for the pickers', () => {
  it.each([[1000], [100000]])('answers every supplier when %i are asked', async (cols) => {
    const store = new RecordStore(srv().db, 'supplier');
    // The 510 rows written straight to the store join 45 seeded suppliers of this enterprise,
    // giving 555. Both page sizes exceed that, so the whole list is expected each time; a change
    // to the supplier seed changes this total.
    for (let i = 0; i < 510; i++) store.add({ property: '企业', gys_name: `批量供应商${i}`, node_id: DEMO_ENTERPRISE.node_id });
    const d = (await post('/lxcy/getSupplierList', { node_id: DEMO_ENTERPRISE.node_id, gys_name: '', page: 1, cols })).body.data;
    const expected = Math.min(cols, 555);
    expect(d.bean.total).toBe(555);
    expect(d.list).toHaveLength(expected);
  });
});
