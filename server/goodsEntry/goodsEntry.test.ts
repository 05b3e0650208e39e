// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest, sessionCookie } from '../core/testSessions';
import { GROUP_MEAL_NODE, HAS_DOCUMENTS, SUPERMARKET_NODE } from './goodsEntry';
import { DEMO_SUPPLIERS } from './demo';

/**
 * The expected totals (25 batches, 12 entries, 13 after one insert) depend on each test starting
 * from newly seeded data, so a test must not count on what another one saved.
 */
const srv = serverPerTest();
const CY = GROUP_MEAL_NODE.node_id;
const CH = SUPERMARKET_NODE.node_id;

/**
 * Builds the text from local calendar parts, letting the Date constructor roll a day below 1 into
 * the previous month. It has to name the same days as the seed, or the range filters miss rows.
 */
function dateText(daysBack: number): string {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysBack);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Sends everything as a GET query, numbers turned into text. The body is parsed whatever the
 * status, so refusals have to be JSON as well.
 */
async function call(method: string, fields: Record<string, string | number>, account: string | null = 'tuancan') {
  const q = new URLSearchParams({ method, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) });
  // A null account sends no cookie at all, which is how the sign-in tests get their 401.
  const headers = account ? { cookie: await sessionCookie(srv().app, account) } : {};
  const res = await srv().app.inject({ method: 'GET', url: '/analyse/mobileTrace.do?' + q, headers });
  return { status: res.statusCode, body: res.json() };
}

type Batch = { IN_DATE: string; GYS_MC: string; PLU_NAME: string; PLU_CODE: number; IMG_URL: string; BATCH_ID: string };
/**
 * Seven days including today. The seed dates the unit's batches and the supermarket's entries 0 to
 * 5 days back, so the range covers them all.
 */
const week = { start_date: dateText(6), end_date: dateText(0) };
/**
 * `extra` is spread last, so a case can override the page, the supplier or either end of the week.
 */
const batches = (extra: Record<string, string | number> = {}) => call('queryTtxfjcxxGroupApi', { node_id: CY, gys_id: '', gys_name: '', page: 1, ...week, ...extra });

describe('group-meal batches', () => {
  // The seed also writes 20 batches (2 + 3 + 4 + 5 + 6) for five other enterprises, so a total of
  // 25 also shows that the node filter holds. Page 4 lies past the end: it returns no rows but the
  // same total.
  it('pages the 25 demo batches 10 at a time, newest first, as an object reply', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4]) pages.push((await batches({ page })).body);
    expect(pages.every((p) => p.result === 1 && p.data.totalCount === 25)).toBe(true);
    expect(pages.map((p) => p.data.resultList.length)).toEqual([10, 10, 5, 0]);
    const rows: Batch[] = pages.flatMap((p) => p.data.resultList);
    const dates = rows.map((r) => r.IN_DATE);
    // Sorting date texts sorts the days. The copy matters because `sort` works in place and would
    // otherwise reorder the very list being checked.
    expect(dates).toEqual([...dates].sort().reverse());
    // 25 distinct ids over the pages mean that no batch was repeated or skipped at a page border.
    expect(new Set(rows.map((r) => r.BATCH_ID)).size).toBe(25);
    for (const r of rows) {
      // PLU_CODE is the number of goods lines, so it must equal the number of comma-separated
      // names. This works because no demo goods name contains a comma.
      expect(r.PLU_NAME.split(',')).toHaveLength(r.PLU_CODE);
      expect(DEMO_SUPPLIERS).toContain(r.GYS_MC);
    }
    // The seed gives a document to every third batch, so both the marker and the empty text must
    // turn up.
    expect(rows.some((r) => r.IMG_URL === HAS_DOCUMENTS) && rows.some((r) => r.IMG_URL === '')).toBe(true);
  });

  // Each case pairs request fields with a predicate that picks the same batches from the
  // unfiltered list. By the seed, the single day matches four batches (i = 2, 8, 14, 20) and
  // supplier S2 six (i = 1, 5, 9, 13, 17, 21).
  it.each([
    ['one day, both ends inclusive', { start_date: dateText(2), end_date: dateText(2) }, (r: Batch) => r.IN_DATE === dateText(2)],
    ['a supplier', { gys_id: 'S2' }, (r: Batch) => r.GYS_MC === DEMO_SUPPLIERS[1]],
    ['a quote in the supplier id', { gys_id: "' OR 1=1 --" }, () => false],
    ['a range with nothing in it', { start_date: '2001-01-01', end_date: '2001-01-31' }, () => false],
  ])('filters by %s', async (_n, extra, keep) => {
    // Collects the whole unfiltered week as the reference, which takes three pages.
    const all: Batch[] = [];
    for (const page of [1, 2, 3]) all.push(...(await batches({ page })).body.data.resultList);
    const d = (await batches({ ...extra, page: 1 })).body.data;
    // In the cases that match nothing, `every` on an empty list passes by itself, so this total is
    // the real check. It also shows the quoted id was compared as plain text.
    expect(d.totalCount).toBe(all.filter(keep).length);
    expect(d.resultList.every(keep)).toBe(true);
  });

  // The first request starts with a well-formed date and then adds more text, so it passes only if
  // the pattern is tied to both ends. Both refusals are status 400, unlike the result 0 that the
  // save methods give.
  it('refuses a date that is not a date text and a missing node', async () => {
    expect((await batches({ start_date: "2020-01-01' --" })).status).toBe(400);
    expect((await call('queryTtxfjcxxGroupApi', { page: 1 })).status).toBe(400);
  });
});

