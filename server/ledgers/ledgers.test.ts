// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../core/app';
import { RecordStore } from '../core/recordStore';
import { ENTRY_KEYS } from './ledgers';
import { sessionCookie } from '../core/testSessions';

/**
 * The node and booth that own the seeded supermarket records. The figures expected below, such as
 * ten goods for one supplier and three suppliers in all, hold just for this pair.
 */
const NODE = 'N2101';
const BOOTH = 'B2101';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * One server and one store serve the whole run and nothing is reset between tests, so entries
 * saved by one test stay visible to later ones. That is why totals for the supermarket booth are
 * checked as a minimum, while the merchant booth, which no test writes to, can be checked exactly.
 */
let dir: string;
let base: string;
let server: ReturnType<typeof buildServer>;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ledger-docs-'));
  // The database lives in memory and pictures go to a fresh temporary directory, so a run leaves
  // no records behind and cannot meet files from an earlier one.
  server = buildServer({ dbFile: ':memory:', oss: { dir, keyId: 'k', keySecret: 's' } });
  // Port 0 lets the system pick a free port, so the real number is known only after listening. A
  // listening socket is needed because upload uses fetch, while post hands its requests to the app
  // directly.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  // Node types the address as an object, a string or null, hence the narrowing before the port is
  // read.
  const addr = server.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});
// The server is closed before its picture directory is removed, so nothing is still being served
// from it when it goes.
afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends a JSON request as the given account through inject, without the network. The body is
 * parsed whatever the status, so refusals have to answer JSON too, or the test fails here instead
 * of at its status check.
 */
async function post(url: string, payload: unknown, account = 'chaoshi') {
  const cookie = await sessionCookie(server.app, account);
  const res = await server.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers: { cookie } });
  return { status: res.statusCode, body: res.json() };
}

/**
 * Builds one purchase line by first setting each key of ENTRY_KEYS to an empty string and then
 * laying the defaults and the overrides on top. The full key set matters: the server refuses a
 * line with a key missing, a key added or a value that is not a string.
 */
function line(name: string, extra: Partial<Record<(typeof ENTRY_KEYS)[number], string>> = {}) {
  const o: Record<string, string> = {};
  for (const k of ENTRY_KEYS) o[k] = '';
  return { ...o, 供货商名称: '澜禾鲜蔬配送有限公司', 供应商编码: 'GYS210101', 进货日期: '2027-01-01', 商品名称: name, 进货量: '2', 进货单价: '3', 保质期: '3', ...extra };
}

/**
 * The data goes in as text, not as an array, so a test can also send broken JSON. The booth is
 * typed unknown to let a test pass whatever it likes.
 */
const save = (data: string, account = 'chaoshi', booth: unknown = BOOTH) =>
  post('/tz/parse/saveInTzAgain', { shop_booth_id: booth, data, node_type: '团体消费单位' }, account);

/**
 * Posts a multipart form over the real socket, with the text fields ahead of the picture; a null
 * file leaves the picture part out. Just the cookie is set as a header, because fetch has to write
 * the content type itself with the form's boundary. The reply is returned as raw text, and callers
 * parse it after looking at its type.
 */
