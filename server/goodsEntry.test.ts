// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serverPerTest, sessionCookie } from './testSessions';
import { DEMO_SUPPLIERS, GROUP_MEAL_NODE, HAS_DOCUMENTS, SUPERMARKET_NODE } from './goodsEntry';

/**
 * Queries the trace endpoint for a group-meal unit and a supermarket, covering paging, filters,
 * reply shapes and who may read. Every request passes through `call`, which puts the query's name
 * in the `method` parameter of one shared URL and signs in with a session cookie. `batches` and
 * `entries` add a default node and the last seven days, which a test overrides through `extra`.
 * Reply shapes differ by query: group-meal batches come as a plain object, the other queries as a
 * list whose first element holds the result.
 */
const srv = serverPerTest();
const CY = GROUP_MEAL_NODE.node_id;
const CH = SUPERMARKET_NODE.node_id;

/**
 * `Date` carries a day below 1 into the month before: six days back from 3 March is day -3, which
 * becomes 25 February in a 28-day year. Zero padding makes text order the same as date order.
 */
function dateText(daysBack: number): string {
  const t = new Date();
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysBack);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Passing null for `account` sends no cookie, which is how the sign-in test asks as a stranger.
 * Numbers become text because everything travels in the query string.
 */
async function call(method: string, fields: Record<string, string | number>, account: string | null = 'tuancan') {
  const q = new URLSearchParams({ method, ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])) });
  const headers = account ? { cookie: await sessionCookie(srv().app, account) } : {};
  const res = await srv().app.inject({ method: 'GET', url: '/analyse/mobileTrace.do?' + q, headers });
  return { status: res.statusCode, body: res.json() };
}

type Batch = { IN_DATE: string; GYS_MC: string; PLU_NAME: string; PLU_CODE: number; IMG_URL: string; BATCH_ID: string };
/**
 * Seven days counting today, since both ends are included.
 */
const week = { start_date: dateText(6), end_date: dateText(0) };
/**
 * `extra` is spread last so that a test can replace any default, the dates included.
 */
const batches = (extra: Record<string, string | number> = {}) => call('queryTtxfjcxxGroupApi', { node_id: CY, gys_id: '', gys_name: '', page: 1, ...week, ...extra });

describe('group-meal batches', () => {
  it('pages the 25 demo batches 10 at a time, newest first, as an object reply', async () => {
    const pages = [];
    // Page 4 lies past the end of the 25 rows and must answer with an empty list and the same
    // total, not an error.
    for (const page of [1, 2, 3, 4]) pages.push((await batches({ page })).body);
    expect(pages.every((p) => p.result === 1 && p.data.totalCount === 25)).toBe(true);
    expect(pages.map((p) => p.data.resultList.length)).toEqual([10, 10, 5, 0]);
    const rows: Batch[] = pages.flatMap((p) => p.data.resultList);
    const dates = rows.map((r) => r.IN_DATE);
    // Padded year-month-day texts sort by date, and the copy keeps `sort` from reordering `dates`
    // itself.
    expect(dates).toEqual([...dates].sort().reverse());
    // 25 distinct ids over all the pages show that no batch is repeated or skipped at a page
    // border.
    expect(new Set(rows.map((r) => r.BATCH_ID)).size).toBe(25);
    for (const r of rows) {
      // Here `PLU_CODE` is the number of names joined by commas in `PLU_NAME`.
      expect(r.PLU_NAME.split(',')).toHaveLength(r.PLU_CODE);
      expect(DEMO_SUPPLIERS).toContain(r.GYS_MC);
    }
    expect(rows.some((r) => r.IMG_URL === HAS_DOCUMENTS) && rows.some((r) => r.IMG_URL === '')).toBe(true);
  });

  // Each `keep` restates the filter in plain code. With start and end on the same day, an
  // exclusive bound would leave no day to match.
  it.each([
    ['one day, both ends inclusive', { start_date: dateText(2), end_date: dateText(2) }, (r: Batch) => r.IN_DATE === dateText(2)],
    ['a supplier', { gys_id: 'S2' }, (r: Batch) => r.GYS_MC === DEMO_SUPPLIERS[1]],
    ['a quote in the supplier id', { gys_id: "' OR 1=1 --" }, () => false],
    ['a range with nothing in it', { start_date: '2001-01-01', end_date: '2001-01-31' }, () => false],
  ])('filters by %s', async (_n, extra, keep) => {
    // The expected total is counted from the unfiltered week, whose 25 rows fill three pages, so
    // no case has to hard-code a number.
    const all: Batch[] = [];
    for (const page of [1, 2, 3]) all.push(...(await batches({ page })).body.data.resultList);
    const d = (await batches({ ...extra, page: 1 })).body.data;
    expect(d.totalCount).toBe(all.filter(keep).length);
    // Holds trivially for an empty list, so the last two cases rest on the total being 0.
    expect(d.resultList.every(keep)).toBe(true);
  });

  it('refuses a date that is not a date text and a missing node', async () => {
    expect((await batches({ start_date: "2020-01-01' --" })).status).toBe(400);
    // The dates are left out too, but the access tests below get 200 without them, so the 400 here
    // is for the missing node.
    expect((await call('queryTtxfjcxxGroupApi', { page: 1 })).status).toBe(400);
  });
});