describe('supermarket meat entries', () => {
  // Defaults to the supermarket's account, since `call` alone would sign in as the group-meal
  // unit.
  const entries = (extra: Record<string, string | number> = {}, account = 'chaoshi') =>
    call('getSuperMeatIn', { node_id: CH, ws_supplier: '', page: 1, ...week, ...extra }, account);

  it('lists the 12 demo entries as a list reply with the read-back fields and the supermarket', async () => {
    const [p1, p2] = [(await entries()).body, (await entries({ page: 2 })).body];
    // This method wraps its answer in a list, hence the [0] in the reads below; the batch query
    // answers with a bare object.
    expect(Array.isArray(p1) && p1[0].result === 1).toBe(true);
    expect(p1[0].data.totalCount).toBe(12);
    expect([p1[0].data.resultList.length, p2[0].data.resultList.length]).toEqual([10, 2]);
    const row = p1[0].data.resultList[0];
    // Checks that the keys exist, not that they hold something: fields such as LASER_NO are empty
    // on many rows.
    for (const k of ['ID', 'BATCH_ID', 'IN_DATE', 'BOOTH_ID', 'BOOTH_NAME', 'WS_SUPPLIER_ID', 'WS_SUPPLIER_NAME', 'AREA_ORIGIN_ID', 'AREA_ORIGIN_NAME', 'PRICE', 'SL', 'WEIGHT', 'IS_M', 'MEAT_NAME', 'LASER_NO', 'IMG_URL']) {
      expect(row).toHaveProperty(k);
    }
    expect(row).toMatchObject({ SUPERMARKET_ID: CH, SUPERMARKET_NAME: SUPERMARKET_NODE.node_name });
  });

  // The seed gives this unit every third entry (i = 2, 5, 8, 11), hence four. It is also the only
  // demo unit seeded with an area, so its entries are the ones that must show an origin name.
  it('filters by the production unit name, "" for all', async () => {
    const d = (await entries({ ws_supplier: '北岭牛羊肉合作社' })).body[0].data;
    expect(d.totalCount).toBe(4);
    expect(d.resultList.every((r: { WS_SUPPLIER_NAME: string; AREA_ORIGIN_NAME: string }) => r.WS_SUPPLIER_NAME === '北岭牛羊肉合作社' && r.AREA_ORIGIN_NAME !== '')).toBe(true);
  });
});

describe('suppliers and production units', () => {
  it('answers getGhs with the rows in [0].data.data', async () => {
    const body = (await call('getGhs', { node_id: CY })).body;
    expect(body[0].result).toBe(1);
    expect(body[0].data.data.map((r: { SUPPLIER_NAME: string }) => r.SUPPLIER_NAME)).toEqual(DEMO_SUPPLIERS);
    // Compares the full key set, so an extra column such as CY_NODE_ID in the reply fails the test
    // as surely as a missing one.
    expect(Object.keys(body[0].data.data[0]).sort()).toEqual(['ID', 'NODE_ID', 'SUPPLIER_ID', 'SUPPLIER_NAME', 'WS_SUPPLIER', 'WS_SUPPLIER_ID'].sort());
  });

  it('answers getSuperWsSupplier with the rows in [0].data, typed, with their area', async () => {
    const rows = (await call('getSuperWsSupplier', { node_id: CH }, 'chaoshi')).body[0].data as { TYPE: string; AREA_ID: string; AREA_NAME: string }[];
    // Relies on the rows coming back in unit id order, which is the order the seed numbers them
    // in.
    expect(rows.map((r) => r.TYPE)).toEqual(['0001', '0001', '0002']);
    expect(rows[2].AREA_ID).not.toBe('');
    expect(rows[2].AREA_NAME).toContain('重庆市');
  });
});