async function upload(fields: Record<string, string>, account = 'chaoshi', file: Buffer | null = PNG) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('img1', new Blob([new Uint8Array(file)], { type: 'image/png' }), 'a.png');
  const cookie = await sessionCookie(server.app, account);
  const res = await fetch(base + '/originalDoc/insertOriginalDocFile', { method: 'POST', body: form, headers: { cookie } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('purchasable goods', () => {
  it('lists a supplier\'s goods of the node, filtered by name', async () => {
    const all = (await post('/goods/queryCyPurchase', { page: 1, cols: 1000, goodsName: '', suppliersName: '澜禾鲜蔬配送有限公司', node_id: NODE })).body.data.purchaseList;
    expect(all).toHaveLength(10);
    // Some seeded goods have no shelf life, such as 黄瓜, and the list must hand that back as an
    // empty string.
    expect(all.some((g: { BZQ: string }) => g.BZQ === '')).toBe(true);
    expect(all.map((g: { GOODS_NAME: string }) => g.GOODS_NAME)).toContain('老王"特选",五香豆干');
    // The name filter matches a part of the name: 白菜 finds 大白菜, but not 菠菜 or 生菜, which share just
    // the last character.
    const some = (await post('/goods/queryCyPurchase', { goodsName: '白菜', suppliersName: '澜禾鲜蔬配送有限公司', node_id: NODE })).body.data.purchaseList;
    expect(some.map((g: { GOODS_NAME: string }) => g.GOODS_NAME)).toEqual(['大白菜']);
  });

  it('refuses another enterprise\'s goods', async () => {
    expect((await post('/goods/queryCyPurchase', { node_id: NODE }, 'qiye')).status).toBe(403);
  });

  it('answers the three suppliers of the supermarket', async () => {
    const d = (await post('/lxcy/getSupplierList', { node_id: NODE, gys_name: '', page: 1, cols: 20 })).body.data;
    expect(d.bean.total).toBe(3);
  });
});

describe('saving a purchase entry', () => {
  it('makes one ledger record with its lines and answers its ids', async () => {
    // The second name holds quotes, a comma and one backslash, all of which must come through the
    // JSON text unchanged. Since names are joined with commas in details, splitting that field
    // would give three parts here, and details_count is what tells that there are two goods.
    const data = JSON.stringify([line('大白菜'), line('老王"特选",五香\\豆干')]);
    const { body } = await save(data);
    expect(body.result).toBe(true);
    const rec = new RecordStore(server.db, 'tz_in').get(body.data.tz_id)!;
    expect(rec).toMatchObject({ node_id: NODE, buyer_booth_id: BOOTH, details: '大白菜,老王"特选",五香\\豆干', details_count: 2, is_oc_upload: '0', seller_booth_name: '澜禾鲜蔬配送有限公司' });
    expect(body.data.biz_id).toBe('GYS210101');
    expect(new RecordStore(server.db, 'tz_in_line').count({ eq: { tz_id: body.data.tz_id } })).toBe(2);
  });

  it.each([
    ['not JSON', '[{"供货商名称":'],
    ['an empty array', '[]'],
    ['a missing key', JSON.stringify([(({ img_url: _x, ...rest }) => rest)(line('a'))])],
    ['a number value', JSON.stringify([{ ...line('a'), 进货量: 2 }])],
    ['an extra key', JSON.stringify([{ ...line('a'), extra: '' }])],
  ])('refuses %s and stores nothing', async (_what, data) => {
    // The count is taken right before the request because earlier tests have already added
    // entries; comparing the two shows that a refused entry leaves no ledger record.
    const before = new RecordStore(server.db, 'tz_in').count();
    const { body } = await save(data);
    expect(body.result).toBe(false);
    expect(new RecordStore(server.db, 'tz_in').count()).toBe(before);
  });

  it('refuses a booth the account does not hold', async () => {
    expect((await save(JSON.stringify([line('a')]), 'chaoshi', 'B1001')).status).toBe(403);
  });

  // Supervisors open a unit's ledger from their reporting overview and enter for it.
  it.each([
    ['a group account for its unit', 'chaoshi', 'B1002', 'N1002', 200],
    ['a street office for an enterprise of its street', 'jiedao', 'B1001', 'N1001', 200],
    ['the bureau for any enterprise', 'jianguan', 'B1002', 'N1002', 200],
    ['a street office for another street', 'jiedao', 'B1002', 'N1002', 403],
    ['an enterprise for another', 'qiye', 'B1002', 'N1002', 403],
    ['the installer for a unit it may fit', 'anzhuang', 'B1001', 'N1001', 403],
  ])('%s: %s saves for %s', async (_n, account, booth, node, status) => {
    const res = await save(JSON.stringify([line('鸡蛋')]), account, booth);
    expect(res.status).toBe(status);
    // A refused save has no entry id to go on with, so the 403 cases end here.
    if (status !== 200) return;
    // The record must belong to the unit it was entered for, not to the supervising account that
    // sent it.
    expect(new RecordStore(server.db, 'tz_in').get(res.body.data.tz_id)).toMatchObject({ node_id: node, buyer_booth_id: booth });
    // The same account must then be able to attach a picture to the entry it has just made. The
    // values are all strings because they travel as form fields.
    const ctx = { node_id: node, biz_id: res.body.data.biz_id, tz_id: res.body.data.tz_id, count: '1', img_type: '3', tz_type: '1', in_date: '2027-01-01' };
    expect(JSON.parse((await upload(ctx, account)).text).result).toBe(true);
  });
});

describe('document pictures', () => {
  // Each test makes its own entry, so its upload mark starts at 0 and no pictures from other tests
  // hang on it.
  async function entry(): Promise<{ tz_id: string; biz_id: string }> {
    return (await save(JSON.stringify([line('西红柿')]))).body.data;
  }
  // The extra fields come last and so replace the defaults, which lets a test swap in another
  // tz_id or node_id.
  const ctx = (tz_id: string, extra: Record<string, string> = {}) => ({ node_id: NODE, biz_id: 'GYS210101', tz_id, count: '1', img_type: '3', tz_type: '1', in_date: '2027-01-01', ...extra });

  it('uploads, lists and deletes, keeping the entry\'s upload mark', async () => {
    const { tz_id } = await entry();
    // The form carries an img_url with parent-directory steps. The reply must still name a path of
    // digits under /originalDoc/, and the picture must exist at that path below the temporary
    // directory.
    const up = await upload(ctx(tz_id, { img_url: '../../etc/passwd' }));
    expect(up.type).toMatch(/^text\/plain/);
    const reply = JSON.parse(up.text);
    expect(reply.result).toBe(true);
    const doc = reply.data[0];
    expect(doc.img_type).toBe(3);
    expect(doc.img_url).toMatch(/^\/originalDoc\/[0-9]+\.png$/);
    expect(existsSync(join(dir, doc.img_url))).toBe(true);
    // A function, not a value, because the mark has to be read from the store again after each
    // upload and deletion.
    const tz = () => new RecordStore(server.db, 'tz_in').get(tz_id)!.is_oc_upload;
    expect(tz()).toBe('1');
    // A second picture of another kind sets up the deletions below: with two on file, removing the
    // first leaves the mark at 1, and it falls back to 0 only when the last one goes.
    await upload(ctx(tz_id, { img_type: '5' }));
    const listed = (await post('/originalDoc/getAllOriginalDoc', { tz_id, node_id: NODE, tz_type: 1 })).body.data;
    expect(listed.map((d: { img_type: number }) => d.img_type)).toEqual([3, 5]);
    await post('/originalDoc/deleteOriginalDoc', { id: doc.id, in_date: '2027-01-01' });
    expect(existsSync(join(dir, doc.img_url))).toBe(false);
    expect(tz()).toBe('1');
    await post('/originalDoc/deleteOriginalDoc', { id: listed[1].id, in_date: '2027-01-01' });
    expect(tz()).toBe('0');
  });

  it.each([
    ['no picture', {}, null, 'chaoshi'],
    ['an unknown kind', { img_type: '9' }, PNG, 'chaoshi'],
    ['an unknown entry', { tz_id: '999999' }, PNG, 'chaoshi'],
  ])('answers a failure for %s', async (_what, extra, file, account) => {
    const { tz_id } = await entry();
    const up = await upload(ctx(tz_id, extra as Record<string, string>), account, file);
    // These failures are told by result in the parsed text; the HTTP status is not checked.
    expect(JSON.parse(up.text).result).toBe(false);
  });

  it('refuses pictures and documents of another enterprise\'s entry', async () => {
    const { tz_id } = await entry();
    expect((await upload(ctx(tz_id), 'qiye')).status).toBe(403);
    // The same entry is sent under a different node_id. The refusal must still come, so the node
    // named in the form cannot be the only thing the server checks.
    expect((await upload(ctx(tz_id, { node_id: 'N1001' }), 'qiye')).status).toBe(403);
    const doc = JSON.parse((await upload(ctx(tz_id))).text).data[0];
    expect((await post('/originalDoc/getAllOriginalDoc', { tz_id, node_id: NODE, tz_type: 1 }, 'qiye')).status).toBe(403);
    // Just the document's id is sent, so the owner has to be found from the stored document and
    // not from the request.
    expect((await post('/originalDoc/deleteOriginalDoc', { id: doc.id }, 'qiye')).status).toBe(403);
  });

  it('switches on the node\'s five document kinds', async () => {
    const rows = (await post('/setting/updateMobile', { tz_type: 1, shop_booth_id: '', node_id: NODE })).body.data.danju_property as { TYPE_NAME: string; IS_SHOW: number }[];
    expect(rows.filter((r) => r.IS_SHOW === 1).map((r) => r.TYPE_NAME)).toEqual(['进货（厂家销售）凭证', '检测情况', '动物检疫合格证明', '肉品品质检疫合格证', '产地证明']);
  });

  it('answers a merchant the kinds of its market node, its region standing in the booth field, and refuses another node', async () => {
    // The merchant's page puts its region, A区, where other callers put a booth id, so the server
    // must not look this value up as a booth for a merchant.
    const ask = (node_id: string) => post('/setting/updateMobile', { tz_type: 2, shop_booth_id: 'A区', node_id }, 'shanghu');
    expect((await ask('N3000')).body.result).toBe(true);
    expect((await ask(NODE)).status).toBe(403);
  });
});

describe('the purchase ledger list', () => {
  // The default dates are wide enough to take in both the seeded entries and those the tests save
  // for 2027-01-01.
  const list = (extra: Record<string, unknown> = {}, account = 'chaoshi') =>
    post('/tz/parse/queryPcTzInfoList', { buyer_booth_id: BOOTH, start_time: '2000-01-01', end_time: '2999-12-31', page: 1, cols: 15, is_oc_upload: '', gys_id: '', goods_code: '', ...extra }, account);
  type Row = { tz_id: string; in_date: string; gys_id: string; details: string; details_count: number };

  it('pages the booth\'s entries newest first against the total', async () => {
    const first = (await list()).body.data;
    const total = first.tzBean.total as number;
    expect(total).toBeGreaterThanOrEqual(20);
    expect(first.tzList).toHaveLength(15);
    const second = (await list({ page: 2 })).body.data.tzList as Row[];
    // This holds while the booth has at most 30 entries. Twenty are seeded and the tests above add
    // six, so page two has 11; past 30 it would be full at 15 and the check would fail.
    expect(second).toHaveLength(total - 15);
    const dates = [...first.tzList, ...second].map((r: Row) => r.in_date);
    // Dates written as YYYY-MM-DD sort as text in calendar order. The array is copied first
    // because sort works in place and would otherwise change the very list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(typeof first.tzList[0].tz_id).toBe('string');
  });

  it('filters by supplier and by the range of entry dates, both ends included', async () => {
    const bySupplier = (await list({ gys_id: 'GYS210103' })).body.data.tzList as Row[];
    expect(bySupplier.length).toBeGreaterThan(0);
    expect(bySupplier.every((r) => r.gys_id === 'GYS210103')).toBe(true);
    const day = bySupplier[0].in_date;
    const oneDay = (await list({ start_time: day, end_time: day })).body.data.tzList as Row[];
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((r) => r.in_date === day)).toBe(true);
    // A range whose start lies after its end answers an empty list with total 0, not an error.
    expect((await list({ start_time: '2001-01-02', end_time: '2001-01-01' })).body.data).toMatchObject({ tzBean: { total: 0 }, tzList: [] });
  });

  it('answers the goods lines of an entry and refuses another enterprise', async () => {
    const row = ((await list()).body.data.tzList as Row[])[0];
    const goods = (await post('/tz/parse/queryPcTzInfoDetailList', { tz_id: row.tz_id })).body.data.tzList as { goods_name: string }[];
    // Joining the lines in the order received must give details exactly, so this checks the order
    // of the lines as well as their names.
    expect(goods.map((g) => g.goods_name).join(',')).toBe(row.details);
    expect((await list({}, 'qiye')).status).toBe(403);
    expect((await post('/tz/parse/queryPcTzInfoDetailList', { tz_id: row.tz_id }, 'qiye')).status).toBe(403);
  });
});

describe('the sales ledger list and its delivery units', () => {
  const list = (extra: Record<string, unknown> = {}, account = 'chaoshi') =>
    post('/tz/parse/queryPcTzSaleInfoList', { seller_booth_id: BOOTH, start_time: '2000-01-01', end_time: '2999-12-31', page: 1, cols: 15, is_oc_upload: '', gys_id: '', goods_code: '', buyer_booth_name: '', ...extra }, account);
  type Row = { tz_id: string; buyer_node_id: string; buyer_booth_name: string; details: string };

  it('lists the booth\'s sales, filtered by unit id or else by unit name', async () => {
    const all = (await list()).body.data;
    expect(all.tzBean.total).toBeGreaterThanOrEqual(4);
    // The unit id wins over the name: no unit is called "ignored", so if both filters applied the
    // list would be empty and the next check would fail.
    const byId = (await list({ gys_id: 'PS210101', buyer_booth_name: 'ignored' })).body.data.tzList as Row[];
    expect(byId.length).toBeGreaterThan(0);
    expect(byId.every((r) => r.buyer_node_id === 'PS210101')).toBe(true);
    const byName = (await list({ buyer_booth_name: '澜禾示范产业园区职工餐厅配送中心' })).body.data.tzList as Row[];
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((r) => r.buyer_node_id === 'PS210102')).toBe(true);
    const goods = (await post('/tz/parse/queryPcTzSaleDetailInfoList', { tz_id: byId[0].tz_id })).body.data.tzList as { goods_name: string; scrq: string }[];
    expect(goods.map((g) => g.goods_name).join(',')).toBe(byId[0].details);
    expect(goods[0].scrq).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('answers the delivery units by name, one reply for all', async () => {
    const ask = (biz_name: string) => post('/tz/getAllTzGys', { page: 1, cols: 1000, userId: 'U1005', type: '2', concact_name: '', biz_name, region: '', shop_booth_id: BOOTH });
    const all = (await ask('')).body.data;
    expect(all.condition.total).toBe(2);
    // One unit name runs to 16 characters, which keeps a long name in the data the pages receive.
    expect(all.dataList.some((u: { biz_name: string }) => u.biz_name.length > 13)).toBe(true);
    // The exact comparison also shows that a unit is answered with these two fields alone,
    // although the store keeps its node and booth as well.
    expect((await ask('小学')).body.data.dataList).toEqual([{ biz_name: '临岫区第一实验小学食堂', shop_concacts_id: 'PS210101' }]);
  });

  it('refuses another enterprise\'s sales and units', async () => {
    expect((await list({}, 'qiye')).status).toBe(403);
    const row = ((await list()).body.data.tzList as Row[])[0];
    expect((await post('/tz/parse/queryPcTzSaleDetailInfoList', { tz_id: row.tz_id }, 'qiye')).status).toBe(403);
    expect((await post('/tz/getAllTzGys', { userId: 'U1005', shop_booth_id: BOOTH, biz_name: '' }, 'qiye')).status).toBe(403);
  });
});

describe('saving a sales entry', () => {
  // The second seeded delivery unit. A sales line gives just the unit's name, and the server must
  // find its id, PS210102, among the booth's units.
  const UNIT = '澜禾示范产业园区职工餐厅配送中心';
  const saleLine = (extra: Record<string, string> = {}) => ({
    配送单位名称: UNIT, 配送日期: '2027-01-01', 商品编码: 'XS2101001', 商品名称: '鸡蛋', 保质期: '', 配送数量: '3', 销售单价: '6.5', img_url: '', ...extra,
  });
  const saveSale = (data: string, account = 'chaoshi', booth: unknown = BOOTH) => post('/tz/parse/saveSaleTzAgain', { shop_booth_id: booth, data }, account);

  it('offers the user\'s ten saleable goods by name', async () => {
    const ask = (goodsName: string) => post('/goods/querySales', { page: 1, cols: 1000, goodsName, goodsCode: '', suppliersName: '', region: '', userId: 'U1005', total: '', j_name: '' });
    const all = (await ask('')).body.data.salesList as { ID: string; GOODS_UNIT: string }[];
    expect(all).toHaveLength(10);
    expect(all.every((g) => g.ID && g.GOODS_UNIT)).toBe(true);
    expect((await ask('豆干')).body.data.salesList).toHaveLength(1);
  });

  it('makes one sales record with its lines, the unit of each goods, and answers the counterpart', async () => {
    // Codes are numbered by place in the saleable goods, so XS2101009 is the ninth, the 豆干 sold by
    // the 袋. Its price of 0 must be kept as a real price and not taken for a blank.
    const data = JSON.stringify([saleLine(), saleLine({ 商品编码: 'XS2101009', 商品名称: '老王"特选",五香豆干', 销售单价: '0' })]);
    const { body } = await saveSale(data);
    expect(body).toMatchObject({ result: true, data: { buyer_node_id: 'PS210102' } });
    const row = ((await post('/tz/parse/queryPcTzSaleInfoList', { seller_booth_id: BOOTH, start_time: '2027-01-01', end_time: '2027-01-01', page: 1, cols: 15, gys_id: 'PS210102' })).body.data.tzList as Record<string, unknown>[])
      .find((r) => r.tz_id === body.data.tz_id);
    expect(row).toMatchObject({ details: '鸡蛋,老王"特选",五香豆干', details_count: 2, is_oc_upload: '0', buyer_booth_name: UNIT });
    const goods = (await post('/tz/parse/queryPcTzSaleDetailInfoList', { tz_id: body.data.tz_id })).body.data.tzList;
    // The sales lines sent carry no unit, so 斤 and 袋 have to come from the saleable goods.
    expect(goods.map((g: Record<string, string>) => [g.goods_name, g.price, g.number, g.goods_unit])).toEqual([['鸡蛋', '6.5', '3', '斤'], ['老王"特选",五香豆干', '0', '3', '袋']]);
  });

  it.each([
    ['a purchase array', JSON.stringify([line('鸡蛋')]), '台账数据格式不正确'],
    ['an empty array', '[]', '台账数据不能为空'],
    ['a unit the booth does not deliver to', JSON.stringify([saleLine({ 配送单位名称: '别家食堂' })]), '未找到配送单位'],
  ])('refuses %s', async (_what, data, message) => {
    expect((await saveSale(data)).body).toMatchObject({ result: false, message });
  });

  it('refuses a booth the account does not hold', async () => {
    expect((await saveSale(JSON.stringify([saleLine()]), 'qiye')).status).toBe(403);
  });
});

describe('the merchant booth\'s purchase and sales details', () => {
  const today = new Date();
  // Local calendar date some days back. The Date constructor rolls a day of zero into the month
  // before, so one day back from 1 March gives the last day of February.
  const day = (back: number) => {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  // The end bound carries a trailing space, which the server has to accept. Both bounds count from
  // today because the merchant records are dated from the day the server is built.
  const range = { start_time: `${day(1)} 00:00:00`, end_time: `${day(0)} 23:59:59 ` };
  const buys = (extra: Record<string, unknown> = {}, account = 'shanghu') =>
    post('/tz/queryInTzDetail', { ...range, pay_state: '', seller_booth_name: '', buyer_booth_id: 'B3001', page: 1, cols: 5, ...extra }, account);
  const sells = (extra: Record<string, unknown> = {}, account = 'shanghu') =>
    post('/tz/queryXsTzDetail', { ...range, pay_state: '', buyer_booth_name: '', seller_booth_id: 'B3001', page: 1, cols: 5, ...extra }, account);
  type Row = { tz_id: string; id: string; debt_money: string; record_date: string; seller_booth_name: string; buyer_booth_name: string };

  it.each([['purchases', buys], ['sales', sells]] as const)('pages the seven %s of yesterday and today by five, each page with its own amount owed', async (_what, ask) => {
    // Seven records at five a page give 5, 2 and 0 rows; a page past the end is empty, not an
    // error.
    const [p1, p2, p3] = [(await ask()).body.data, (await ask({ page: 2 })).body.data, (await ask({ page: 3 })).body.data];
    expect([p1.tzBean.total, p1.tzList.length, p2.tzList.length, p3.tzList.length]).toEqual([7, 5, 2, 0]);
    // Sums the rows of one page and rounds to cents, so floating-point remainders cannot upset the
    // comparison. The amount owed covers the page and not all seven: with purchases newest first,
    // page one owes 712.5 and page two 250, out of 962.5.
    const owed = (rows: Row[]) => Math.round(rows.reduce((s, r) => s + Number(r.debt_money), 0) * 100) / 100;
    expect([p1.tzBean.total_debt_money, p2.tzBean.total_debt_money]).toEqual([owed(p1.tzList), owed(p2.tzList)]);
    expect(p1.tzList[0].record_date >= p1.tzList[4].record_date).toBe(true);
  });

  it('takes the time parts alone as no bound, and filters by the counterpart\'s name', async () => {
    expect((await sells({ start_time: ' 00:00:00', end_time: ' 23:59:59 ' })).body.data.tzBean.total).toBeGreaterThanOrEqual(7);
    // Seeded records alternate between today and yesterday, so numbers 0, 2, 4 and 6 fall on
    // today, which makes four.
    expect((await sells({ start_time: `${day(0)} 00:00:00` })).body.data.tzBean.total).toBe(4);
    const named = (await sells({ buyer_booth_name: '养老' })).body.data.tzList as Row[];
    // The second buyer takes the odd records 1, 3 and 5. In the same way the second of three
    // sellers takes purchases 1 and 4, hence the two expected below.
    expect(named.length).toBe(3);
    expect(named.every((r) => r.buyer_booth_name.includes('养老'))).toBe(true);
    expect((await buys({ seller_booth_name: '青溪' })).body.data.tzBean.total).toBe(2);
  });

  it('answers a sale\'s goods lines, and refuses another account', async () => {
    const row = ((await sells()).body.data.tzList as Row[])[0];
    const lines = (await post('/tz/queryXsTzDetailByTzId', { tz_id: row.tz_id, id: row.id }, 'shanghu')).body.data.tzDetailList;
    expect(lines.length).toBeGreaterThan(0);
    // The reply may hold more fields than these four; the check is only that none of them is
    // missing.
    expect(Object.keys(lines[0])).toEqual(expect.arrayContaining(['goods_name', 'price', 'number', 'goods_unit']));
    expect((await post('/tz/queryXsTzDetailByTzId', { tz_id: row.tz_id, id: row.id }, 'chaoshi')).status).toBe(403);
    expect((await buys({}, 'chaoshi')).status).toBe(403);
    expect((await sells({}, 'chaoshi')).status).toBe(403);
  });
});