describe('supermarket meat entries', () => {
  const entries = (extra: Record<string, string | number> = {}, account = 'chaoshi') =>
    call('getSuperMeatIn', { node_id: CH, ws_supplier: '', page: 1, ...week, ...extra }, account);

  it('lists the 12 demo entries as a list reply with the read-back fields and the supermarket', async () => {
    const [p1, p2] = [(await entries()).body, (await entries({ page: 2 })).body];
    // Unlike the batches, this reply is an array, and callers read the result from its first
    // element.
    expect(Array.isArray(p1) && p1[0].result === 1).toBe(true);
    expect(p1[0].data.totalCount).toBe(12);
    expect([p1[0].data.resultList.length, p2[0].data.resultList.length]).toEqual([10, 2]);
    const row = p1[0].data.resultList[0];
    for (const k of ['ID', 'BATCH_ID', 'IN_DATE', 'BOOTH_ID', 'BOOTH_NAME', 'WS_SUPPLIER_ID', 'WS_SUPPLIER_NAME', 'AREA_ORIGIN_ID', 'AREA_ORIGIN_NAME', 'PRICE', 'SL', 'WEIGHT', 'IS_M', 'MEAT_NAME', 'LASER_NO', 'IMG_URL']) {
      // Checks only that the key is present; an empty value passes.
      expect(row).toHaveProperty(k);
    }
    expect(row).toMatchObject({ SUPERMARKET_ID: CH, SUPERMARKET_NAME: SUPERMARKET_NODE.node_name });
  });

  it('filters by the production unit name, "" for all', async () => {
    // The filter takes the unit's name, whereas the batches are filtered by a supplier id.
    const d = (await entries({ ws_supplier: '北岭牛羊肉合作社' })).body[0].data;
    expect(d.totalCount).toBe(4);
    expect(d.resultList.every((r: { WS_SUPPLIER_NAME: string; AREA_ORIGIN_NAME: string }) => r.WS_SUPPLIER_NAME === '北岭牛羊肉合作社' && r.AREA_ORIGIN_NAME !== '')).toBe(true);
  });
});

describe('suppliers and production units', () => {
  it('answers getGhs with the rows in [0].data.data', async () => {
    const body = (await call('getGhs', { node_id: CY })).body;
    // The rows sit one level deeper than in `getSuperWsSupplier`, under a second `data`.
    expect(body[0].result).toBe(1);
    expect(body[0].data.data.map((r: { SUPPLIER_NAME: string }) => r.SUPPLIER_NAME)).toEqual(DEMO_SUPPLIERS);
    // Sorting both sides ignores key order but still fails on an extra or missing column.
    expect(Object.keys(body[0].data.data[0]).sort()).toEqual(['ID', 'NODE_ID', 'SUPPLIER_ID', 'SUPPLIER_NAME', 'WS_SUPPLIER', 'WS_SUPPLIER_ID'].sort());
  });

  it('answers getSuperWsSupplier with the rows in [0].data, typed, with their area', async () => {
    const rows = (await call('getSuperWsSupplier', { node_id: CH }, 'chaoshi')).body[0].data as { TYPE: string; AREA_ID: string; AREA_NAME: string }[];
    // The order of the rows counts here as well as their types.
    expect(rows.map((r) => r.TYPE)).toEqual(['0001', '0001', '0002']);
    expect(rows[2].AREA_ID).not.toBe('');
    expect(rows[2].AREA_NAME).toContain('重庆市');
  });
});

describe('who may read', () => {
  // The accounts are all signed in, so a refusal must be 403. Each unit's data is tried by its own
  // account and by outsiders, and the two demo units must not read each other.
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
    expect((await call(method, { node_id: node, page: 1 }, account)).status).toBe(status);
  });

  it('asks for a sign-in', async () => {
    // With no session the answer is 401, kept apart from the 403 that a signed-in outsider gets.
    expect((await call('getGhs', { node_id: CY }, null)).status).toBe(401);
  });
});