describe('who may read', () => {
  // Each row names a method, the node asked about, the account and the status. The same node is
  // asked for by several accounts, so a different status can only come from who is asking.
  it.each([
    ['the unit itself', 'queryTtxfjcxxGroupApi', CY, 'tuancan', 200],
    ['a district regulator', 'queryTtxfjcxxGroupApi', CY, 'jianguan', 200],
    ['the office of another street (the unit is in 城西)', 'getGhs', CY, 'jiedao', 403],
    ['another enterprise', 'queryTtxfjcxxGroupApi', CY, 'qiye', 403],
    ['another enterprise, its suppliers', 'getGhs', CY, 'qiye', 403],
    ['the group-meal unit, the supermarket', 'getSuperMeatIn', CH, 'tuancan', 403],
    ['the supermarket itself', 'getSuperWsSupplier', CH, 'chaoshi', 200],
    ['the supermarket, the group-meal suppliers', 'getGhs', CY, 'chaoshi', 403],
    ['the group-meal unit, the production units', 'getSuperWsSupplier', CH, 'tuancan', 403],
  ])('%s: %s of %s as %s → %i', async (_n, method, node, account, status) => {
    // No dates are sent, so the allowed batch query also shows that the range may be left out.
    // `page` goes to every method, including those that do not page.
    expect((await call(method, { node_id: node, page: 1 }, account)).status).toBe(status);
  });

  // 401 means nobody is signed in; 403 above means the signed-in account may not use that node.
  it('asks for a sign-in', async () => {
    expect((await call('getGhs', { node_id: CY }, null)).status).toBe(401);
  });
});

/**
 * The method stays in the URL while the fields travel as a form body, so this covers the other way
 * the server receives fields.
 */
async function post(method: string, fields: Record<string, string>, account = 'tuancan') {
  const res = await srv().app.inject({
    method: 'POST',
    url: '/analyse/mobileTrace.do?method=' + method,
    headers: { cookie: await sessionCookie(srv().app, account), 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json() };
}

/**
 * The node the seed gives the first supplier, whose row id is GHS1. It differs from the unit's own
 * node in `CY`.
 */
const SUPPLIER_NODE = 'N9101';
/**
 * `chk_value` holds one entry per goods line, each ended by "::", with five comma-separated
 * fields: name, price, amount, production date and unit. The second entry leaves its date empty
 * but keeps the comma, because the field count is checked.
 */
const save = (extra: Record<string, string> = {}, account = 'tuancan') =>
  post('insertTtxfjcxxApi', { node_id: CY, node_name: GROUP_MEAL_NODE.node_name, in_date: '2027-01-01', chk_value: '大白菜,1.5,10,2026-12-30,斤::土豆,0,4,,斤::', img_urls: '/originalDoc/a.png', ...extra }, account);

describe('a supplier\'s goods', () => {
  // `node_id` is the supplier's node here, and the supplier itself is named by its row id.
  const goods = (extra: Record<string, string> = {}, account = 'tuancan') =>
    call('ctjcgl', { node_id: SUPPLIER_NODE, supplier_userdefine_id: 'GHS1', before_name: '', ...extra }, account);

  it('lists the goods in {result, list} with the fields the picker and the origin page read', async () => {
    const body = (await goods()).body;
    expect(body.result).toBe(1);
    // Unlike the other replies, the rows stand in `list` beside `result`, with no `data` level.
    expect(body).not.toHaveProperty('data');
    expect(body.list.map((r: { USERDEFINE_NAME: string }) => r.USERDEFINE_NAME)).toEqual(['大白菜', '土豆', '西红柿', '黄瓜']);
    expect(Object.keys(body.list[0]).sort()).toEqual(['AREA_ID', 'AREA_NAME', 'BEFORE_NAME', 'GOODS_UNIT', 'ID', 'PRICE', 'SPECIFICATIONS', 'USERDEFINE_NAME']);
    // Two of these goods are seeded without a price. It must stay empty and not turn into 0.
    expect(body.list.some((r: { PRICE: string }) => r.PRICE === '')).toBe(true);
    expect(body.list[0].AREA_NAME).not.toBe('');
  });

  // "%" has to be matched as a character. As a live wildcard it would return all four goods
  // instead of none.
  it.each([
    ['a part of the name', '白', ['大白菜']],
    ['a name no goods has', '牛', []],
    ['a LIKE wildcard, taken as a character', '%', []],
  ])('searches %s', async (_n, before_name, names) => {
    expect((await goods({ before_name })).body.list.map((r: { USERDEFINE_NAME: string }) => r.USERDEFINE_NAME)).toEqual(names);
  });

  // The node sent belongs to the supplier, so access has to follow from the unit the supplier
  // delivers to.
  it('lets another enterprise read no supplier of the unit', async () => {
    expect((await goods({}, 'qiye')).status).toBe(403);
  });
});

describe('saving a batch', () => {
  type Line = { PLU_NAME: string; PRICE: string; WEIGHT: string; SCRQ: string; TOTAL: string; SPECIFICATIONS: string; GYS_MC: string; IN_DATE: string };

  // The request names no supplier. The expected one follows from the goods: both names are in the
  // first supplier's seeded list.
  it('stores the lines, the supplier named by the goods and the documents; the list shows it first', async () => {
    const saved = (await save()).body;
    expect(saved.result).toBe(1);
    const id = saved.data.BATCH_ID as string;
    const lines = (await call('queryTtxfjcxxDetailApi', { node_id: CY, batch_id: id })).body;
    expect(lines.result).toBe(1);
    expect(lines.data.totalCount).toBe(2);
    // TOTAL is price times amount with two decimals: 1.5 × 10 gives 15.00, and 0 × 4 gives 0.00.
    // The other values come back as the texts that were sent, the empty production date included.
    expect(lines.data.resultList as Line[]).toEqual([
      { PLU_NAME: '大白菜', PRICE: '1.5', SPECIFICATIONS: '斤', WEIGHT: '10', SCRQ: '2026-12-30', TOTAL: '15.00', GYS_MC: DEMO_SUPPLIERS[0], IN_DATE: '2027-01-01' },
      { PLU_NAME: '土豆', PRICE: '0', SPECIFICATIONS: '斤', WEIGHT: '4', SCRQ: '', TOTAL: '0.00', GYS_MC: DEMO_SUPPLIERS[0], IN_DATE: '2027-01-01' },
    ]);
    const docs = (await call('queryOriginalDocAPI', { node_id: CY, batch_id: id })).body;
    expect(docs.data.resultList.map((d: { img_url: string }) => d.img_url)).toEqual(['/originalDoc/a.png']);
    const first = (await batches({ start_date: '2027-01-01', end_date: '2027-01-01' })).body.data.resultList[0];
    // The joined names also prove that the lines kept the order in which they were sent.
    expect(first).toMatchObject({ BATCH_ID: id, PLU_NAME: '大白菜,土豆', IMG_URL: HAS_DOCUMENTS });
  });

  // Each case spoils one field of a save that otherwise succeeds. The four-field case puts a good
  // entry first, so storing lines while still reading would leave half a batch behind.
  it.each([
    ['an entry with a sixth field', { chk_value: '大白菜,1.5,10,,斤,x::' }],
    ['an entry with four fields among good ones', { chk_value: '大白菜,1.5,10,,斤::土豆,0,4,斤::' }],
    ['no lines', { chk_value: '' }],
    ['a document outside the document folder', { img_urls: '/etc/passwd' }],
    ['an entry date that is no date', { in_date: '2027-1-1 00:00' }],
  ])('refuses the whole batch for %s', async (_n, extra) => {
    // Empty dates lift the range, so a wrongly stored batch would be counted whatever day it
    // carried.
    const before = (await batches({ start_date: '', end_date: '' })).body.data.totalCount;
    // A refused save answers result 0 in the body, while a lack of rights shows as status 403.
    expect((await save(extra)).body.result).toBe(0);
    expect((await batches({ start_date: '', end_date: '' })).body.data.totalCount).toBe(before);
  });

  // The regulator may read this unit's batches, so holding a node for reading must not be enough
  // to write to it.
  it('lets no regulator and no other enterprise save for the unit', async () => {
    expect((await save({}, 'jianguan')).status).toBe(403);
    expect((await save({}, 'qiye')).status).toBe(403);
  });
});

describe('a batch\'s documents', () => {
  // PC0001 is the first seeded batch and has one document from the start, so the lists compared
  // below are not empty.
  const docs = async (batch_id: string, account = 'tuancan') =>
    (await call('queryOriginalDocAPI', { node_id: CY, batch_id }, account)).body.data.resultList as { id: number; img_url: string }[];

  it('adds documents to a batch of the node sent and deletes one by its id', async () => {
    const before = await docs('PC0001');
    const added = await call('insertOriginal', { node_id: CY, batch_id: 'PC0001', in_date: '2027-01-01 09:00:00', img_urls: '/originalDoc/x.png,/originalDoc/y.png' });
    expect(added.body.result).toBe(1);
    const after = await docs('PC0001');
    // New documents come after the earlier ones in the order sent; nothing already stored is
    // replaced.
    expect(after.map((d) => d.img_url)).toEqual([...before.map((d) => d.img_url), '/originalDoc/x.png', '/originalDoc/y.png']);
    const x = after.find((d) => d.img_url === '/originalDoc/x.png')!;
    // Only the document id is sent, with no node. The server has to work out the owner from the
    // document, which the next test relies on for its 403s.
    expect((await call('deleteOriginalDocAPI', { id: x.id })).body.result).toBe(1);
    expect((await docs('PC0001')).map((d) => d.img_url)).not.toContain('/originalDoc/x.png');
  });

  // The account does hold the node it sends, so the unknown batch is answered with result 0
  // instead of 403.
  it('refuses documents for a batch of another node and a deletion by a reader', async () => {
    const other = await call('insertOriginal', { node_id: CY, batch_id: 'NOPE', in_date: '2027-01-01 09:00:00', img_urls: '/originalDoc/x.png' });
    expect(other.body.result).toBe(0);
    const [d] = await docs('PC0001');
    expect((await call('deleteOriginalDocAPI', { id: d.id }, 'jianguan')).status).toBe(403);
    expect((await call('deleteOriginalDocAPI', { id: d.id }, 'qiye')).status).toBe(403);
    // Reads the list again because a refusal status alone would not prove that the row is still
    // there.
    expect((await docs('PC0001')).map((r) => r.id)).toContain(d.id);
  });

  it('lets a regulator read a batch\'s lines and documents, and no other enterprise', async () => {
    expect((await call('queryTtxfjcxxDetailApi', { node_id: CY, batch_id: 'PC0001' }, 'jianguan')).body.data.totalCount).toBeGreaterThan(0);
    expect((await docs('PC0001', 'jianguan')).length).toBeGreaterThan(0);
    expect((await call('queryTtxfjcxxDetailApi', { node_id: CY, batch_id: 'PC0001' }, 'qiye')).status).toBe(403);
  });

  // RP0001 exists, but as a meat batch of the supermarket. A foreign id looks the same as an empty
  // batch and gives no error.
  it('answers a batch of another node with no lines', async () => {
    const body = (await call('queryTtxfjcxxDetailApi', { node_id: CY, batch_id: 'RP0001' })).body;
    expect(body.data).toEqual({ totalCount: 0, resultList: [] });
  });
});

describe('the enterprise record of a node', () => {
  // Follows the two requests in sequence: the first turns the node into a record id, the second
  // looks the card up by that id. Getting the same node back shows that the id belongs to it.
  it('answers the id the enterprise card reads, for the unit and a regulator', async () => {
    const res = await srv().app.inject({ method: 'GET', url: '/cygl/getIdByNodeId?node_id=' + CY, headers: { cookie: await sessionCookie(srv().app, 'jianguan') } });
    const id = res.json().data;
    // Checked before it is used, so a failed lookup is reported here and not as a puzzling card
    // result.
    expect(id).not.toBe('');
    const card = await srv().app.inject({
      method: 'POST',
      url: '/cygl/getNodeJgInfoGroupForJgPc',
      headers: { cookie: await sessionCookie(srv().app, 'jianguan') },
      payload: { id, usertype: 5, page: 1, cols: 5, node_type: '' },
    });
    expect(card.json().data.list[0].node_id).toBe(CY);
  });
});

describe('goods origins', () => {
  type Goods = { ID: string; AREA_ID: string; AREA_NAME: string };
  const goodsOf = async (supplier = 'GHS1', node = SUPPLIER_NODE) =>
    (await call('ctjcgl', { node_id: node, supplier_userdefine_id: supplier, before_name: '' })).body.list as Goods[];
  // Entries have four fields, the last one empty: goods id, area id, area name and nothing, then
  // "::".
  const update = (chk_value: string, account = 'tuancan') => call('updateSpgl', { chk_value }, account);

  // The word null in both place fields means no place. The second goods has none in the seed, so
  // what this checks for it is that the word is not stored as text.
  it('sets and clears the places of all goods sent, as a list reply', async () => {
    const [a, b] = await goodsOf();
    const reply = await update(`${a.ID},330106,浙江省杭州市西湖区,::${b.ID},null,null,::`);
    expect(reply.body[0].result).toBe(1);
    const after = await goodsOf();
    expect(after[0]).toMatchObject({ AREA_ID: '330106', AREA_NAME: '浙江省杭州市西湖区' });
    expect(after[1]).toMatchObject({ AREA_ID: '', AREA_NAME: '' });
  });

  // An empty save counts as success here, whereas a batch save without lines is refused.
  it('takes an empty text as nothing to save', async () => {
    expect((await update('')).body[0].result).toBe(1);
  });

  // Area id and name must be given together or both be null, and every entry needs its trailing
  // comma and "::". The last case starts with a valid entry for SP102, which must not be kept when
  // the one after it fails.
  it.each([
    ['an entry without its trailing field', 'SP101,330106,西湖区::'],
    ['an entry with a fifth field', 'SP101,330106,西湖区,,x::'],
    ['an id with no name', 'SP101,330106,null,::'],
    ['an empty goods id', ',null,null,::'],
    ['no closing "::"', 'SP101,null,null,'],
    ['a goods that does not exist', 'SP999,null,null,::'],
    ['a bad entry after a good one', 'SP102,110101,北京市,::SP101,x::'],
  ])('refuses the whole save for %s', async (_n, chk) => {
    const before = await goodsOf();
    expect((await update(chk)).body[0].result).toBe(0);
    // Compares the supplier's complete goods list, so a change to a goods the case did not name
    // would show too.
    expect(await goodsOf()).toEqual(before);
  });

  // The request carries no node, so the right to change has to come from the goods id. SP101 has
  // an area in the seed, which makes a wrongly accepted clearing visible.
  it('lets no regulator and no other enterprise change the unit\'s goods', async () => {
    for (const account of ['jianguan', 'qiye', 'chaoshi']) expect((await update('SP101,null,null,::', account)).status).toBe(403);
    expect((await goodsOf())[0].AREA_ID).not.toBe('');
  });
});

describe('counters', () => {
  it('answers getBooth with the supermarket\'s counters in [0].data', async () => {
    const body = (await call('getBooth', { node_id: CH }, 'chaoshi')).body;
    expect(body[0].result).toBe(1);
    expect(body[0].data.map((r: { BOOTH_NAME: string }) => r.BOOTH_NAME)).toContain('储备肉');
    // Only the id and the name are sent; the node column stays out of the reply.
    expect(Object.keys(body[0].data[0]).sort()).toEqual(['BOOTH_NAME', 'ID']);
  });

  it('lets no other enterprise read them', async () => {
    expect((await call('getBooth', { node_id: CH }, 'tuancan')).status).toBe(403);
  });
});

describe('saving a meat entry', () => {
  // A complete record for counter GT3 and unit SCDW1, dated today. `meat_name` carries the kind's
  // code, not its name, and `laser_no` is either empty or a JSON text.
  const record = (extra: Record<string, string> = {}) => ({
    node_id: CH, area_origin_name: '', area_origin_id: '', sl: '2', price: '35.09', weight: '112.5', ws_supplier_name: '澜禾肉联加工厂',
    ws_supplier_id: 'SCDW1', in_date: dateText(0), booth_id: 'GT3', meat_name: '10', laser_no: '', is_has_laser_no: 'false', img_urls: '', ...extra,
  });
  // The newest entry of the week. A record saved for today comes first because later entries
  // precede earlier ones within a day.
  const first = async (account = 'chaoshi') => (await call('getSuperMeatIn', { node_id: CH, ws_supplier: '', page: 1, ...week }, account)).body[0].data.resultList[0];
  const docsOf = async (batch_id: string, account = 'chaoshi') => (await call('queryMeatOriginalDoc', { node_id: CH, batch_id }, account)).body[0].data.list;

  // The request sends only ids for the counter and the kind, so BOOTH_NAME and MEAT_NAME on the
  // row must have been looked up. Certificates are sent as path, comma, kind, each ended by "::".
  it('adds an entry with new ids, its labels, the first laser code and its certificates, listed first', async () => {
    const laser = JSON.stringify([{ LASER_NO: 'AC1002', STATUS: '有效' }, { LASER_NO: 'EF2001', STATUS: '有效' }]);
    const res = await call('insertSuperMeatIn', record({ meat_name: '1', booth_id: 'GT1', laser_no: laser, is_has_laser_no: 'true', img_urls: '/originalDoc/a.png,1::/originalDoc/b.png,3::' }), 'chaoshi');
    expect(res.body[0].result).toBe(1);
    const row = await first();
    // Two codes are sent but the row shows just the first, so the other one has to be recorded
    // elsewhere for the check at the end to find it used.
    expect(row).toMatchObject({
      IS_M: '1', MEAT_NAME: '普通白条', BOOTH_ID: 'GT1', BOOTH_NAME: '一号柜台', WS_SUPPLIER_NAME: '澜禾肉联加工厂', PRICE: '35.09', WEIGHT: '112.5', SL: '2',
      LASER_NO: 'AC1002', IMG_URL: HAS_DOCUMENTS, IN_DATE: dateText(0),
    });
    expect(row.ID).toBe(res.body[0].data.ID);
    // The 12 seeded entries plus this one.
    expect((await call('getSuperMeatIn', { node_id: CH, ws_supplier: '', page: 1, ...week }, 'chaoshi')).body[0].data.totalCount).toBe(13);
    // The kind comes back as a number, although it is sent as text.
    expect((await docsOf(row.BATCH_ID)).map((d: { IMG_URL: string; IMG_TYPE: number }) => [d.IMG_URL, d.IMG_TYPE])).toEqual([['/originalDoc/a.png', 1], ['/originalDoc/b.png', 3]]);
    // Every listed code is used now, not only the one on the row.
    for (const code of ['AC1002', 'EF2001']) expect((await call('checkAndReturnLaserNo', { laser_no: code, ws_supplier_name: '' }, 'chaoshi')).body[0].data.STATUS).toBe('已使用');
  });

  it('updates a record of its node in place, the sent certificates replacing the batch\'s', async () => {
    // By the seed this is the seventh entry (i = 6): it and the first are dated today, and it has
    // the higher SEQ. It already owns one certificate, so the test can tell replacing from adding.
    const before = await first();
    const res = await call('updateSuperMeatIn', record({ id: before.ID, price: '40', meat_name: '12', img_urls: '/originalDoc/n.png,2::' }), 'chaoshi');
    expect(res.body[0].result).toBe(1);
    const after = await first();
    expect(after).toMatchObject({ ID: before.ID, BATCH_ID: before.BATCH_ID, PRICE: '40', IS_M: '12', MEAT_NAME: '分割肉', BOOTH_NAME: '储备肉', IMG_URL: HAS_DOCUMENTS });
    // Only the sent picture remains. An update replaces the set, unlike `insertMeatOriginal`,
    // which adds to it.
    expect((await docsOf(before.BATCH_ID)).map((d: { IMG_URL: string }) => d.IMG_URL)).toEqual(['/originalDoc/n.png']);
    // Here an empty `img_urls` is a valid request that removes the certificates, and the marker
    // goes with them.
    expect((await call('updateSuperMeatIn', record({ id: before.ID, img_urls: '' }), 'chaoshi')).body[0].result).toBe(1);
    expect((await first()).IMG_URL).toBe('');
  });

  // One field differs from the complete record in each case, so the refusal can be traced to it.
  // GT9 and SCDW9 are not in the seed, so the ids must be looked up, not just checked for shape.
  it.each([
    ['a certificate without its kind', { img_urls: '/originalDoc/a.png::' }],
    ['a certificate of kind 4', { img_urls: '/originalDoc/a.png,4::' }],
    ['a certificate off the store folder', { img_urls: '../x.png,1::' }],
    ['an unended certificate list', { img_urls: '/originalDoc/a.png,1' }],
    ['a laser code of the wrong pattern', { laser_no: JSON.stringify([{ LASER_NO: 'ab1234' }]) }],
    ['laser codes that are not JSON', { laser_no: 'AC1001' }],
    ['an unknown kind', { meat_name: '2' }],
    ['a counter of another node', { booth_id: 'GT9' }],
    ['a unit of another node', { ws_supplier_id: 'SCDW9' }],
    ['a count that is not whole', { sl: '1.5' }],
    ['a price with two points', { price: '35.0.9' }],
    ['a date that is not one', { in_date: '2027/01/01' }],
  ])('refuses %s and stores nothing', async (_n, extra) => {
    const body = (await call('insertSuperMeatIn', record(extra), 'chaoshi')).body;
    expect(body[0].result).toBe(0);
    // Still the 12 seeded entries, so no row was left behind by a check that failed late.
    expect((await call('getSuperMeatIn', { node_id: CH, ws_supplier: '', page: 1, ...week }, 'chaoshi')).body[0].data.totalCount).toBe(12);
  });

  it('updates only a record of the node sent, and lets no regulator or other enterprise save', async () => {
    // An unknown record on the account's own node gives result 0; the requests below fail on the
    // account and give 403.
    expect((await call('updateSuperMeatIn', record({ id: 'ROU9999' }), 'chaoshi')).body[0].result).toBe(0);
    expect((await call('insertSuperMeatIn', record(), 'jianguan')).status).toBe(403);
    expect((await call('insertSuperMeatIn', record(), 'tuancan')).status).toBe(403);
    expect((await call('updateSuperMeatIn', record({ id: 'ROU0001' }), 'jianguan')).status).toBe(403);
  });
});

describe('laser codes', () => {
  // Three outcomes for well-formed codes: free, taken and not registered. The seed puts a laser
  // code on its first meat entry, which is why one is taken before anything is saved.
  it.each([
    ['a demo code', 'AC1003', '有效'],
    ['the code on a demo entry', 'AC1001', '已使用'],
    ['a code no slaughterhouse issued', '123456', '未登记'],
  ])('%s: %s is %s', async (_n, code, STATUS) => {
    const body = (await call('checkAndReturnLaserNo', { laser_no: code, ws_supplier_name: '澜禾肉联加工厂' }, 'chaoshi')).body;
    expect(body[0]).toMatchObject({ result: 1, data: { LASER_NO: code, STATUS } });
  });

  // A text that does not have the shape of a code gets null data, while a well-formed but unknown
  // one gets a record saying so.
  it('answers no record for a text that is no code, and asks for a sign-in', async () => {
    expect((await call('checkAndReturnLaserNo', { laser_no: 'x', ws_supplier_name: '' }, 'chaoshi')).body[0].data).toBeNull();
    expect((await call('checkAndReturnLaserNo', { laser_no: 'AC1003', ws_supplier_name: '' }, null)).status).toBe(401);
  });
});

describe('meat certificates', () => {
  const list = async (batch_id = 'RP0001', account = 'chaoshi') => (await call('queryMeatOriginalDoc', { node_id: CH, batch_id }, account)).body;

  it('lists a batch\'s certificates in [0].data.list, the supermarket and its regulator alike', async () => {
    const own = await list();
    expect(own[0].result).toBe(1);
    // RP0001 is entry i = 0, which the seed gives both kinds. The picture numbers end in n * 10 +
    // kind with n = 1, hence 11 and 12.
    expect(own[0].data.list).toEqual([
      { ID: expect.any(Number), IMG_URL: '/originalDoc/2101000000011.png', IMG_TYPE: 1 },
      { ID: expect.any(Number), IMG_URL: '/originalDoc/2101000000012.png', IMG_TYPE: 2 },
    ]);
    expect((await list('RP0001', 'jianguan'))[0].data.list).toHaveLength(2);
    expect((await call('queryMeatOriginalDoc', { node_id: CH, batch_id: 'RP0001' }, 'tuancan')).status).toBe(403);
    // PC0001 is a meal batch, so asking for its meat certificates gives an empty list, not an
    // error.
    expect((await list('PC0001'))[0].data.list).toEqual([]);
  });

  // RP0002 is entry i = 1, and the seed gives odd entries no certificate, so every certificate
  // counted here was added by the test.
  it('adds sent certificates to the earlier ones and refuses a malformed or foreign send', async () => {
    const add = (extra: Record<string, string> = {}, account = 'chaoshi') =>
      call('insertMeatOriginal', { node_id: CH, batch_id: 'RP0002', in_date: dateText(0) + ' 09:00:00', id: 'ROU0002', img_urls: '/originalDoc/x.png,1::/originalDoc/y.png,3::', ...extra }, account);
    expect((await list('RP0002'))[0].data.list).toHaveLength(0);
    expect((await add()).body[0].result).toBe(1);
    expect((await add({ img_urls: '/originalDoc/z.png,2::' })).body[0].result).toBe(1);
    // The order is that of adding, not of kind: the second request's kind 2 comes after 1 and 3.
    expect((await list('RP0002'))[0].data.list.map((d: { IMG_TYPE: number }) => d.IMG_TYPE)).toEqual([1, 3, 2]);
    expect((await add({ img_urls: '/originalDoc/z.png' })).body[0].result).toBe(0);
    // Adding nothing is refused, although an empty list is accepted when a whole entry is updated.
    expect((await add({ img_urls: '' })).body[0].result).toBe(0);
    expect((await add({ batch_id: 'PC0001' })).body[0].result).toBe(0);
    expect((await add({}, 'jianguan')).status).toBe(403);
    // None of the four refused requests left a row behind.
    expect((await list('RP0002'))[0].data.list).toHaveLength(3);
  });

  it('deletes a certificate only with its own batch, and only for the supermarket', async () => {
    const [doc] = (await list())[0].data.list as { ID: number }[];
    const del = (batch_id: string, account = 'chaoshi') => call('deleteMeatOriginalDocAPI', { id: doc.ID, batch_id, meatId: 'ROU0001' }, account);
    // The certificate exists and the account may delete it, yet the batch sent is not its own. The
    // id alone must not be enough.
    expect((await del('RP0003')).body[0].result).toBe(0);
    expect((await del('RP0001', 'jianguan')).status).toBe(403);
    expect((await del('RP0001', 'tuancan')).status).toBe(403);
    // Both seeded certificates survive the three refused attempts, so the drop to one below comes
    // from the valid request.
    expect((await list())[0].data.list).toHaveLength(2);
    expect((await del('RP0001')).body[0].result).toBe(1);
    expect((await list())[0].data.list).toHaveLength(1);
  });
});
